import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Box from '@mui/material/Box';
import { useRef, type ChangeEvent } from 'react';

import { CustomTextField } from '../../core/controls/custom_text_field';
import { isoDay } from '../../core/format/calendar_day';
import { displayDate, FIRST_JOINING_DAY, joiningDateFromInput, LAST_JOINING_DAY } from './registration_rules';

const two = (n: number) => String(n).padStart(2, '0');

/** The date as a date input holds it (2025-03-07). */
function isoInputValue(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/**
 * The read-only joining date: a tap opens the browser's own date picker (a hidden date input under the
 * field) on the current date, within the range the rules allow.
 */
export function JoiningDateField({ date, onPicked }: { date: Date; onPicked: (date: Date) => void }) {
  const datePicker = useRef<HTMLInputElement | null>(null);

  const openDatePicker = () => {
    const input = datePicker.current;
    if (!input) return;
    input.value = isoInputValue(date);
    try {
      input.showPicker();
    } catch {
      // Browsers without showPicker open the native control on focus and click.
      input.focus();
      input.click();
    }
  };

  const onDatePicked = (value: string) => {
    // A cleared input (dismissed) or a day outside the range changes nothing.
    const picked = joiningDateFromInput(value);
    if (picked) onPicked(picked);
  };

  return (
    <Box sx={{ position: 'relative' }}>
      <CustomTextField
        label="Joining Date"
        hint="Select joining / admission date"
        prefixIcon={CalendarMonth}
        value={displayDate(date)}
        onChange={() => undefined}
        readOnly
        onTap={openDatePicker}
        name="joining_date"
      />
      <Box
        component="input"
        ref={datePicker}
        type="date"
        tabIndex={-1}
        aria-hidden
        data-testid="joining-date-picker"
        min={isoDay(FIRST_JOINING_DAY)}
        max={isoDay(LAST_JOINING_DAY)}
        defaultValue={isoInputValue(date)}
        onChange={(event: ChangeEvent<HTMLInputElement>) => onDatePicked(event.target.value)}
        sx={{
          position: 'absolute',
          left: 0,
          bottom: 0,
          width: '100%',
          height: 1,
          opacity: 0,
          border: 0,
          padding: 0,
          pointerEvents: 'none',
        }}
      />
    </Box>
  );
}
