/*
 * Drives the date picker from a button in the app harness: opening, the limits of the range, and
 * each way of closing. The completed day is written to `document.body.dataset.picked` as JSON, or
 * as 'none' when the dialog was cancelled.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { CustomButton } from '../controls/custom_button';
import type { CalendarDay } from '../format/calendar_day';
import { useNavigator } from '../navigation/navigator';
import { renderApp } from '../../test/harness';
import { showDatePickerDialog } from './date_picker_dialog';

/**
 * Both ends of the range can be chosen; the table of cases below tests each end and the day just
 * beyond it.
 */
const first: CalendarDay = { year: 2020, month: 1, day: 1 };
const last: CalendarDay = { year: 2035, month: 1, day: 1 };

/** Opens the picker and writes what it completed with into the page. */
function Opener({ initial }: { initial: CalendarDay }) {
  const navigator = useNavigator();
  return (
    <CustomButton
      text="Pick"
      onPressed={() =>
        void showDatePickerDialog(navigator, { label: 'Move-in Date', initial, first, last }).then((day) => {
          document.body.dataset.picked = day ? JSON.stringify(day) : 'none';
        })
      }
    />
  );
}

async function open(initial: CalendarDay = { year: 2026, month: 6, day: 1 }) {
  // Cleared on each opening, so that 'none' from an earlier round cannot pass for the result of
  // this one.
  delete document.body.dataset.picked;
  const view = renderApp(<Opener initial={initial} />);
  await view.user.click(screen.getByRole('button', { name: 'Pick' }));
  const dialog = await screen.findByRole('dialog', { name: 'Select date' });
  const input = within(dialog).getByLabelText('Move-in Date') as HTMLInputElement;
  // `ok` is a function, so the button is looked up at the moment of the check, after the input has
  // changed.
  return { ...view, dialog, input, ok: () => within(dialog).getByRole('button', { name: 'OK' }) };
}

describe('date picker dialog', () => {
  it('opens on the initial day within the range and completes with the chosen day', async () => {
    const { user, input, ok, dialog } = await open();
    expect(input.value).toBe('2026-06-01');
    expect(input).toHaveAttribute('min', '2020-01-01');
    expect(input).toHaveAttribute('max', '2035-01-01');
    // Sets the whole value in one event, in the `YYYY-MM-DD` form a date input uses whatever the
    // display language.
    fireEvent.change(input, { target: { value: '2024-03-05' } });
    await user.click(ok());
    await waitFor(() => expect(dialog).not.toBeInTheDocument());
    // Compared as JSON text, so the order of the keys counts: year, month, day.
    expect(document.body.dataset.picked).toBe(JSON.stringify({ year: 2024, month: 3, day: 5 }));
  });

  it.each([
    ['the day before the range', '2019-12-31', false],
    ['the first day', '2020-01-01', true],
    ['the last day', '2035-01-01', true],
    ['the day after the range', '2035-01-02', false],
    ['a cleared input', '', false],
  ])('%s (allowed: %s)', async (_case, value, allowed) => {
    const { input, ok } = await open();
    // The dialog opens on 2026-06-01, which is in range, so a disabled OK can only come from this
    // change.
    fireEvent.change(input, { target: { value } });
    if (allowed) expect(ok()).toBeEnabled();
    else expect(ok()).toBeDisabled();
  });

  it('completes with nothing on Cancel and on Escape', async () => {
    for (const leave of ['Cancel', 'Escape'] as const) {
      const { user, dialog, unmount } = await open();
      if (leave === 'Cancel') await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
      else await user.keyboard('{Escape}');
      await waitFor(() => expect(document.body.dataset.picked).toBe('none'));
      // The loop renders the app twice within one test; without unmounting, the second round would
      // find two "Pick" buttons.
      unmount();
    }
  });
});
