// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { AppException, displayText } from '../../../core/errors/app_exception';
import { AUTH_TOKEN_KEY, createApiClient, USER_ROLE_KEY } from '../../../core/network/api_client';
import { memoryPreferencesStore, type PreferencesStore } from '../../../platform/preferences_store';
import { caught } from '../../../test/caught';
import { testServerForFile } from '../../../test/http_test_server';
import { AuthRepository } from './auth_repository';

/**
 * One server is shared by the whole file, so a test that expects a reply sets it with `answer` or
 * `answerText` before it calls the repository.
 */
const server = testServerForFile();
const { answer, answerText } = server;
let store: PreferencesStore;
let repo: AuthRepository;

// A new store for each test keeps a token saved by one from satisfying the next. The client and
// the repository must share that store: the logout tests put a token in it and expect the client
// to send it.
beforeEach(() => {
  store = memoryPreferencesStore();
  repo = new AuthRepository(createApiClient(store, { baseUrl: server.baseUrl }), store);
});

/**
 * A function rather than a constant, because `store` is assigned only in beforeEach. It uses the
 * same store, so the assertions see what the offline repository does to it.
 */
const offline = () => new AuthRepository(createApiClient(store, { baseUrl: server.downBaseUrl }), store);
const lastRequest = () => server.requests[server.requests.length - 1];
/**
 * Parsed before comparing, so key order and spacing in the sent body do not matter.
 */
const sentJson = () => JSON.parse(lastRequest().body.toString()) as unknown;

describe('login', () => {
  // Each row holds the case name, the token as sent and the text expected in the store. The number
  // 4242 becomes '4242', and the blanks around ' tok ' are kept rather than trimmed.
  it.each<[string, unknown, string]>([
    ['a text token', 'tok-123', 'tok-123'],
    ['a number token', 4242, '4242'],
    ['a token with blanks, as sent', ' tok ', ' tok '],
  ])('stores %s in its text form', async (_case, token, stored) => {
    answer(200, { data: { token, user: { role: 'student' } } });
    // login resolves to nothing, so the stored key is the only sign that a token arrived.
    await expect(repo.login('9876543210', 'secret-pw')).resolves.toBeUndefined();
    expect(store.getString(AUTH_TOKEN_KEY)).toBe(stored);
    expect(lastRequest()).toMatchObject({ method: 'POST', path: '/api/v1/auth/login' });
    expect(sentJson()).toEqual({ phone: '9876543210', password: 'secret-pw' });
    // The answer does carry a role, yet login leaves the role key unset.
    expect(store.getString(USER_ROLE_KEY)).toBeNull();
  });

  // A login that resolves does not prove that a token was stored. The last row pins the status:
  // even with a proper token, a 201 stores nothing.
  it.each<[string, number, unknown]>([
    ['200 without data', 200, { message: 'ok' }],
    ['200 with data not an object', 200, { data: 'tok' }],
    ['200 with a null token', 200, { data: { token: null } }],
    ['200 without a body', 200, undefined],
    ['201 with a token', 201, { data: { token: 'tok' } }],
  ])('completes without storing anything on %s', async (_case, status, body) => {
    answer(status, body);
    await expect(repo.login('1', 'p')).resolves.toBeUndefined();
    expect(store.getString(AUTH_TOKEN_KEY)).toBeNull();
  });

  // The arranging step is a function so that the reply is set when the test runs, not when the
  // table is built. Only a 422 passes the server's message on, with 7 turned into '7'; a 401 has a
  // fixed text, and the other statuses here share the connect message.
  it.each<[string, () => void, string]>([
    [
      '422 with a message',
      () => answer(422, { message: 'The phone field is required.' }),
      'The phone field is required.',
    ],
    ['422 with a number message', () => answer(422, { message: 7 }), '7'],
    ['422 with a null message', () => answer(422, { message: null }), 'Validation Error'],
    ['422 with a body that is not an object', () => answerText(422, 'nope'), 'Validation Error'],
    ['401 whatever the body says', () => answer(401, { message: 'Bad password' }), 'Invalid credentials'],
    ['403', () => answer(403, { message: 'Blocked' }), 'Failed to connect to server'],
    ['404', () => answer(404), 'Failed to connect to server'],
    ['500', () => answer(500, { message: 'boom' }), 'Failed to connect to server'],
  ])('fails on %s', async (_case, arrange, message) => {
    arrange();
    // `caught` hands back the rejection as a value, so type and text are both checked on the error
    // of a single call.
    const error = await caught(repo.login('1', 'p'));
    expect(error).toBeInstanceOf(AppException);
    expect(displayText(error)).toBe(`Exception: ${message}`);
  });

  it('fails with "Failed to connect to server" when the backend is unreachable', async () => {
    expect(displayText(await caught(offline().login('1', 'p')))).toBe(
      'Exception: Failed to connect to server',
    );
  });

  // A 401 here means a wrong password, not an expired session, so the stored token must survive.
  // On logout the same status clears both keys.
  it('keeps an earlier token after a wrong password', async () => {
    await store.setString(AUTH_TOKEN_KEY, 'earlier');
    answer(401, {});
    await caught(repo.login('1', 'wrong'));
    expect(store.getString(AUTH_TOKEN_KEY)).toBe('earlier');
  });

  // The spread keeps the memory store's other methods and makes only writing fail. `toBe` demands
  // the very same error object, so login must not wrap a storage failure in an AppException as it
  // does the failed requests above.
  it('passes a failure to store the token on unchanged', async () => {
    const full = new Error('QuotaExceededError');
    const failing: PreferencesStore = { ...memoryPreferencesStore(), setString: () => Promise.reject(full) };
    const r = new AuthRepository(createApiClient(failing, { baseUrl: server.baseUrl }), failing);
    answer(200, { data: { token: 'tok' } });
    expect(await caught(r.login('1', 'p'))).toBe(full);
  });
});

describe('logout', () => {
  // Runs after the outer beforeEach, so it fills the store just created for this test.
  beforeEach(async () => {
    await store.setString(AUTH_TOKEN_KEY, 'tok');
    await store.setString(USER_ROLE_KEY, 'student');
  });

  // The authorization header shows the order: the token must still be stored when the request goes
  // out and be removed only afterwards. The role outlives a normal logout.
  it('tells the backend with the token, then removes auth_token only', async () => {
    answer(200, { message: 'Logged out' });
    await repo.logout();
    expect(lastRequest()).toMatchObject({ method: 'POST', path: '/api/v1/auth/logout' });
    expect(lastRequest().headers.authorization).toBe('Bearer tok');
    expect(store.getString(AUTH_TOKEN_KEY)).toBeNull();
    expect(store.getString(USER_ROLE_KEY)).toBe('student');
  });

  // Each row returns the repository to use, because the offline case needs one with another base
  // URL while the failing backend works with the usual one.
  it.each<[string, () => AuthRepository]>([
    ['the backend is unreachable', offline],
    [
      'the backend fails',
      () => {
        answer(500, {});
        return repo;
      },
    ],
  ])('still removes the token when %s', async (_case, arrange) => {
    // logout resolves even though the request failed: signing out on this device does not depend
    // on the backend.
    await expect(arrange().logout()).resolves.toBeUndefined();
    expect(store.getString(AUTH_TOKEN_KEY)).toBeNull();
  });

  // Unlike the successful logout above, a 401 takes the role away along with the token.
  it('ends with both keys gone when the backend rejects the token', async () => {
    answer(401, {});
    await repo.logout();
    expect([store.getString(AUTH_TOKEN_KEY), store.getString(USER_ROLE_KEY)]).toEqual([null, null]);
  });
});

describe('requestPasswordReset', () => {
  // For an empty note the `notes` key is left out altogether rather than sent as ''; an extra key
  // in the parsed body would fail the comparison.
  it.each<[string, string, unknown]>([
    ['phone alone for an empty note', '', { phone: '9876543210' }],
    ['both with a note', 'Forgot after holidays', { phone: '9876543210', notes: 'Forgot after holidays' }],
  ])('sends %s', async (_case, notes, body) => {
    answer(200, {});
    await repo.requestPasswordReset('9876543210', notes);
    expect(lastRequest()).toMatchObject({ method: 'POST', path: '/api/v1/auth/forgot-password-request' });
    expect(sentJson()).toEqual(body);
  });

  // The method resolves to a text. Here 201 counts as success just like 200, unlike in login, and
  // a missing message, a null one and an absent body all give the same default.
  it.each<[string, number, unknown, string]>([
    [
      'the server message on 200',
      200,
      { message: 'Your request was sent to the branch.' },
      'Your request was sent to the branch.',
    ],
    ['the server message on 201', 201, { message: 'Queued' }, 'Queued'],
    [
      'the default on 200 without a message',
      200,
      { ok: true },
      'Password reset request submitted successfully.',
    ],
    [
      'the default on 201 with a null message',
      201,
      { message: null },
      'Password reset request submitted successfully.',
    ],
    ['the default on 200 without a body', 200, undefined, 'Password reset request submitted successfully.'],
  ])('completes with %s', async (_case, status, body, text) => {
    answer(status, body);
    expect(await repo.requestPasswordReset('1', '')).toBe(text);
  });

  // A 202 is a failure here although it is a 2xx status. A server message wins on 202, 404 and 422
  // alike; without one, 202 gets its own text, while the 500 and the 502 with a plain-text body
  // get the connect message.
  it.each<[string, () => void, string]>([
    ['202 without a body', () => answer(202), 'Failed to submit password reset request.'],
    ['202 with a message', () => answer(202, { message: 'Try later' }), 'Try later'],
    ['404 with a message', () => answer(404, { message: 'Phone not registered' }), 'Phone not registered'],
    [
      '422 with a message',
      () => answer(422, { message: 'Too many requests today' }),
      'Too many requests today',
    ],
    [
      '500 without a message',
      () => answer(500, { error: 'x' }),
      'Failed to connect to server. Please try again.',
    ],
    [
      'a body that is not JSON',
      () => answerText(502, 'Bad gateway'),
      'Failed to connect to server. Please try again.',
    ],
  ])('fails on %s', async (_case, arrange, message) => {
    arrange();
    const error = await caught(repo.requestPasswordReset('1', ''));
    expect(error).toBeInstanceOf(AppException);
    expect(displayText(error)).toBe(`Exception: ${message}`);
  });

  // No reply exists to take a message from, so the text is the same as for a 500 without one.
  it('fails with the connect message when the backend is unreachable', async () => {
    expect(displayText(await caught(offline().requestPasswordReset('1', 'n')))).toBe(
      'Exception: Failed to connect to server. Please try again.',
    );
  });
});
