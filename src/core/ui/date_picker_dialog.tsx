/*
 * Shows a date input in a dialog and completes a promise with the day chosen. The input's raw text
 * is the only state; the parsed day, the range check and the message are worked out from it on
 * each render. OK submits the form, which closes with the day, while Cancel closes with nothing.
 */
import { Box, Button, TextField, Typography } from '@mui/material';
import { useId, useState } from 'react';

import { AppTypography } from '../constants/app_typography';
import { compareDays, isoDay, parseIsoDay, type CalendarDay } from '../format/calendar_day';
import type { NavigatorApi } from '../navigation/navigator';
import { AppColors } from '../theme/app_colors';

export interface DatePickerOptions {
  /** The date input's label (the dialog itself is titled "Select date"). */
  label: string;
  /**
   * The day shown at opening. It is not moved into the range: an initial day outside it opens with
   * OK disabled.
   */
  initial: CalendarDay;
  /**
   * The range includes both `first` and `last`.
   */
  first: CalendarDay;
  last: CalendarDay;
}

/**
 * The device's date picker in a dialog: the browser's own date input (on a phone it opens the system's
 * calendar or wheel), limited to first..last. Completes with the chosen day, or undefined when cancelled.
 * Tapping outside, Escape and the back action cancel.
 */
export function showDatePickerDialog(
  navigator: NavigatorApi,
  options: DatePickerOptions,
): Promise<CalendarDay | undefined> {
  // Made once per call and outside the component, because the navigator's `labelledBy` and the
  // heading must share the same id. `slice(2)` drops the leading "0." of the random number.
  const titleId = `date-picker-${Math.random().toString(36).slice(2)}`;
  return navigator.showDialog<CalendarDay>(
    (close) => <DatePickerDialog {...options} titleId={titleId} close={close} />,
    {
      labelledBy: titleId,
      paperSx: { borderRadius: '20px', width: 'calc(100% - 40px)', maxWidth: 360, margin: '20px' },
    },
  );
}

function DatePickerDialog({
  label,
  initial,
  first,
  last,
  titleId,
  close,
}: DatePickerOptions & { titleId: string; close: (day?: CalendarDay) => void }) {
  // Holds text, not a day, so that a cleared input can be represented. `initial` is read on the
  // first render only.
  const [text, setText] = useState(isoDay(initial));
  const inputId = useId();
  const day = parseIsoDay(text);
  // The null check comes first, so `compareDays` only sees real days. With `first` at 2020-01-01,
  // 2019-12-31 compares below zero and is refused, while 2020-01-01 gives zero and passes.
  const inRange = day !== null && compareDays(day, first) >= 0 && compareDays(day, last) <= 0;
  // An empty input gets the hint without the error colour, since `error` below also requires some
  // text. When nothing is wrong, a space is shown instead, so the dialog keeps its height.
  const problem =
    text === '' || day === null ? 'Choose a date.' : inRange ? null : 'Choose a date in the range shown.';
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => {
        // Stops the browser from sending the form and reloading the page.
        event.preventDefault();
        // `noValidate` turns off the browser's own check of `min` and `max`, so the range is
        // enforced here for every submit, whether by OK or by Enter.
        if (day && inRange) close(day);
      }}
      sx={{ padding: '20px', display: 'flex', flexDirection: 'column', gap: '16px' }}
    >
      <Typography id={titleId} component="h2" sx={{ ...AppTypography.titleMedium, lineHeight: 1.4 }}>
        Select date
      </Typography>
      <TextField
        id={inputId}
        type="date"
        label={label}
        value={text}
        onChange={(event) => setText(event.target.value)}
        error={problem !== null && text !== ''}
        helperText={problem ?? ' '}
        autoFocus
        fullWidth
        slotProps={{
          inputLabel: { shrink: true },
          htmlInput: { min: isoDay(first), max: isoDay(last) },
        }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '8px' }}>
        <Button onClick={() => close()} sx={{ color: AppColors.textMuted, fontWeight: 600 }}>
          Cancel
        </Button>
        <Button type="submit" disabled={!inRange} sx={{ color: AppColors.primaryNavy, fontWeight: 700 }}>
          OK
        </Button>
      </Box>
    </Box>
  );
}
