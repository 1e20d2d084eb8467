/*
 * Renders the resident dashboard inside the app harness and checks what it shows for each stage of
 * a resident's record, where its buttons lead, and how it behaves while loading, reloading and
 * failing. Only the HTTP client is replaced: an Answer feeds its `get`, a real
 * ApiStudentRepository reads the result or wraps the failure, and the screen shows the outcome. So
 * the error texts are the repository's real ones. A test that watches a reload must swap the
 * answer before it triggers the reload, then settle it by hand. The request log behind
 * `profileLoads` shows whether a reload happened.
 */
import { act, fireEvent, getDefaultNormalizer, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import {
  ApiFailure,
  AUTH_TOKEN_KEY,
  USER_ROLE_KEY,
  type ApiClient,
  type ApiResponse,
} from '../../core/network/api_client';
import { overrideWithValue } from '../../core/providers/container';
import { AppColors } from '../../core/theme/app_colors';
import type { JsonObject } from '../../data/models/json_readers';
import { memoryPreferencesStore } from '../../platform/preferences_store';
import { renderApp } from '../../test/harness';
import {
  appliedJson,
  approvedJson,
  bedAssignedJson,
  freshApplicantJson,
  kycApprovedJson,
  partlyPaidJson,
  proofSubmittedJson,
} from './dashboard_fixtures';
import { ApiStudentRepository, studentRepositoryProvider } from './data/student_repository';
import { HomeDashboardScreen } from './home_dashboard_screen';

/**
 * A function and not a promise, so each load gets its own result and a rejection comes into being
 * only when a request asks for it.
 */
type Answer = () => Promise<ApiResponse>;

/**
 * A stand-in for the HTTP client under a real StudentRepository: the profile answer can be changed
 * between loads and held back to watch a reload in flight; other lists answer empty.
 */
function backend(first: Answer) {
  // Read anew on every profile request. Changing it through `answer` affects later loads and
  // leaves one already in flight alone.
  let profile = first;
  const requests: string[] = [];
  const client: ApiClient = {
    get: async <T,>(path: string) => {
      // Logged before the answer is awaited, so a load counts as soon as it starts, even while it
      // is held back.
      requests.push(path);
      const answer =
        path === '/student/profile' ? profile : async () => ({ status: 200, data: { data: [] } });
      // The cast takes the caller's word for the body type; nothing is checked here.
      return (await answer()) as ApiResponse<T>;
    },
    // A write rejects instead of quietly succeeding, so a dashboard that started sending something
    // would run into a failure.
    post: async () => {
      throw new Error('the dashboard sends nothing');
    },
    delete: async () => {
      throw new Error('the dashboard deletes nothing');
    },
  };
  // The repository is the real one, which keeps its status check and its error prefix part of what
  // these tests cover.
  return {
    repository: new ApiStudentRepository(client),
    requests,
    profileLoads: () => requests.filter((p) => p === '/student/profile').length,
    answer(next: Answer) {
      profile = next;
    },
  };
}

/**
 * The record goes under `student`, one of the places where the profile reader looks for it.
 */
const ok =
  (json: JsonObject): Answer =>
  async () => ({ status: 200, data: { student: json } });

/** A rejection as the HTTP client reports it: its text carries the status code. */
const rejected =
  (status: number, meaning: string, body: JsonObject = {}): Answer =>
  async () => {
    // The status is put into the sentence as well as into the response, because the repository
    // passes only the text on. Without the number in the text the screen could not tell a 401 from
    // a 500.
    throw new ApiFailure(
      'bad response',
      `This exception was thrown because the response has a status code of ${status}, which is ${meaning}.`,
      '/student/profile',
      { status, data: body },
    );
  };

/**
 * These complete the sentence built in `rejected`. The test for a 500 expects the finished
 * sentence word for word, so the two must change together.
 */
const CLIENT_ERROR = 'a client error: the request was not accepted as sent';
const SERVER_ERROR = 'a server error: the server failed to fulfil an apparently valid request';

/**
 * The promise executor runs at once, so `resolve` is set before the function returns; the `!`
 * tells the type checker so. Every call of `answer` hands out the same promise, so all loads
 * waiting on it settle together.
 */
function deferred() {
  let resolve!: (value: ApiResponse) => void;
  const promise = new Promise<ApiResponse>((r) => (resolve = r));
  return { answer: () => promise, resolve };
}

/**
 * The default store is created for each call, so no test sees the keys of another. Pass one in
 * when its content has to be checked afterwards.
 */
function renderDashboard(first: Answer, store = memoryPreferencesStore()) {
  const server = backend(first);
  const view = renderApp(<HomeDashboardScreen />, {
    store,
    overrides: [overrideWithValue(studentRepositoryProvider, server.repository)],
  });
  return { ...view, server };
}

/**
 * Throws when the headline is missing, so wait for the dashboard to load before calling it.
 */
const headline = () => screen.getByTestId('status-headline');
/**
 * Finds the one element in the column with a non-empty title. It throws when there is none or more
 * than one, so a column value must keep its title attribute.
 */
const columnValue = (label: string) => within(screen.getByTestId(`status-column-${label}`)).getByTitle(/./);
/**
 * Gives the states in document order. It throws when there are no milestones, so it is used only
 * when the onboarding card is expected.
 */
const stepStates = () => screen.getAllByTestId(/^milestone-\d$/).map((el) => el.getAttribute('data-state'));

/**
 * Turns a colour into the form that computed styles use: '#F59E0B' gives 0xF5 = 245, 0x9E = 158
 * and 0x0B = 11, so `rgb(245, 158, 11)`. It needs '#' followed by exactly six digits.
 */
const rgb = (hex: string) => {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};

/**
 * One resident record with everything the dashboard should show for it.
 */
interface DashboardCase {
  name: string;
  json: JsonObject;
  headline: string;
  headlineColor: string;
  icon: 'verifiedUser' | 'bed' | 'pendingActions';
  /**
   * The order matters: the test reads the rent, deposit and KYC columns in this order and compares
   * the lists as a whole.
   */
  columns: [rent: string, deposit: string, kyc: string];
  /** null: no onboarding card. */
  step: string | null;
  /**
   * Required whenever `step` is not null, one entry for each of the five milestones.
   */
  states?: string[];
  /**
   * Each text must appear at least once; repeats are fine.
   */
  shown: string[];
  absent: string[];
}

/**
 * Amounts lose their fraction only when shown. Rent 9.75 appears as ₹9 and deposit 5.5 as ₹5, yet
 * the total is ₹15, because 15.25 is summed first and then cut. The step number is not simply the
 * count of completed milestones: with a proof under verification the chip says step 4 while three
 * are completed and the fourth is active, the same states as at step 3.
 */
const cases: DashboardCase[] = [
  {
    name: 'fresh applicant',
    json: freshApplicantJson(),
    headline: 'APPLICATION UNDER REVIEW',
    headlineColor: '#F59E0B', // warningAmber
    icon: 'pendingActions',
    columns: ['NOT APPLICABLE', 'NOT APPLICABLE', 'N/A'],
    step: 'Step 1 of 5',
    states: ['completed', 'active', 'locked', 'locked', 'locked'],
    shown: [
      'ROOM ALLOCATION PENDING',
      'Branch Manager is reviewing your identity documents',
      'Locked (Awaiting Step 2 KYC Approval)',
      'Locked (Awaiting Step 3 Bed Allocation)',
      'Branch Manager',
    ],
    absent: ['Upload Proof', 'Partial Payment Active'],
  },
  {
    name: 'KYC approved, no room',
    json: kycApprovedJson(),
    headline: 'KYC VERIFIED • AWAITING BED',
    headlineColor: '#F59E0B', // warningAmber
    icon: 'pendingActions',
    columns: ['NOT APPLICABLE', 'NOT APPLICABLE', 'APPROVED'],
    step: 'Step 2 of 5',
    states: ['completed', 'completed', 'active', 'locked', 'locked'],
    shown: [
      'Aadhaar & Secondary ID verified by Branch Admin ✓',
      'Branch Manager is selecting your bed in Room Map...',
      'Suresh Kumar • +91 98450 00000',
    ],
    absent: ['Upload Proof'],
  },
  {
    name: 'bed assigned with rent 9.75 and deposit 5.5',
    json: bedAssignedJson(),
    headline: 'BED ASSIGNED • RENT DUE',
    headlineColor: '#14B8A6', // accentTeal
    icon: 'bed',
    columns: ['DUE', 'DUE', 'APPROVED'],
    step: 'Step 3 of 5',
    states: ['completed', 'completed', 'completed', 'active', 'locked'],
    shown: [
      'ROOM 204 • B',
      '₹9/mo',
      'Room 204 • Bed B Assigned ✓',
      'Total Due: ₹15 (Rent ₹9 + Deposit ₹5)',
      'Upload Proof',
      'Room 204 (Double Sharing)',
    ],
    absent: ['Pending Allocation', 'Partial Payment Active'],
  },
  {
    name: 'proof under verification',
    json: proofSubmittedJson(),
    headline: 'PAYMENT UNDER AUDIT',
    headlineColor: '#14B8A6', // accentTeal
    icon: 'bed',
    // The balance still on record counts as partly paid, so the rent column shows it.
    columns: ['₹9 LEFT', 'UNDER_VERIFICATION', 'APPROVED'],
    step: 'Step 4 of 5',
    states: ['completed', 'completed', 'completed', 'active', 'locked'],
    shown: ['Payment Proof Submitted • Verification in Progress ⏳'],
    absent: ['Upload Proof', 'Total Due: ₹15 (Rent ₹9 + Deposit ₹5)'],
  },
  {
    name: 'rent partly paid',
    json: partlyPaidJson(),
    headline: 'BED ASSIGNED • RENT DUE',
    headlineColor: '#14B8A6', // accentTeal
    icon: 'bed',
    columns: ['₹2500 LEFT', 'PAID', 'APPROVED'],
    step: 'Step 3 of 5',
    states: ['completed', 'completed', 'completed', 'active', 'locked'],
    shown: ['Partial Payment Active', 'Paid: ₹3500 • Left: ₹2500', '₹2500 Left', 'Upload Proof'],
    absent: [],
  },
  {
    name: 'fully approved',
    json: approvedJson(),
    headline: 'APPROVED RESIDENT',
    headlineColor: '#16A34A', // successGreen
    icon: 'verifiedUser',
    columns: ['PAID', 'PAID', 'APPROVED'],
    step: null,
    shown: ['₹6000/mo', 'Room 204 (Double Sharing)'],
    absent: ['Onboarding Progress', 'Partial Payment Active', 'Upload Proof'],
  },
];

describe('HomeDashboardScreen over resident records', () => {
  it.each(cases)('$name', async (c) => {
    renderDashboard(ok(c.json));
    // Waits for the load, and by comparing elements also proves that the text sits in the headline
    // and nowhere else, since a second match would make the query throw.
    expect(await screen.findByText(c.headline)).toBe(headline());
    // Icon and headline share the status colour.
    expect(headline()).toHaveStyle({ color: rgb(c.headlineColor) });
    expect(screen.getByTestId(`status-icon-${c.icon}`)).toHaveStyle({ color: rgb(c.headlineColor) });

    expect(
      [columnValue('Rent Payment'), columnValue('Deposit Status'), columnValue('KYC Status')].map(
        (e) => e.textContent,
      ),
    ).toEqual(c.columns);

    if (c.step === null) {
      // A query that returns null is needed here, as the `getBy` form would throw before the
      // absence could be stated.
      expect(screen.queryByTestId('onboarding-step-chip')).not.toBeInTheDocument();
    } else {
      expect(screen.getByTestId('onboarding-step-chip')).toHaveTextContent(c.step);
      expect(stepStates()).toEqual(c.states);
    }
    // The lookup for several elements is used because a text may stand in more than one card.
    for (const text of c.shown) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    for (const text of c.absent) expect(screen.queryByText(text)).not.toBeInTheDocument();
  });

  it('shows a fresh applicant "Pending Allocation" in both the summary card and the overview', async () => {
    renderDashboard(ok(freshApplicantJson()));
    await screen.findByText('APPLICATION UNDER REVIEW');
    expect(screen.getAllByText('Pending Allocation')).toHaveLength(2);
    // With an empty reference two blanks meet after the colon. By default the library collapses
    // blanks in the page text but not in the expected string, so the two could never match;
    // turning that off compares them as they are.
    expect(
      screen.getByText('Ref:  • Joining Date: N/A', {
        normalizer: getDefaultNormalizer({ collapseWhitespace: false }),
      }),
    ).toBeInTheDocument();
  });

  it('colours the partial balance amber in the rent column', async () => {
    renderDashboard(ok(partlyPaidJson()));
    const value = await screen.findByText('₹2500 LEFT');
    // The balance is also checked against the theme constant, where the table above uses literal
    // colours.
    expect(value).toHaveStyle({ color: rgb(AppColors.warningAmber) });
    expect(screen.getByTestId('partial-payment-panel')).toHaveTextContent('Paid: ₹3500 • Left: ₹2500');
  });

  it('gives an empty name the avatar letter "S" and keeps both blanks in the welcome line', async () => {
    renderDashboard(ok(appliedJson({ full_name: '' })));
    await screen.findByText('APPLICATION UNDER REVIEW');
    const avatar = screen.getByText('S');
    // The letter must sit inside something hidden from screen readers, as it says nothing the
    // welcome line does not.
    expect(avatar.closest('[aria-hidden="true"]')).not.toBeNull();
    // Raw text is compared so that both blanks count: the one after the comma and the one before
    // the emoji, with the empty name between them.
    expect(screen.getByTestId('welcome-line').textContent).toBe('Welcome,  👋');
  });

  it('greets a named resident with the upper-cased initial', async () => {
    renderDashboard(ok(appliedJson({ full_name: 'meera pillai' })));
    expect(await screen.findByText('Welcome, meera pillai 👋')).toBeInTheDocument();
    // The match is on the whole text, so the name in the welcome line cannot satisfy it.
    expect(screen.getByText('M')).toBeInTheDocument();
    expect(screen.getByText('Ref: ZGP-1042 • Joining Date: 2026-01-05')).toBeInTheDocument();
  });

  it('shows only the manager name when the manager phone is empty', async () => {
    // With an empty phone the bullet has to go too, or the line would end in a dangling separator.
    // The exact match below and the pattern after it check both halves of that.
    const branch = { name: 'Zaviro Group PG Koramangala', manager_name: 'Suresh Kumar', manager_phone: '' };
    renderDashboard(ok(kycApprovedJson({ branch })));
    await screen.findByText('KYC VERIFIED • AWAITING BED');
    expect(screen.getByText('Suresh Kumar')).toBeInTheDocument();
    expect(screen.queryByText(/Suresh Kumar •/)).not.toBeInTheDocument();
  });
});

describe('navigation from the dashboard', () => {
  // Each row pairs the accessible name of a tile with the heading of the screen it opens. The
  // pushed screens use the same repository, whose client answers paths other than the profile with
  // an empty list.
  it.each([
    ['Rent & Dues', 'Payments & Dues Ledger'],
    ['My Room', 'My Assigned Room'],
    ['Electricity', 'Electricity Sub-Meter Readings'],
    ['Support', 'Resident Support & Help Desk'],
  ])('the "%s" tile pushes %s', async (label, screenName) => {
    const { user } = renderDashboard(ok(approvedJson()));
    await user.click(await screen.findByRole('button', { name: label }));
    // The pushed screen's code loads on demand.
    expect(await screen.findByRole('heading', { name: screenName }, { timeout: 5_000 })).toBeInTheDocument();
  });

  it('"Upload Proof" pushes the payments screen', async () => {
    // A record with an assigned bed and dues is used because the button is absent in other stages,
    // such as before allocation or once the proof is submitted.
    const { user } = renderDashboard(ok(bedAssignedJson()));
    await user.click(await screen.findByRole('button', { name: 'Upload Proof' }));
    expect(
      await screen.findByRole('heading', { name: 'Payments & Dues Ledger' }, { timeout: 5_000 }),
    ).toBeInTheDocument();
  });
});

describe('page states', () => {
  it('shows a spinner until the first load, then the dashboard', async () => {
    const first = deferred();
    renderDashboard(first.answer);
    // Checked without waiting: the held-back answer guarantees that the first load is still
    // running.
    expect(screen.getByRole('progressbar', { name: 'Loading your dashboard' })).toBeInTheDocument();
    // Resolving inside `act` lets React process the resulting updates before the next assertion.
    await act(async () => first.resolve({ status: 200, data: { student: approvedJson() } }));
    expect(await screen.findByText('APPROVED RESIDENT')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('pull-to-refresh reloads the profile while the old dashboard stays on screen', async () => {
    const { server } = renderDashboard(ok(appliedJson()));
    await screen.findByText('APPLICATION UNDER REVIEW');
    const reload = deferred();
    // Must come before the gesture; otherwise the reload would get the first answer at once and
    // there would be no in-between state to look at.
    server.answer(reload.answer);

    const target = headline();
    // The finger travels from 100 to 260, a pull of 160, which is enough to trigger a reload. The
    // events are fired on the headline and bubble up to whatever handles the gesture.
    fireEvent.touchStart(target, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(target, { touches: [{ clientY: 150 }] });
    fireEvent.touchMove(target, { touches: [{ clientY: 260 }] });
    expect(screen.getByTestId('pull-to-refresh-indicator')).toBeInTheDocument();
    fireEvent.touchEnd(target, { touches: [] });

    // The indicator closes at once; the old content stays while the reload runs.
    expect(screen.queryByTestId('pull-to-refresh-indicator')).not.toBeInTheDocument();
    // One load from opening the screen and one from the pull.
    await waitFor(() => expect(server.profileLoads()).toBe(2));
    expect(headline()).toHaveTextContent('APPLICATION UNDER REVIEW');
    // The spinner belongs to the first load only; a reload must not replace content that is
    // already there.
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();

    await act(async () => reload.resolve({ status: 200, data: { student: kycApprovedJson() } }));
    expect(await screen.findByText('KYC VERIFIED • AWAITING BED')).toBeInTheDocument();
  });

  it('a short pull does not reload', async () => {
    const { server } = renderDashboard(ok(appliedJson()));
    await screen.findByText('APPLICATION UNDER REVIEW');
    const target = headline();
    fireEvent.touchStart(target, { touches: [{ clientY: 100 }] });
    // A pull of 40, against the 160 that reloads in the test above.
    fireEvent.touchMove(target, { touches: [{ clientY: 140 }] });
    fireEvent.touchEnd(target, { touches: [] });
    // Nothing visible marks a reload that does not happen, so the test gives a wrongly started one
    // a moment to reach the request log.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(server.profileLoads()).toBe(1);
  });
});

describe('error views', () => {
  // The second row has no status code anywhere in its text, so the view must also recognise the
  // wording `Unauthorized`. Its rejection is created inside a function, so none is left unhandled
  // while the table is built.
  it.each([
    ['a 401', rejected(401, CLIENT_ERROR, { message: 'Unauthenticated.' })],
    ['an unauthorised rejection without a code', async () => Promise.reject(new Error('Unauthorized'))],
  ])('%s shows the expired sign-in view', async (_case, answer) => {
    renderDashboard(answer);
    expect(
      await screen.findByRole('heading', { name: 'Session Expired or Unauthorized' }),
    ).toBeInTheDocument();
    expect(
      screen.getByText(
        'Your resident session has expired or is invalid. Please sign in again with your credentials to access your room, dues, and notices.',
      ),
    ).toBeInTheDocument();
    // Loading again with the same expired session would not help, so signing in is the way on.
    expect(screen.queryByRole('button', { name: 'Retry' })).not.toBeInTheDocument();
  });

  it('"Sign In to Portal" removes both keys and leaves the login screen alone on the stack', async () => {
    // The extra key shows that sign-out removes the two session entries and does not clear the
    // whole store. The replaced client never touches the store, so any removal seen here is the
    // work of the button.
    const store = memoryPreferencesStore({
      [AUTH_TOKEN_KEY]: 'tok-1',
      [USER_ROLE_KEY]: 'student',
      other: 'kept',
    });
    const { user, server } = renderDashboard(rejected(401, CLIENT_ERROR), store);
    await user.click(await screen.findByRole('button', { name: 'Sign In to Portal' }));

    // This field belongs to the login screen, so finding it shows that the navigation has
    // happened.
    expect(await screen.findByLabelText('Registered Mobile Number')).toBeInTheDocument();
    expect(store.getString(AUTH_TOKEN_KEY)).toBeNull();
    expect(store.getString(USER_ROLE_KEY)).toBeNull();
    expect(store.getString('other')).toBe('kept');
    // The dashboard's route is gone, not merely hidden beneath the login screen.
    await waitFor(() =>
      expect(screen.queryByText('Session Expired or Unauthorized')).not.toBeInTheDocument(),
    );
    // Leaving for the login screen must not load the profile again.
    expect(server.profileLoads()).toBe(1);
  });

  it('a 500 shows the full error text and "Retry" reloads, keeping the error view until it completes', async () => {
    // The server's own 'Server Error' does not appear in the expected text: the profile operation
    // shows the client's description behind its prefix.
    const { user, server } = renderDashboard(rejected(500, SERVER_ERROR, { message: 'Server Error' }));
    expect(await screen.findByRole('heading', { name: 'Failed to load profile' })).toBeInTheDocument();
    expect(
      screen.getByText(
        'Exception: Error fetching profile: [bad response] This exception was thrown because the response has a status code of 500, which is a server error: the server failed to fulfil an apparently valid request.',
      ),
    ).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Sign In to Portal' })).not.toBeInTheDocument();

    const reload = deferred();
    // Swapped before the click, so the retry stays pending and the view in between can be
    // examined.
    server.answer(reload.answer);
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(server.profileLoads()).toBe(2));
    // The failed view stays in place of a spinner until the new answer arrives, as the dashboard
    // does during a pull-to-refresh.
    expect(screen.getByRole('heading', { name: 'Failed to load profile' })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();

    await act(async () => reload.resolve({ status: 200, data: { student: approvedJson() } }));
    expect(await screen.findByText('APPROVED RESIDENT')).toBeInTheDocument();
  });

  it('a non-200 success shows the status-check message', async () => {
    // The replaced client passes 204 on as a success, so the failure comes from the repository's
    // own check for 200. It is thrown and then wrapped in the same method, which is why
    // `Exception: ` appears twice.
    renderDashboard(async () => ({ status: 204, data: undefined }));
    expect(await screen.findByRole('heading', { name: 'Failed to load profile' })).toBeInTheDocument();
    expect(
      screen.getByText('Exception: Error fetching profile: Exception: Failed to load profile'),
    ).toBeInTheDocument();
  });

  it('the error view offers no pull-to-refresh', async () => {
    const { server } = renderDashboard(rejected(500, SERVER_ERROR));
    const title = await screen.findByRole('heading', { name: 'Failed to load profile' });
    fireEvent.touchStart(title, { touches: [{ clientY: 100 }] });
    // A pull of 200 is longer than the 160 that reloads on the dashboard, so a missing reload
    // cannot be put down to the distance.
    fireEvent.touchMove(title, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(title, { touches: [] });
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(server.profileLoads()).toBe(1);
    expect(screen.queryByTestId('pull-to-refresh-indicator')).not.toBeInTheDocument();
  });
});
