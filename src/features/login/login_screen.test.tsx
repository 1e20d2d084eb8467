/*
 * Drives the login screen and its password-reset sheet as a resident would, against a local HTTP
 * server, and checks both what appears and what was sent. A test sets `answer`, renders with
 * renderLogin, acts through `user`, then reads `sent()` and the screen. The server, its recorded
 * requests and `answer` are shared by all tests and reset after each one, while every renderLogin
 * call builds its own store and client. Tests of the busy state hold the reply back and release it
 * later.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ServerResponse } from 'node:http';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';

import { apiClientProvider, AUTH_TOKEN_KEY, createApiClient } from '../../core/network/api_client';
import { overrideWithValue } from '../../core/providers/container';
import { memoryPreferencesStore } from '../../platform/preferences_store';
import { renderApp } from '../../test/harness';
import { startCorsTestServer, type RecordedRequest } from '../../test/http_test_server';
import { LoginScreen } from './login_screen';

// The main layout starts its own resynchronisation requests; here only the hand-over to it matters.
vi.mock('../main_layout/main_layout_screen', () => ({
  // Prints the index it receives, so finding "Main layout, tab 0" proves both the hand-over and
  // the tab asked for. Vitest hoists these mocks above the imports, so the screens' on-demand
  // imports get the stubs as well.
  MainLayoutScreen: ({ initialIndex }: { initialIndex: number }) => <p>Main layout, tab {initialIndex}</p>,
}));
vi.mock('../qr_scanner/qr_scanner_gate_screen', () => ({
  QRScannerGateScreen: () => <p>QR scanner gate</p>,
}));

/**
 * May answer at once or keep `res` and reply later; until it replies, the page's request stays
 * pending.
 */
type Answer = (req: RecordedRequest, res: ServerResponse) => void;

/**
 * Without a body the reply is empty although its type still says JSON; the bare 500 answers rely
 * on this.
 */
const reply = (res: ServerResponse, status: number, body?: unknown) => {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(body === undefined ? '' : JSON.stringify(body));
};

/** A real HTTP backend the page may call across origins; `answer` decides each reply. */
let answer: Answer = (_req, res) => reply(res, 500);
/**
 * The wrapper looks `answer` up on every request. Passing `answer` itself would tie the server to
 * the first function, and a test's own reply would never be used.
 */
const backend = await startCorsTestServer((req, res) => answer(req, res));
const sent = backend.sent;
/**
 * Throws when the body is not JSON, so an empty request fails the test here.
 */
const bodyOf = (r: RecordedRequest): unknown => JSON.parse(r.body.toString('utf8'));

// Runs after each test so that neither requests nor a reply function leak into the next, where
// counts such as `toHaveLength(1)` start from zero.
afterEach(() => {
  // Empties the existing array in place instead of putting a new one on the backend object.
  backend.requests.length = 0;
  answer = (_req, res) => reply(res, 500);
});
afterAll(() => backend.close());

/**
 * The client and the app are given the same store, which is why a test can read the token saved by
 * a sign-in from the returned `store`.
 */
function renderLogin() {
  const store = memoryPreferencesStore();
  const client = createApiClient(store, { baseUrl: backend.baseUrl });
  return renderApp(<LoginScreen />, { store, overrides: [overrideWithValue(apiClientProvider, client)] });
}

/**
 * These are functions so that each use queries the page afresh. While the reset sheet is open its
 * phone input has the same label, so the tests there search within the sheet.
 */
const phoneInput = () => screen.getByLabelText('Registered Mobile Number');
const passwordInput = () => screen.getByLabelText('Password');
const signInButton = () => screen.getByRole('button', { name: 'Sign In to Portal' });

describe('sign-in', () => {
  it.each([
    ['both of spaces', '   ', '   '],
    ['phone empty', '', 'secret'],
    ['password of spaces', '9000000001', '  '],
  ])('%s: complains and sends nothing', async (_case, phone, password) => {
    const { user } = renderLogin();
    // Spaces are truthy and do get typed; only an empty string leaves the field untouched.
    if (phone) await user.type(phoneInput(), phone);
    if (password) await user.type(passwordInput(), password);
    await user.click(signInButton());
    expect(await screen.findByText('Please enter phone number and password')).toBeInTheDocument();
    // Give a stray request time to arrive.
    await new Promise((r) => setTimeout(r, 50));
    expect(sent()).toHaveLength(0);
  });

  it('sends both texts trimmed, is busy meanwhile, then replaces itself with the Home tab', async () => {
    // A no-op until the request arrives; the handler then swaps in the function that sends the
    // held reply.
    let release: () => void = () => undefined;
    answer = (_req, res) => {
      release = () => reply(res, 200, { data: { token: 'tok-1' } });
    };
    const { user, store } = renderLogin();
    await user.type(phoneInput(), '  9000000001 ');
    await user.type(passwordInput(), ' Demo@2468  ');
    await user.click(signInButton());

    // Must come before `release()`: called earlier, that would still be the no-op, and the sign-in
    // would hang.
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(sent()[0].path).toBe('/api/v1/auth/login');
    // Outer blanks are gone from both texts: '  9000000001 ' was typed, '9000000001' is sent.
    expect(bodyOf(sent()[0])).toEqual({ phone: '9000000001', password: 'Demo@2468' });
    expect(signInButton()).toHaveAttribute('aria-busy', 'true');
    expect(signInButton()).toBeDisabled();

    act(() => release());
    expect(await screen.findByText('Main layout, tab 0')).toBeInTheDocument();
    expect(store.getString(AUTH_TOKEN_KEY)).toBe('tok-1');
    // Replaced, not covered: the login screen is gone from the stack.
    expect(screen.queryByText('Resident Portal Login')).toBeNull();
  });

  // The server's own message shows for the 422 only: the 401 text is fixed whatever the body says,
  // and a 500 without a body gets a general one. The "Exception: " prefix is expected here because
  // the login screen shows the stored message as it is, while the reset sheet passes its errors
  // through bareText.
  it.each([
    [401, { message: 'whatever the server says' }, 'Exception: Invalid credentials'],
    [422, { message: 'The phone field is required.' }, 'Exception: The phone field is required.'],
    [500, undefined, 'Exception: Failed to connect to server'],
  ])(
    'a %i answer shows the stored message with its prefix and leaves the button usable',
    async (status, body, text) => {
      answer = (_req, res) => reply(res, status, body);
      const { user } = renderLogin();
      await user.type(phoneInput(), '9000000001');
      await user.type(passwordInput(), 'wrong-one');
      await user.click(signInButton());
      expect(await screen.findByText(text)).toBeInTheDocument();
      expect(screen.getByText('Resident Portal Login')).toBeInTheDocument();
      expect(signInButton()).toBeEnabled();
    },
  );

  // The held 401 would normally raise an error bar. Leaving through the registration card first
  // makes the screen's `isAlive()` check end the handler before it looks at the outcome.
  it('a sign-in that completes after the screen was left neither navigates nor shows a bar', async () => {
    let release: () => void = () => undefined;
    answer = (_req, res) => {
      release = () => reply(res, 401, {});
    };
    const { user } = renderLogin();
    await user.type(phoneInput(), '9000000001');
    await user.type(passwordInput(), 'secret');
    await user.click(signInButton());
    await waitFor(() => expect(sent()).toHaveLength(1));

    await user.click(screen.getByText('New Resident Registration?'));
    expect(await screen.findByText('QR scanner gate')).toBeInTheDocument();
    act(() => release());
    // An absence cannot be awaited, so the late reply gets 100 ms to arrive and be handled before
    // the checks.
    await new Promise((r) => setTimeout(r, 100));
    expect(screen.queryByText('Exception: Invalid credentials')).toBeNull();
    expect(screen.queryByText('Main layout, tab 0')).toBeNull();
    expect(screen.getByText('QR scanner gate')).toBeInTheDocument();
  });

  it('the toggle shows and hides the password', async () => {
    const { user } = renderLogin();
    await user.type(passwordInput(), 'secret');
    expect(passwordInput()).toHaveAttribute('type', 'password');
    await user.click(screen.getByRole('button', { name: 'Show password' }));
    expect(passwordInput()).toHaveAttribute('type', 'text');
    await user.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(passwordInput()).toHaveAttribute('type', 'password');
  });

  it('shows the building badge when the logo cannot be loaded', () => {
    renderLogin();
    const logo = screen.getByRole('img', { name: 'Zaviro Group PG' });
    expect(logo.tagName).toBe('IMG');
    // The failure is fired by hand, so the test does not depend on whether the environment loads
    // pictures.
    fireEvent.error(logo);
    // The badge keeps the logo's role and name, so only the tag tells them apart, and a fresh
    // query is needed to get the element now shown.
    const badge = screen.getByRole('img', { name: 'Zaviro Group PG' });
    expect(badge.tagName).not.toBe('IMG');
  });
});

describe('password-reset request', () => {
  // The button that opens the sheet and the sheet itself share the name "Forgot Password?"; the
  // role keeps them apart. getByRole throws when the sheet is absent.
  const sheet = () => screen.getByRole('dialog', { name: 'Forgot Password?' });

  async function openSheet(user: ReturnType<typeof renderLogin>['user']) {
    await user.click(screen.getByRole('button', { name: 'Forgot Password?' }));
    // The sheet's code loads when it is first opened.
    return screen.findByRole('dialog', { name: 'Forgot Password?' });
  }

  // Trimming touches the ends only, so the blank inside '98765 43210' stays. On the second opening
  // the phone comes from the login screen again, not the 9111111111 typed into the first sheet,
  // because the sheet keeps its inputs in its own state.
  it('pre-fills the phone without outer blanks and drops its inputs when closed', async () => {
    const { user } = renderLogin();
    await user.type(phoneInput(), '  98765 43210 ');
    let opened = await openSheet(user);
    const sheetPhone = () => within(sheet()).getByLabelText('Registered Mobile Number');
    expect(sheetPhone()).toHaveValue('98765 43210');

    await user.clear(sheetPhone());
    await user.type(sheetPhone(), '9111111111');
    await user.type(within(opened).getByLabelText('Note / Reason (Optional)'), 'locked out');
    await user.click(within(opened).getByRole('button', { name: 'Close' }));
    // Waits for the closed sheet to leave the page; otherwise the next search for the dialog could
    // find the old one with its edited inputs.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    opened = await openSheet(user);
    expect(sheetPhone()).toHaveValue('98765 43210');
    expect(within(opened).getByLabelText('Note / Reason (Optional)')).toHaveValue('');
  });

  it('a note of spaces sends the phone alone; success shows the backend message in "Request Received"', async () => {
    answer = (_req, res) => reply(res, 200, { message: 'The admins will call you.' });
    const { user } = renderLogin();
    const opened = await openSheet(user);
    await user.type(within(opened).getByLabelText('Registered Mobile Number'), ' 9000000001 ');
    await user.type(within(opened).getByLabelText('Note / Reason (Optional)'), '   ');
    await user.click(within(opened).getByRole('button', { name: 'Submit Reset Request to Admin' }));

    const received = await screen.findByRole('dialog', { name: 'Request Received' });
    expect(within(received).getByText('The admins will call you.')).toBeInTheDocument();
    expect(sent()).toHaveLength(1);
    expect(sent()[0].path).toBe('/api/v1/auth/forgot-password-request');
    // The exact match also proves that a blank note adds no `notes` key: an empty string under
    // that key would fail here.
    expect(bodyOf(sent()[0])).toEqual({ phone: '9000000001' });
    // The sheet may still be closing when the confirmation appears, so its absence is waited for.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Forgot Password?' })).toBeNull());

    await user.click(within(received).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('sends a note trimmed', async () => {
    // The reply carries no message, so the confirmation has to fall back to the standard sentence
    // checked below.
    answer = (_req, res) => reply(res, 201, {});
    const { user } = renderLogin();
    const opened = await openSheet(user);
    await user.type(within(opened).getByLabelText('Registered Mobile Number'), '9000000001');
    await user.type(within(opened).getByLabelText('Note / Reason (Optional)'), '  new phone  ');
    await user.click(within(opened).getByRole('button', { name: 'Submit Reset Request to Admin' }));
    const received = await screen.findByRole('dialog', { name: 'Request Received' });
    expect(within(received).getByText('Password reset request submitted successfully.')).toBeInTheDocument();
    expect(bodyOf(sent()[0])).toEqual({ phone: '9000000001', notes: 'new phone' });
  });

  it('a phone of spaces complains and sends nothing; the sheet stays open', async () => {
    const { user } = renderLogin();
    const opened = await openSheet(user);
    await user.type(within(opened).getByLabelText('Registered Mobile Number'), '   ');
    await user.click(within(opened).getByRole('button', { name: 'Submit Reset Request to Admin' }));
    expect(await screen.findByText('Please enter your registered mobile number.')).toBeInTheDocument();
    expect(sheet()).toBeInTheDocument();
    expect(sent()).toHaveLength(0);
  });

  // The server's message itself begins with "Exception: ", so the test shows that the prefix is
  // removed for display and not merely left unadded.
  it('a failure shows the reason without "Exception: " and leaves the sheet usable with its inputs', async () => {
    let release: () => void = () => undefined;
    answer = (_req, res) => {
      release = () => reply(res, 404, { message: 'Exception: No resident with this number' });
    };
    const { user } = renderLogin();
    const opened = await openSheet(user);
    await user.type(within(opened).getByLabelText('Registered Mobile Number'), '9000000009');
    await user.type(within(opened).getByLabelText('Note / Reason (Optional)'), 'help');
    // Kept in a variable because the same button is checked while the request runs and again after
    // it failed.
    const submit = within(opened).getByRole('button', { name: 'Submit Reset Request to Admin' });
    await user.click(submit);
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(submit).toHaveAttribute('aria-busy', 'true');

    act(() => release());
    expect(await screen.findByText('No resident with this number')).toBeInTheDocument();
    // The pattern matches the prefix anywhere in a text, so a bar showing the raw message would be
    // caught.
    expect(screen.queryByText(/Exception: /)).toBeNull();
    expect(within(sheet()).getByLabelText('Registered Mobile Number')).toHaveValue('9000000009');
    expect(within(sheet()).getByLabelText('Note / Reason (Optional)')).toHaveValue('help');
    expect(submit).toBeEnabled();
    expect(screen.queryByRole('dialog', { name: 'Request Received' })).toBeNull();
  });
});

// Checks for replacement, not covering: the gate must appear and the login heading must be gone
// from the page.
describe('new resident card', () => {
  it('replaces the login screen with the QR scanner gate', async () => {
    const { user } = renderLogin();
    await user.click(screen.getByText('New Resident Registration?'));
    expect(await screen.findByText('QR scanner gate')).toBeInTheDocument();
    expect(screen.queryByText('Resident Portal Login')).toBeNull();
  });
});
