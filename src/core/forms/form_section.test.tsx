/*
 * Covers the titled form section together with its submit button, then the button alone in its
 * idle and busy states. The first test follows a submit from the input or button up to the
 * section's callback; the second feeds submission states straight to the button.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import { FormSection, SubmitButton } from './form_section';

describe('FormSection and SubmitButton', () => {
  it('is a section named by its title whose form runs onSubmit for Enter and for the button', async () => {
    const user = userEvent.setup();
    const onSubmit = vi.fn();
    render(
      <FormSection title="Raise Request" onSubmit={onSubmit}>
        <label>
          Subject
          <input />
        </label>
        <SubmitButton text="Send" submission={{ busy: false, progress: null }} />
      </FormSection>,
    );
    expect(screen.getByRole('region', { name: 'Raise Request' })).toBeInTheDocument();
    await user.type(screen.getByLabelText('Subject'), 'Leak{Enter}');
    // The button is given no click handler; it reaches onSubmit only by submitting the form around
    // it, which makes the second call after Enter.
    await user.click(screen.getByRole('button', { name: 'Send' }));
    expect(onSubmit).toHaveBeenCalledTimes(2);
  });

  // The idle row carries a leftover progress of 0.5 to show that busy alone decides whether the
  // line appears. While busy, null progress gives no status element, and 0.42 reads as 42%.
  it.each([
    ['idle', { busy: false, progress: 0.5 }, false, null],
    ['busy before the first report', { busy: true, progress: null }, true, null],
    ['busy with a share sent', { busy: true, progress: 0.42 }, true, 'Uploading 42%'],
  ] as const)('%s: disabled %s, progress line %s', (_case, submission, disabled, line) => {
    render(<SubmitButton text="Send" submission={submission} />);
    const button = screen.getByRole('button', { name: 'Send' });
    if (disabled) expect(button).toBeDisabled();
    else expect(button).toBeEnabled();
    if (line) expect(screen.getByRole('status')).toHaveTextContent(line);
    else expect(screen.queryByRole('status')).toBeNull();
  });
});
