/*
 * Tests the console as a user meets it: real components rendered in a test DOM, real clicks and
 * keys, and a local server whose routes each test supplies. Three groups cover deciding payment
 * proofs, the shared table, and signing in and out. Tests that need the server start it through
 * the server helper, which leaves its close function for afterEach to call. Besides the screen,
 * several tests read the list of requests the server received, to prove what was or wasn't sent.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { renderConsole, renderOfficePage, startOfficeServer, MANAGER } from '../test/office_harness';
import { AUTH_TOKEN_KEY } from '../core/network/preference_keys';
import { OFFICE_TOKEN_KEY } from './data/office_client';
import type { PaymentProof } from './data/office_models';
import { PaymentsPage } from './pages/payments_page';
import { DataTable } from './ui/data_table';

/**
 * By default the claim (20000) exceeds what is owed (18000), so a test can tell which of the two
 * fills the amount field. Overrides are spread last and win.
 */
const proof = (o: Partial<PaymentProof> = {}): PaymentProof => ({
  id: 1,
  resident_id: 11,
  full_name: 'Ananya Iyer',
  phone: '9000000004',
  claimed_amount: 20000,
  utr: 'UTR123456789012',
  screenshot_url: '/api/v1/office/documents/5',
  outstanding: 18000,
  suggested_amount: 18000,
  submitted_at: '2026-12-30T09:30:00Z',
  ...o,
});

/**
 * Stays undefined in the table tests, which start no server, hence the optional call below. It is
 * reset after each test so that a server isn't closed twice.
 */
let close: (() => Promise<void>) | undefined;
afterEach(async () => {
  await close?.();
  close = undefined;
});

/**
 * Start one server per test: a second call would replace the first one's close function, and that
 * server would stay open.
 */
async function server(routes: Parameters<typeof startOfficeServer>[0]) {
  const s = await startOfficeServer(routes);
  close = s.close;
  return s;
}

describe('verifying a payment proof', () => {
  it('prefills the lesser of claimed and outstanding, keeps the typed amount through a refusal, then verifies', async () => {
    // The route returns whatever this variable holds when the request arrives, so the test can
    // turn the refusal into a success without restarting the server.
    let verifyAnswer: [number, unknown] = [
      409,
      { message: 'This proof was already decided by another desk.' },
    ];
    const s = await server({
      'GET /proofs': () => [
        200,
        {
          data: [
            proof(),
            proof({ id: 2, full_name: 'Rohan Das', claimed_amount: 3000, suggested_amount: 3000 }),
          ],
        },
      ],
      'POST /proofs/1/verify': () => verifyAnswer,
    });
    const { user } = renderOfficePage(s.baseUrl, <PaymentsPage />);
    const row = (await screen.findByText('Ananya Iyer')).closest('tr')!;
    // The search is limited to the row, because both proofs have a Verify button and a search of
    // the whole page would fail on two matches.
    await user.click(within(row).getByRole('button', { name: /^Verify/ }));

    const dialog = await screen.findByRole('dialog', { name: 'Verify the payment of Ananya Iyer?' });
    const amount = within(dialog).getByLabelText(/Amount received/);
    expect(amount).toHaveValue('18000');
    expect(dialog).toHaveTextContent('Claimed ₹20000; outstanding ₹18000');

    // The field is prefilled, so without clearing it the typed digits would be added to 18000.
    await user.clear(amount);
    await user.type(amount, '17500.5');
    await user.click(within(dialog).getByRole('button', { name: 'Verify payment' }));
    expect(await within(dialog).findByRole('alert')).toHaveTextContent(
      'This proof was already decided by another desk.',
    );
    expect(amount).toHaveValue('17500.5');

    // The dialog is still open after the refusal, so the second attempt reuses it and the amount
    // typed before.
    verifyAnswer = [200, { data: { id: 1, status: 'VERIFIED', amount: 17500.5 } }];
    await user.click(within(dialog).getByRole('button', { name: 'Verify payment' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await screen.findByText('Payment verified.')).toBeInTheDocument();

    // Two posts are expected, the refused one and the accepted one. The body of the second must
    // carry 17500.5 as a number, although the field holds text.
    const sent = s.sent().filter((r) => r.method === 'POST');
    expect(sent).toHaveLength(2);
    expect(JSON.parse(sent[1].body.toString())).toEqual({ amount: 17500.5 });
    expect(sent[1].headers.authorization).toBe('Bearer office-token-1');
    // The token may travel in the header only. Paths tend to be written to logs and browser
    // history.
    expect(s.sent().every((r) => !r.path.includes('office-token-1'))).toBe(true);
  });

  it('refuses an amount the desk mistyped without sending anything', async () => {
    const s = await server({ 'GET /proofs': () => [200, { data: [proof()] }] });
    const { user } = renderOfficePage(s.baseUrl, <PaymentsPage />);
    await user.click(await screen.findByRole('button', { name: /^Verify/ }));
    const dialog = await screen.findByRole('dialog');
    const amount = within(dialog).getByLabelText(/Amount received/);
    // One sample for each rule: zero isn't more than 0, 12.345 has three decimals where rupees
    // have two, and abc isn't a number.
    for (const typed of ['0', '12.345', 'abc']) {
      await user.clear(amount);
      await user.type(amount, typed);
      await user.click(within(dialog).getByRole('button', { name: 'Verify payment' }));
      expect(within(dialog).getByText(/Enter an amount in rupees, more than 0/)).toBeInTheDocument();
    }
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // Counted after all three attempts and the Cancel, so a request sent by any of them would
    // show.
    expect(s.sent().filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  it('opens the reject dialog of the focused row with R, and the verify dialog with A', async () => {
    const s = await server({
      'GET /proofs': () => [200, { data: [proof(), proof({ id: 2, full_name: 'Rohan Das' })] }],
      'POST /proofs/2/reject': () => [200, { data: { id: 2, status: 'REJECTED', reason: 'x' } }],
    });
    const { user } = renderOfficePage(s.baseUrl, <PaymentsPage />);
    const first = (await screen.findByText('Ananya Iyer')).closest('tr')!;
    // Focus is set directly rather than through userEvent, so act is needed to let React finish
    // the updates it causes.
    act(() => first.focus());
    await user.keyboard('{ArrowDown}');
    expect(screen.getByText('Rohan Das').closest('tr')).toHaveFocus();

    await user.keyboard('r');
    const dialog = await screen.findByRole('dialog', { name: 'Reject the payment proof of Rohan Das?' });
    // Typed into the reason, the letters are text, not shortcuts.
    await user.click(within(dialog).getByRole('button', { name: 'Reject proof' }));
    // An empty reason is refused inside the dialog, which stays open for the text typed next.
    expect(
      within(dialog).getByText('Enter the reason, so that the resident knows what to do.'),
    ).toBeInTheDocument();
    // This text contains both shortcut letters, a and r, so a shortcut firing inside the field
    // would disturb the steps that follow.
    await user.type(within(dialog).getByLabelText(/Reason/), 'Amount not received');
    await user.click(within(dialog).getByRole('button', { name: 'Reject proof' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const reject = s.sent().find((r) => r.method === 'POST')!;
    // The 2 in the path shows that the key acted on the row reached with the arrow, not on the
    // first one.
    expect(reject.path).toBe('/api/v1/office/proofs/2/reject');
    expect(JSON.parse(reject.body.toString())).toEqual({ reason: 'Amount not received' });

    act(() => screen.getByText('Ananya Iyer').closest('tr')!.focus());
    await user.keyboard('a');
    expect(
      await screen.findByRole('dialog', { name: 'Verify the payment of Ananya Iyer?' }),
    ).toBeInTheDocument();
  });
});

describe('a table', () => {
  // Thirty rows make one full page of 25 and a second of 5. The amounts run 0, 919, 838 and so on:
  // out of order, so that sorting has work to do, and all different, so that ties can't blur the
  // result.
  const rows = Array.from({ length: 30 }, (_, i) => ({
    id: i + 1,
    name: `Resident ${i + 1}`,
    amount: (i * 7919) % 1000,
  }));
  const columns = [
    {
      id: 'name',
      header: 'Name',
      cell: (r: (typeof rows)[0]) => r.name,
      sortValue: (r: (typeof rows)[0]) => r.name,
    },
    {
      id: 'amount',
      header: 'Amount',
      cell: (r: (typeof rows)[0]) => String(r.amount),
      // The cell shows text but sorting uses the number. Compared as text, "9" would come after
      // "10".
      sortValue: (r: (typeof rows)[0]) => r.amount,
    },
  ];
  // Reads the first column of the rows on screen, dropping the header row. It is a function
  // because the table changes between checks.
  const names = () =>
    screen
      .getAllByRole('row')
      .slice(1)
      .map((r) => within(r).getAllByRole('cell')[0].textContent);

  it('pages 25 rows at a time and sorts by a header, back to the first page', async () => {
    const user = userEvent.setup();
    render(<DataTable label="People" columns={columns} rows={rows} rowKey={(r) => r.id} empty="None" />);
    expect(names()).toHaveLength(25);
    expect(screen.getByText('1–25 of 30')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Next page' }));
    expect(names()).toEqual(['Resident 26', 'Resident 27', 'Resident 28', 'Resident 29', 'Resident 30']);
    expect(screen.getByRole('button', { name: 'Next page' })).toBeDisabled();

    await user.click(screen.getByRole('button', { name: 'Amount' }));
    // The table was on its second page, so this range shows that sorting went back to the first.
    expect(screen.getByText('1–25 of 30')).toBeInTheDocument();
    const amounts = screen
      .getAllByRole('row')
      .slice(1)
      .map((r) => Number(within(r).getAllByRole('cell')[1].textContent));
    // The copy is essential: sort works in place, and without it the array would be compared with
    // itself and pass in whatever order it was.
    expect(amounts).toEqual([...amounts].sort((a, b) => a - b));
    expect(screen.getByRole('columnheader', { name: /Amount/ })).toHaveAttribute('aria-sort', 'ascending');
    await user.click(screen.getByRole('button', { name: /Amount/ }));
    expect(screen.getByRole('columnheader', { name: /Amount/ })).toHaveAttribute('aria-sort', 'descending');
    // Natural order of names: "Resident 2" after "Resident 1" ... never "Resident 10" second.
    await user.click(screen.getByRole('button', { name: 'Name' }));
    // A newly chosen column starts ascending, even though Amount was left descending.
    expect(names().slice(0, 3)).toEqual(['Resident 1', 'Resident 2', 'Resident 3']);
  });
});

describe('the session', () => {
  it('signs in with the server’s refusal shown as it says it, then keeps the token under its own key', async () => {
    let login: [number, unknown] = [401, { message: 'Wrong mobile number or password.' }];
    // The last two routes are needed once sign-in succeeds: the console loads /me before it shows
    // a page, and the Today page then asks for its counts.
    const s = await server({
      'POST /auth/login': () => login,
      'GET /me': () => [200, { data: MANAGER }],
      'GET /today': () => [
        200,
        { data: { applications_to_verify: 3, proofs_to_verify: 2, readings_to_review: 1, open_tickets: 4 } },
      ],
    });
    const { user, store } = renderConsole(s.baseUrl, '/office/', { signedIn: false });
    await user.type(screen.getByLabelText('Mobile number'), '9100000001');
    await user.type(screen.getByLabelText('Password'), 'wrong');
    await user.click(screen.getByRole('button', { name: 'Sign in' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Wrong mobile number or password.');
    // The refused password stays in the field, which is why it is cleared before the next attempt.
    expect(screen.getByLabelText('Password')).toHaveValue('wrong');

    login = [
      200,
      {
        data: {
          token: 'tok-2',
          expires_at: '2026-12-31T03:00:00Z',
          role: 'branch_manager',
          branch_code: 'ZGP-KOR',
          name: 'Kiran Desai',
        },
      },
    ];
    await user.clear(screen.getByLabelText('Password'));
    await user.type(screen.getByLabelText('Password'), 'Demo@2468');
    await user.click(screen.getByRole('button', { name: 'Sign in' }));
    // Waiting for this link covers the whole chain: the token is stored, the staff record is
    // loaded, and the count of 3 has arrived.
    expect(await screen.findByRole('link', { name: 'Applications to verify 3' })).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Open tickets 4' })).toHaveAttribute('href', '/office/tickets');
    expect(store.getString(OFFICE_TOKEN_KEY)).toBe('tok-2');
    // An office sign-in must leave the other key untouched, so that the two kinds of session don't
    // overwrite each other in one browser.
    expect(store.getString(AUTH_TOKEN_KEY)).toBeNull();
    // Matched by its beginning, since a query may follow the path.
    const today = s.sent().find((r) => r.path.startsWith('/api/v1/office/today'))!;
    expect(today.headers.authorization).toBe('Bearer tok-2');
  });

  it('goes back to the sign-in page, saying so, when the server ends the session', async () => {
    // The payments page is asked for, yet only /me needs a route: no page is mounted until the
    // staff record has loaded.
    const s = await server({ 'GET /me': () => [401, { message: 'Sign in again.' }] });
    const { store } = renderConsole(s.baseUrl, '/office/payments');
    // The sentence comes from the session provider, not from the server's answer, which says only
    // "Sign in again."
    expect(await screen.findByRole('alert')).toHaveTextContent('Your session has ended. Sign in again.');
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeInTheDocument();
    // The token has to be gone as well, or a reload would start signed in again with a session the
    // server has ended.
    expect(store.getString(OFFICE_TOKEN_KEY)).toBeNull();
  });
});
