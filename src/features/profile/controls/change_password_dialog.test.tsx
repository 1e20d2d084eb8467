/*
 * Tests the password rules as a plain function, then drives the mounted dialog against a real HTTP
 * server. `openDialog` builds a new store, client and screen for a test and returns helpers that
 * type and press inside the dialog. The server, its request log and `answer` are shared by the
 * whole file, so `afterEach` resets the log and the default reply. What the dialog's promise gives
 * travels as text through a data attribute on `document.body`, where `result` reads it. A test
 * with its own reply must assign `answer` before it presses Update Password.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ServerResponse } from 'node:http';
import { afterAll, afterEach, describe, expect, it } from 'vitest';

import { CustomButton } from '../../../core/controls/custom_button';
import { apiClientProvider, AUTH_TOKEN_KEY, createApiClient } from '../../../core/network/api_client';
import { useNavigator } from '../../../core/navigation/navigator';
import { overrideWithValue } from '../../../core/providers/container';
import { memoryPreferencesStore } from '../../../platform/preferences_store';
import { renderApp } from '../../../test/harness';
import { startCorsTestServer, type RecordedRequest } from '../../../test/http_test_server';
import { changePasswordProblem, showChangePasswordDialog } from './change_password_dialog';

/**
 * An answer may return without ending `res`; the request then stays open, which is how the busy
 * tests hold the dialog mid-request.
 */
type Answer = (req: RecordedRequest, res: ServerResponse) => void;

const reply = (res: ServerResponse, status: number, body?: unknown) => {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(body === undefined ? '' : JSON.stringify(body));
};

/** A real HTTP backend the page may call across origins; `answer` decides each reply. */
let answer: Answer = (_req, res) => reply(res, 200, { message: 'Password updated successfully.' });
/**
 * The arrow looks `answer` up on each request, so reassigning the variable takes effect at once.
 * Passing `answer` itself would fix the default reply for the whole run.
 */
const backend = await startCorsTestServer((req, res) => answer(req, res));
const sent = backend.sent;

afterEach(() => {
  // Truncated in place rather than replaced, so every holder of this array sees it empty. The
  // exact counts expected of `sent()` depend on starting from zero.
  backend.requests.length = 0;
  answer = (_req, res) => reply(res, 200, { message: 'Password updated successfully.' });
});
afterAll(() => backend.close());

describe('changePasswordProblem', () => {
  // Columns are title, current, new, confirmation and expected message. Several rows break more
  // than one rule to pin the order of the checks: 'abc' against 'xyz' is both too short and
  // unconfirmed, and the length message must win.
  it.each([
    ['everything empty', '', '', '', 'Please enter your current password.'],
    ['current empty and new too short', '', 'abc', 'abc', 'Please enter your current password.'],
    ['current of spaces counts as entered', '   ', 'abcdef', 'abcdef', null],
    ['new of 5 characters', 'old-pass', 'abcde', 'abcde', 'New password must be at least 6 characters.'],
    [
      'new too short and unconfirmed',
      'old-pass',
      'abc',
      'xyz',
      'New password must be at least 6 characters.',
    ],
    ['new of exactly 6 characters', 'old-pass', 'abcdef', 'abcdef', null],
    ['confirmation differs', 'old-pass', 'abcdef', 'abcdeg', 'New password and confirmation do not match.'],
    [
      'trailing space must be confirmed',
      'old-pass',
      'abcdef ',
      'abcdef',
      'New password and confirmation do not match.',
    ],
    [
      'unchanged and confirmed',
      'abcdef',
      'abcdef',
      'abcdef',
      'New password must be different from current password.',
    ],
    ['inner spaces are kept', 'abcdef', 'abc def', 'abc def', null],
    // Sign-in trims the password, so outer blanks would lock the resident out.
    ['trailing space', 'old-pass', 'abcdef ', 'abcdef ', 'New password must not begin or end with a space.'],
    ['leading space', 'old-pass', ' abcdef', ' abcdef', 'New password must not begin or end with a space.'],
    [
      'differs from current only by a space',
      'abcdef',
      'abcdef ',
      'abcdef ',
      'New password must not begin or end with a space.',
    ],
  ])('%s', (_case, current, next, confirmation, expected) => {
    expect(changePasswordProblem(current, next, confirmation)).toBe(expected);
  });
});

/** A screen that opens the dialog and shows what it completed with. */
function Opener() {
  // The navigator comes from a hook, so the dialog has to be opened from a component rendered
  // inside the app.
  const navigator = useNavigator();
  return (
    <CustomButton
      text="Open"
      onPressed={() => {
        // `String` turns a close without a value into the text 'undefined', and a success into
        // 'true'. While the promise is pending the attribute is absent, so a test can tell "closed
        // with nothing" from "still open".
        void showChangePasswordDialog(navigator).then((result) => {
          document.body.dataset.dialogResult = String(result);
        });
      }}
    />
  );
}

async function openDialog() {
  // The body outlives each rendered view, so a result left by an earlier test would otherwise be
  // read as this one's.
  delete document.body.dataset.dialogResult;
  // The client reads the same store, so this token is what a request is expected to carry as
  // 'Bearer tok-1'.
  const store = memoryPreferencesStore({ [AUTH_TOKEN_KEY]: 'tok-1' });
  const client = createApiClient(store, { baseUrl: backend.baseUrl });
  const view = renderApp(<Opener />, { store, overrides: [overrideWithValue(apiClientProvider, client)] });
  await view.user.click(screen.getByRole('button', { name: 'Open' }));
  const dialog = await screen.findByRole('dialog', { name: 'Change Password' });
  // A string label must match in full, so 'New Password' does not also find 'Confirm New
  // Password'.
  const field = (label: string) => within(dialog).getByLabelText(label);
  // Typing adds to what a field already holds, and an empty argument leaves its field alone. A
  // second `fill` can therefore complete a form that was partly filled before.
  const fill = async (current: string, next: string, confirmation: string) => {
    if (current) await view.user.type(field('Current Password'), current);
    if (next) await view.user.type(field('New Password'), next);
    if (confirmation) await view.user.type(field('Confirm New Password'), confirmation);
  };
  const press = (name: string) => view.user.click(within(dialog).getByRole('button', { name }));
  return { ...view, dialog, field, fill, press };
}

/**
 * Gives undefined until the dialog's promise settles, then the text 'true' or 'undefined'.
 */
const result = () => document.body.dataset.dialogResult;

describe('ChangePasswordDialog', () => {
  it('reports only the first failed check in its error box and calls nothing', async () => {
    const { dialog, fill, press } = await openDialog();
    expect(within(dialog).queryByRole('alert')).toBeNull();
    // Breaks three rules at once: no current password, a new one of 3 characters, and a different
    // confirmation.
    await fill('', 'abc', 'xyz');
    await press('Update Password');
    expect(within(dialog).getByRole('alert')).toHaveTextContent('Please enter your current password.');

    // Only the current password is added; 'abc' and 'xyz' are still in place, so the next failing
    // check is the length.
    await fill('old-pass', '', '');
    await press('Update Password');
    expect(within(dialog).getByRole('alert')).toHaveTextContent(
      'New password must be at least 6 characters.',
    );
    // A request would arrive asynchronously, so the zero count means something only after a short
    // wait.
    await new Promise((r) => setTimeout(r, 50));
    expect(sent()).toHaveLength(0);
  });

  it('sends the three texts exactly as typed; success closes with true and shows the green bar', async () => {
    const { dialog, fill, press } = await openDialog();
    // Outer spaces are allowed in the current password, because only the new one is checked for
    // them. The doubled inner space would reveal any trimming or collapsing on the way to the
    // body.
    await fill(' old pass ', 'new  pass', 'new  pass');
    await press('Update Password');

    const bar = await screen.findByText('Password updated successfully!');
    expect(bar.closest('.MuiSnackbarContent-root')).toHaveStyle({ backgroundColor: 'rgb(22, 163, 74)' });
    await waitFor(() => expect(dialog).not.toBeInTheDocument());
    expect(result()).toBe('true');
    expect(sent()).toHaveLength(1);
    expect(sent()[0].path).toBe('/api/v1/student/change-password');
    expect(sent()[0].headers.authorization).toBe('Bearer tok-1');
    expect(JSON.parse(sent()[0].body.toString('utf8'))).toEqual({
      current_password: ' old pass ',
      new_password: 'new  pass',
      confirm_password: 'new  pass',
    });
  });

  it('while busy, Cancel and close are disabled and Escape or a tap outside do nothing', async () => {
    // Does nothing until the request arrives; `answer` then swaps in the function that really
    // replies, so the test decides when the busy state ends.
    let release: () => void = () => undefined;
    answer = (_req, res) => {
      release = () =>
        reply(res, 422, {
          message: null,
          errors: { current_password: ['The current password is incorrect.'] },
        });
    };
    const { dialog, fill, press } = await openDialog();
    // A failed check first, so that the request's start must clear it.
    await press('Update Password');
    expect(within(dialog).getByRole('alert')).toHaveTextContent('Please enter your current password.');
    await fill('wrong-pass', 'abcdef', 'abcdef');
    await press('Update Password');
    // Once the request is recorded the dialog is truly waiting, so the checks below look at the
    // busy state and not at the moment before it.
    await waitFor(() => expect(sent()).toHaveLength(1));

    expect(within(dialog).queryByRole('alert')).toBeNull();
    expect(within(dialog).getByRole('button', { name: 'Update Password' })).toHaveAttribute(
      'aria-busy',
      'true',
    );
    expect(within(dialog).getByRole('button', { name: 'Cancel' })).toBeDisabled();
    expect(within(dialog).getByRole('button', { name: 'Close' })).toBeDisabled();
    // Dispatched straight at the dialog, so the key is heard wherever focus happens to be.
    fireEvent.keyDown(dialog, { key: 'Escape' });
    const outside = document.querySelector<HTMLElement>('.MuiDialog-container')!;
    // Material UI counts a backdrop click only when the press also began on the backdrop, so the
    // mouse-down must come before the click for this to be a real tap outside.
    fireEvent.mouseDown(outside);
    fireEvent.click(outside);
    // Leaves time for a wrongly triggered close to finish before the dialog is looked up again.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.getByRole('dialog', { name: 'Change Password' })).toBeInTheDocument();

    // The backend's rejection appears without any "Exception: " and the dialog is usable again.
    act(() => release());
    const alert = await within(dialog).findByRole('alert');
    // The message is null, so the text has to come from the field errors. The anchors matter: a
    // plain string would match as a substring and let a prefix through.
    expect(alert).toHaveTextContent(/^The current password is incorrect\.$/);
    expect(within(dialog).getByRole('button', { name: 'Cancel' })).toBeEnabled();
    expect(within(dialog).getByRole('button', { name: 'Update Password' })).toBeEnabled();
    expect(within(dialog).getByLabelText('Current Password')).toHaveValue('wrong-pass');
    // Undefined here is the missing attribute, meaning that the promise is still pending; a closed
    // dialog would give the text 'undefined'.
    expect(result()).toBeUndefined();
  });

  // 202 and 201 are success statuses, yet here they must be shown as failures. The empty body in
  // the last row carries no reason, so the fallback text is expected.
  it.each([
    [422, { message: 'Exception: Too many attempts' }, 'Too many attempts'],
    [202, { message: 'Accepted for review' }, 'Accepted for review'],
    [201, {}, 'Failed to update password'],
  ])('an answer %i shows its reason without the prefix', async (status, body, text) => {
    answer = (_req, res) => reply(res, status, body);
    const { dialog, fill, press } = await openDialog();
    await fill('old-pass', 'abcdef', 'abcdef');
    await press('Update Password');
    // The text goes into the pattern unescaped, which works while the rows hold no regular
    // expression characters.
    expect(await within(dialog).findByRole('alert')).toHaveTextContent(new RegExp(`^${text}$`));
  });

  it.each(['Cancel', 'Close'])('%s closes with no value and sends nothing', async (name) => {
    const { dialog, press } = await openDialog();
    await press(name);
    await waitFor(() => expect(dialog).not.toBeInTheDocument());
    expect(result()).toBe('undefined');
    expect(sent()).toHaveLength(0);
  });

  it('the back action closes it with no value, even while busy, and the late answer changes nothing', async () => {
    let release: () => void = () => undefined;
    // The held reply is a success, so if the closed dialog still reacted to it, the green bar
    // would appear.
    answer = (_req, res) => {
      release = () => reply(res, 200, { message: 'Password updated' });
    };
    const { dialog, fill, press } = await openDialog();
    await fill('old-pass', 'abcdef', 'abcdef');
    await press('Update Password');
    await waitFor(() => expect(sent()).toHaveLength(1));
    // The back action reaches the app through browser history, not through a button, so disabling
    // the buttons while busy does not block it.
    act(() => {
      window.history.back();
    });
    await waitFor(() => expect(dialog).not.toBeInTheDocument());
    expect(result()).toBe('undefined');
    act(() => release());
    // Gives the late reply time to travel back before the absence of the bar is checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByText('Password updated successfully!')).toBeNull();
  });

  it('Escape, when not busy, closes it with no value and sends nothing', async () => {
    const { dialog, fill, user } = await openDialog();
    // The short, unconfirmed password shows that Escape leaves without running the checks.
    await fill('old-pass', 'abc', '');
    await user.keyboard('{Escape}');
    await waitFor(() => expect(dialog).not.toBeInTheDocument());
    expect(result()).toBe('undefined');
    expect(sent()).toHaveLength(0);
  });

  it('each toggle shows and hides its own input only', async () => {
    const { field, press } = await openDialog();
    // Reads all three types on each call, so a toggle that also changed a neighbour would fail the
    // comparison.
    const types = () =>
      ['Current Password', 'New Password', 'Confirm New Password'].map((l) => field(l).getAttribute('type'));
    expect(types()).toEqual(['password', 'password', 'password']);
    await press('Show new password');
    expect(types()).toEqual(['password', 'text', 'password']);
    await press('Show confirmation');
    // Hides the new password while the confirmation is visible, which proves that the two states
    // are separate in both directions.
    await press('Hide new password');
    expect(types()).toEqual(['password', 'password', 'text']);
  });
});
