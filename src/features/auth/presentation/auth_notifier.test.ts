// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  apiClientProvider,
  AUTH_TOKEN_KEY,
  createApiClient,
  sharedPreferencesProvider,
} from '../../../core/network/api_client';
import { overrideWithValue, ProviderContainer } from '../../../core/providers/container';
import { memoryPreferencesStore, type PreferencesStore } from '../../../platform/preferences_store';
import { json, testServerForFile } from '../../../test/http_test_server';
import { AuthRepository, authRepositoryProvider } from '../data/auth_repository';
import { AuthNotifier, authNotifierProvider, AuthState, AuthStatus, authStatusText } from './auth_notifier';

/**
 * One server serves the whole file; each test that cares about the answer sets its own handler
 * before it signs in.
 */
const server = testServerForFile();

/**
 * Builds the notifier on the real repository and API client, so that a test crosses the whole path
 * from HTTP answer to state. The listener is added after construction, which leaves the starting
 * state out of `seen`: a plain sign-in records two entries, not three. `statuses` is a function
 * because the list is still growing when the helper returns.
 */
function notifier(store: PreferencesStore, baseUrl = server.baseUrl) {
  const holder = new AuthNotifier(new AuthRepository(createApiClient(store, { baseUrl }), store), store);
  const seen: AuthState[] = [];
  holder.subscribe(() => seen.push(holder.getState()));
  return { holder, seen, statuses: () => seen.map((s) => s.status) };
}

describe('AuthState and AuthStatus', () => {
  it('writes a status as "AuthStatus." and its name', () => {
    expect(Object.values(AuthStatus).map(authStatusText)).toEqual([
      'AuthStatus.initial',
      'AuthStatus.loading',
      'AuthStatus.authenticated',
      'AuthStatus.unauthenticated',
      'AuthStatus.error',
    ]);
  });

  it('copyWith replaces the status and keeps the message unless one is given', () => {
    const failed = new AuthState(AuthStatus.error, 'Exception: Invalid credentials');
    // No message is passed here, so the old one is carried along even though the status moves on
    // to `loading`.
    expect(failed.copyWith({ status: AuthStatus.loading })).toEqual(
      new AuthState(AuthStatus.loading, 'Exception: Invalid credentials'),
    );
    expect(failed.copyWith({ status: AuthStatus.error, errorMessage: 'other' }).errorMessage).toBe('other');
    // `copyWith` has been called twice by now, yet the source state still holds its own status,
    // since each call builds a new object.
    expect(failed.status).toBe(AuthStatus.error);
    expect(Object.isFrozen(failed)).toBe(true);
  });
});

describe('AuthNotifier', () => {
  // The constructor compares the stored text as it is: two blanks are neither null nor empty, so
  // they count as a token.
  it.each<[string, Record<string, string>, AuthStatus]>([
    ['a stored token', { [AUTH_TOKEN_KEY]: 'tok' }, AuthStatus.authenticated],
    ['a blank token, not trimmed', { [AUTH_TOKEN_KEY]: '  ' }, AuthStatus.authenticated],
    ['an empty token', { [AUTH_TOKEN_KEY]: '' }, AuthStatus.unauthenticated],
    ['no token', {}, AuthStatus.unauthenticated],
  ])('starts from %s, never from initial', (_case, stored, status) => {
    const { holder } = notifier(memoryPreferencesStore(stored));
    expect(holder.getState()).toEqual(new AuthState(status));
  });

  it('sends the sign-in request only once the loading look has been shown', async () => {
    let requests = 0;
    server.setHandler((_req, res) => {
      requests++;
      json(res, 200, { data: { token: 't' } });
    });
    const store = memoryPreferencesStore();
    // Assigned inside the promise executor below. That runs as soon as `login` calls the wait,
    // before its first suspension, so `shown` is set by the time `login` hands back its promise.
    let shown!: () => void;
    const holder = new AuthNotifier(
      new AuthRepository(createApiClient(store, { baseUrl: server.baseUrl }), store),
      store,
      () => new Promise<void>((resolve) => (shown = resolve)),
    );
    const pending = holder.login('9876543210', 'pw');
    expect(holder.getState().status).toBe(AuthStatus.loading);
    // Well past a local round trip: nothing has gone out while the look is not on the screen yet.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(requests).toBe(0);
    // Plays the part of the paint: it resolves the wait, and only then does the notifier call the
    // repository.
    shown();
    await pending;
    expect(requests).toBe(1);
    expect(holder.getState().status).toBe(AuthStatus.authenticated);
  });

  it('signs in through loading to authenticated and stores the token', async () => {
    // The token is a JSON number on purpose. The repository stores its text form, so 99 comes back
    // from the store as the string '99'.
    server.setHandler((_req, res) => json(res, 200, { data: { token: 99 } }));
    const store = memoryPreferencesStore();
    const { holder, statuses } = notifier(store);
    const pending = holder.login('9876543210', 'pw');
    // Checked before awaiting: the `loading` state is set synchronously in the call, so the tap is
    // answered at once.
    expect(holder.getState().status).toBe(AuthStatus.loading);
    await pending;
    expect(statuses()).toEqual([AuthStatus.loading, AuthStatus.authenticated]);
    expect(store.getString(AUTH_TOKEN_KEY)).toBe('99');
  });

  // Only 422 lets the body's message through. With 401 the body says 'no', but the repository
  // replaces it with its fixed text, and 500 falls to the general connection message. The
  // repository throws these texts without "Exception: "; the prefix comes from the display text
  // the notifier stores.
  it.each<[string, number, unknown, string]>([
    ['wrong credentials', 401, { message: 'no' }, 'Exception: Invalid credentials'],
    [
      'a validation message',
      422,
      { message: 'Phone must be 10 digits' },
      'Exception: Phone must be 10 digits',
    ],
    ['a server failure', 500, {}, 'Exception: Failed to connect to server'],
  ])('turns %s into the error state without failing', async (_case, status, body, message) => {
    server.setHandler((_req, res) => json(res, status, body));
    const { holder, statuses } = notifier(memoryPreferencesStore());
    // The promise must resolve even though the sign-in failed, because callers learn the outcome
    // from the state alone.
    await expect(holder.login('1', 'p')).resolves.toBeUndefined();
    expect(statuses()).toEqual([AuthStatus.loading, AuthStatus.error]);
    expect(holder.getState().errorMessage).toBe(message);
  });

  it('shows a failure that is not the repository’s own by its text form', async () => {
    const store: PreferencesStore = {
      ...memoryPreferencesStore(),
      // Placed after the spread so that it replaces the working `setString`. The server answers
      // 200, so the failure arises while storing the token; not being an `ApiFailure`, it passes
      // through the repository unchanged and the notifier turns it into text.
      setString: () => Promise.reject(new TypeError('storage is read-only')),
    };
    server.setHandler((_req, res) => json(res, 200, { data: { token: 't' } }));
    const { holder } = notifier(store);
    await holder.login('1', 'p');
    expect(holder.getState()).toEqual(new AuthState(AuthStatus.error, 'TypeError: storage is read-only'));
  });

  it('signs out with the backend down: token gone, state unauthenticated', async () => {
    const store = memoryPreferencesStore({ [AUTH_TOKEN_KEY]: 'tok' });
    // With the backend unreachable the sign-out request fails, the repository swallows that
    // failure, and the removal of the token still runs.
    const { holder, statuses } = notifier(store, server.downBaseUrl);
    await holder.logout();
    expect(statuses()).toEqual([AuthStatus.loading, AuthStatus.unauthenticated]);
    expect(store.getString(AUTH_TOKEN_KEY)).toBeNull();
  });

  it('works with getState and subscribe detached from the holder, as React passes them', async () => {
    const { holder } = notifier(memoryPreferencesStore({ [AUTH_TOKEN_KEY]: 'tok' }), server.downBaseUrl);
    // Destructuring drops the object, so this works only while both members are arrow properties
    // bound to their instance; as ordinary methods they would lose `this`.
    const { getState, subscribe } = holder;
    const seen: AuthStatus[] = [];
    subscribe(() => seen.push(getState().status));
    await holder.logout();
    expect(seen).toEqual([AuthStatus.loading, AuthStatus.unauthenticated]);
  });

  it('stops notifying a listener that unsubscribed', async () => {
    const { holder, seen } = notifier(memoryPreferencesStore());
    let late = 0;
    const unsubscribe = holder.subscribe(() => late++);
    unsubscribe();
    await holder.logout();
    // The listener that left saw nothing, while the helper's own listener still got both changes,
    // `loading` and `unauthenticated`.
    expect([late, seen.length]).toEqual([0, 2]);
  });

  it('is one shared holder per container, surviving sign-out and a new sign-in', async () => {
    const store = memoryPreferencesStore();
    // Only the store and the client are replaced. The repository and the notifier come from their
    // own providers, so the wiring between them is under test as well.
    const container = new ProviderContainer({
      overrides: [
        overrideWithValue(sharedPreferencesProvider, store),
        overrideWithValue(apiClientProvider, createApiClient(store, { baseUrl: server.baseUrl })),
      ],
    });
    const holder = container.read(authNotifierProvider);
    expect(container.read(authNotifierProvider)).toBe(holder);
    expect(container.read(authRepositoryProvider)).toBe(container.read(authRepositoryProvider));
    server.setHandler((_req, res) => json(res, 200, { data: { token: 'a' } }));
    await holder.login('1', 'p');
    await holder.logout();
    await holder.login('1', 'p');
    expect(container.read(authNotifierProvider)).toBe(holder);
    expect(holder.getState().status).toBe(AuthStatus.authenticated);
    // Sign-out removed the first token, so this value was written by the second sign-in.
    expect(store.getString(AUTH_TOKEN_KEY)).toBe('a');
  });
});
