/*
 * Opens the confirm dialog through the real navigator and checks how it closes, how it is named
 * and how its message is laid out. The promise's result is written to
 * `document.body.dataset.answer`, where a test can read it after the dialog has gone.
 */
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { CustomButton } from '../controls/custom_button';
import { useNavigator } from '../navigation/navigator';
import { renderApp } from '../../test/harness';
import { showConfirmDialog, type ConfirmDialogOptions } from './confirm_dialog';

const options: ConfirmDialogOptions = {
  titleId: 'leave-title',
  title: 'Leave Branch?',
  message: 'First paragraph.\n\nSecond paragraph.',
  confirmLabel: 'Leave',
  color: '#d32f2f',
};

/** Opens the dialog and writes what it completed with into the page. */
function Opener(props: Partial<ConfirmDialogOptions>) {
  // `useNavigator` is a hook, so the dialog has to be opened from a component rendered inside the
  // app harness.
  const navigator = useNavigator();
  return (
    <CustomButton
      text="Ask"
      onPressed={() =>
        void showConfirmDialog(navigator, { ...options, ...props }).then((answer) => {
          // `String` turns an undefined answer into the text 'undefined', which differs from a
          // missing entry: the tests can tell "closed without an answer" from "not completed yet".
          document.body.dataset.answer = String(answer);
        })
      }
    />
  );
}

async function open(props: Partial<ConfirmDialogOptions> = {}) {
  // The body outlives a single test, so an earlier answer is removed first; otherwise it could
  // satisfy the next check.
  delete document.body.dataset.answer;
  const view = renderApp(<Opener {...props} />);
  await view.user.click(screen.getByRole('button', { name: 'Ask' }));
  // Finding the dialog by name also proves that `titleId` links it to its heading.
  const dialog = await screen.findByRole('dialog', { name: 'Leave Branch?' });
  return { ...view, dialog };
}

describe('confirm dialog', () => {
  it.each([
    ['the confirming action', 'Leave', 'true'],
    ['Cancel', 'Cancel', 'undefined'],
  ])('%s closes it with %s', async (_case, button, answer) => {
    const { user, dialog } = await open();
    await user.click(within(dialog).getByRole('button', { name: button }));
    await waitFor(() => expect(dialog).not.toBeInTheDocument());
    expect(document.body.dataset.answer).toBe(answer);
  });

  it('closes with no answer on Escape', async () => {
    const { user, dialog } = await open();
    await user.keyboard('{Escape}');
    await waitFor(() => expect(dialog).not.toBeInTheDocument());
    expect(document.body.dataset.answer).toBe('undefined');
  });

  it('is named by its title, a heading, and draws the icon beside it only when given one', async () => {
    const plain = await open();
    expect(within(plain.dialog).getByRole('heading', { level: 2, name: 'Leave Branch?' })).toHaveAttribute(
      'id',
      'leave-title',
    );
    expect(plain.dialog.querySelector('svg')).toBeNull();
    // Without this, the second `open` would find two "Ask" buttons and `getByRole` would throw.
    plain.unmount();

    const withIcon = await open({ icon: WarningAmberRounded });
    // Material's icons carry their own name as a test id, so this checks for the given icon, not
    // just any svg.
    expect(withIcon.dialog.querySelector('[data-testid="WarningAmberRoundedIcon"]')).not.toBeNull();
  });

  it.each([false, true])(
    'long %s: the message keeps its paragraph breaks only in the long form',
    async (long) => {
      const { dialog } = await open({ long });
      const message = within(dialog).getByText(/First paragraph/);
      // Comparing with `long` tests both directions: `pre-line` must be there for true and absent
      // for false.
      expect(getComputedStyle(message).whiteSpace === 'pre-line').toBe(long);
    },
  );
});
