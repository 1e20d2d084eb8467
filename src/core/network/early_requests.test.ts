// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { memoryPreferencesStore } from '../../platform/preferences_store';
import { json, startTestServer, type Handler } from '../../test/http_test_server';
import { ApiFailure, AUTH_TOKEN_KEY, createApiClient, type ApiClient } from './api_client';
import { EARLY_PROFILE_PATH, startEarlyRequest, withEarlyResponses } from './early_requests';

/**
 * Served by the test server and also expected as the result, so early and ordinary answers must
 * decode to the same value.
 */
const PROFILE = { data: { name: 'Meera Pillai' } };

let server: Awaited<ReturnType<typeof startTestServer>>;
let win: Window;
let client: ApiClient;

beforeAll(async () => {
  server = await startTestServer((_req, res) => json(res, 200, PROFILE));
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  server.setHandler((_req, res) => json(res, 200, PROFILE));
  // The preload script's window: only fetch and the hand-over slot are used.
  win = { fetch: globalThis.fetch.bind(globalThis) } as unknown as Window;
  // The same token that most tests hand to the early request, so both ways of asking send the same
  // sign-in.
  const store = memoryPreferencesStore({ [AUTH_TOKEN_KEY]: 'tok-1' });
  // The window is passed explicitly because the node environment has none; by default the wrapper
  // would find no early answers.
  client = withEarlyResponses(createApiClient(store, { baseUrl: server.baseUrl }), win);
});

/**
 * A function, so the requests are counted when an expectation runs. Early requests and the
 * client's own reach the same server and are counted alike.
 */
const profileRequests = () => server.requests.filter((r) => r.path === '/api/v1/student/profile');

describe('the profile asked for before the app starts', () => {
  it('is sent once with the stored token, and the first GET takes its answer', async () => {
    // The token is passed with quotes around it, so the header checked below also shows that the
    // early request cleans it as `bearerToken` does.
    startEarlyRequest(win, EARLY_PROFILE_PATH, '"tok-1"', server.baseUrl);
    const response = await client.get(EARLY_PROFILE_PATH);

    expect(response).toEqual({ status: 200, data: PROFILE });
    expect(profileRequests()).toHaveLength(1);
    expect(profileRequests()[0].headers.authorization).toBe('Bearer tok-1');
  });

  it('answers one request only: the next refresh goes out', async () => {
    startEarlyRequest(win, EARLY_PROFILE_PATH, 'tok-1', server.baseUrl);
    await client.get(EARLY_PROFILE_PATH);
    // The first GET deleted the stored answer when it took it, so this one goes to the server: one
    // early request plus one ordinary request makes two.
    await client.get(EARLY_PROFILE_PATH);

    expect(profileRequests()).toHaveLength(2);
  });

  it('is not made without a stored token', async () => {
    // Null, empty and blank tokens all end `startEarlyRequest` before it fetches, so the single
    // request counted below is the client's own.
    for (const stored of [null, '', '   '])
      startEarlyRequest(win, EARLY_PROFILE_PATH, stored, server.baseUrl);
    await client.get(EARLY_PROFILE_PATH);

    expect(profileRequests()).toHaveLength(1);
  });

  // Each row is dropped at a different point: 401 and 500 lie outside 200 to 299, the HTML page
  // fails the check for a JSON content type, and the cut connection makes fetch reject, which
  // becomes null.
  const refusals: Array<[string, Handler]> = [
    ['a refusal (401)', (_req, res) => json(res, 401, { message: 'Unauthenticated.' })],
    ['a server error (500)', (_req, res) => json(res, 500, { message: 'Server Error' })],
    [
      'an answer that is not JSON',
      (_req, res) => {
        res.writeHead(200, { 'content-type': 'text/html' });
        res.end('<html></html>');
      },
    ],
    ['a cut connection', (_req, res) => res.socket?.destroy()],
  ];
  it.each(refusals)('after %s, the request goes out the usual way', async (_name, early) => {
    server.setHandler(early);
    startEarlyRequest(win, EARLY_PROFILE_PATH, 'tok-1', server.baseUrl);
    // Let the early request reach the server before the second answer is set.
    await (win.zaviroEarlyRequests?.[EARLY_PROFILE_PATH] ?? Promise.resolve());
    server.setHandler((_req, res) => json(res, 200, PROFILE));

    await expect(client.get(EARLY_PROFILE_PATH)).resolves.toEqual({ status: 200, data: PROFILE });
    // The dropped early request and the ordinary one that replaced it.
    expect(profileRequests()).toHaveLength(2);
  });

  it('a request cancelled while the early answer is pending fails as cancelled, not with its data', async () => {
    startEarlyRequest(win, EARLY_PROFILE_PATH, 'tok-1', server.baseUrl);
    const controller = new AbortController();
    const pending = client.get(EARLY_PROFILE_PATH, { signal: controller.signal });
    // `get` runs up to its first await before this line, so it has already taken the early answer
    // with the signal not yet aborted. The second check, after the wait, is what holds the data
    // back; the aborted signal then goes to the ordinary client, which fails as cancelled.
    controller.abort();

    const failure = await pending.then(
      () => null,
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(ApiFailure);
    expect((failure as ApiFailure).kind).toBe('request cancelled');
  });

  it('leaves other addresses alone', async () => {
    startEarlyRequest(win, EARLY_PROFILE_PATH, 'tok-1', server.baseUrl);
    await client.get('/student/payments');
    // Waits for the early answer, so that its request is sure to be recorded before the list is
    // compared.
    await win.zaviroEarlyRequests?.[EARLY_PROFILE_PATH];

    // Sorted because the two requests may arrive in either order.
    expect(server.requests.map((r) => r.path).sort()).toEqual([
      '/api/v1/student/payments',
      '/api/v1/student/profile',
    ]);
  });
});
