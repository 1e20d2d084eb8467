/*
 * Submits the form by keyboard, by button and by a hand-made event, to show that the callback runs
 * and the browser's own submission is cancelled.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import { Form } from './form';

describe('Form', () => {
  it('runs onSubmit for Enter and for its submit button, past an empty required input, and sends nothing', async () => {
    const user = userEvent.setup();
    const onSubmit = vi.fn();
    render(
      <Form onSubmit={onSubmit}>
        <label>
          Subject
          <input required />
        </label>
        <button type="submit">Send</button>
      </Form>,
    );
    // The input is required and still empty, so without noValidate the browser's validation would
    // stop the submit before the callback.
    await user.type(screen.getByLabelText('Subject'), '{Enter}');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    expect(onSubmit).toHaveBeenCalledTimes(2);

    const form = screen.getByRole('button', { name: 'Send' }).closest('form')!;
    // The event must be cancelable, or preventDefault would leave defaultPrevented false.
    const submit = new Event('submit', { bubbles: true, cancelable: true });
    fireEvent(form, submit);
    expect(submit.defaultPrevented).toBe(true);
  });
});
