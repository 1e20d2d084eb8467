// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { memoryPreferencesStore, type PreferencesStore } from '../../platform/preferences_store';
import { json, startTestServer } from '../../test/http_test_server';
import { ProviderContainer, UnimplementedError } from '../providers/container';
import {
  ApiFailure,
  AUTH_TOKEN_KEY,
  createApiClient,
  sharedPreferencesProvider,
  USER_ROLE_KEY,
  type ApiClient,
} from './api_client';

/**
 * One server serves every test here, while the store and the client are rebuilt before each one,
 * so a token removed in one test is present again in the next.
 */
let server: Awaited<ReturnType<typeof startTestServer>>;
let store: PreferencesStore;
let client: ApiClient;

beforeAll(async () => {
  server = await startTestServer((_req, res) => json(res, 200, { ok: true }));
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place before each test, because the tests read `requests[0]` and would otherwise
  // look at a request left over from an earlier test.
  server.requests.length = 0;
  // Several tests install a handler that never answers or answers with an error, so the plain 200
  // answer has to be put back each time.
  server.setHandler((_req, res) => json(res, 200, { ok: true }));
  store = memoryPreferencesStore({ [AUTH_TOKEN_KEY]: 'abc', [USER_ROLE_KEY]: 'student' });
  client = createApiClient(store, { baseUrl: server.baseUrl });
});

/**
 * Turns a rejection into a value that can be inspected. A promise that fulfils becomes null, which
 * fails the instance check, so an unexpected success cannot pass unnoticed.
 */
async function failureOf(promise: Promise<unknown>): Promise<ApiFailure> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiFailure);
  return error as ApiFailure;
}

describe('request hook', () => {
  // The rows follow `bearerToken`: it trims, removes at most one matching pair of quotes, then
  // trims again. So `" abc "` loses its quotes and then its inner spaces, `""abc""` keeps the
  // inner pair, and a quote on one side only stays. Three spaces trim to nothing, which counts as
  // no token, so no header is sent.
  it.each([
    ['abc', 'Bearer abc'],
    ['  abc  ', 'Bearer abc'],
    ['"abc"', 'Bearer abc'],
    ["'abc'", 'Bearer abc'],
    ['" abc "', 'Bearer abc'],
    ['""abc""', 'Bearer "abc"'],
    ['"abc', 'Bearer "abc'],
    ["abc'", "Bearer abc'"],
    ['   ', undefined],
  ])('stored %j is sent as %j', async (stored, header) => {
    await store.setString(AUTH_TOKEN_KEY, stored);
    await client.get('/student/profile');
    expect(server.requests[0].headers.authorization).toBe(header);
    // The caller passes a path relative to the base URL; the `/api/v1` in front comes from
    // `server.baseUrl`.
    expect(server.requests[0].path).toBe('/api/v1/student/profile');
    expect(server.requests[0].headers.accept).toBe('application/json');
  });

  it('sends no Authorization header without a token, and stops at once when the token is removed', async () => {
    await client.get('/a');
    // The same client sends both requests, so the second header is missing only if the token is
    // read from the store for each request and not remembered from the first.
    await store.remove(AUTH_TOKEN_KEY);
    await client.get('/b');
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(['Bearer abc', undefined]);
  });

  it('sends JSON bodies as JSON', async () => {
    await client.post('/auth/login', { phone: '9876543210', password: 'pw' });
    // Anchored at the start only, so a charset parameter after the type is accepted.
    expect(server.requests[0].headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(server.requests[0].body.toString())).toEqual({ phone: '9876543210', password: 'pw' });
  });

  it('leaves the multipart content type, with its boundary, to the client even when a caller sets one', async () => {
    const form = new FormData();
    form.append('utr_number', 'UTR123');
    form.append(
      'screenshot',
      new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }),
      'proof.jpg',
    );
    // A multipart body can be split into its parts only with the boundary named in the header, so
    // the JSON type passed here must not reach the server.
    await client.post('/student/payment-proof', form, { headers: { 'Content-Type': 'application/json' } });
    const type = server.requests[0].headers['content-type'] ?? '';
    // The boundary is taken from the header and then looked for in the body, since the two have to
    // agree for the form to be readable.
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(type)?.[1];
    expect(boundary).toBeTruthy();
    // latin1 maps each byte to one character, so the image bytes, which are not valid UTF-8,
    // cannot disturb the text searched below.
    const body = server.requests[0].body.toString('latin1');
    expect(body).toContain(`--${boundary}`);
    expect(body).toContain('name="utr_number"');
    expect(body).toContain('filename="proof.jpg"');
  });
});

describe('answers', () => {
  // The last row matters for answers that declare JSON but carry nothing: the empty text must give
  // undefined and not a parse error.
  it.each([
    ['a JSON body', 'application/json', '{"data":[1]}', { data: [1] }],
    ['a text body', 'text/plain', 'hello', 'hello'],
    ['an empty JSON body', 'application/json', '', undefined],
  ])('decodes %s', async (_name, type, raw, expected) => {
    server.setHandler((_req, res) => {
      res.writeHead(200, { 'Content-Type': type });
      res.end(raw);
    });
    expect((await client.get('/x')).data).toEqual(expected);
  });
});

describe('error hook', () => {
  // A 401 on the first two paths says nothing about the stored sign-in, so the token stays; on the
  // other two the token is removed. The second column is the token expected in the store
  // afterwards.
  it.each([
    ['/auth/login', 'abc'],
    ['/branch/verify-qr', 'abc'],
    ['/student/profile', null],
    ['/auth/logout', null],
  ])('a 401 on %s leaves the token as %j', async (path, remaining) => {
    server.setHandler((_req, res) => json(res, 401, { message: 'Unauthenticated.' }));
    const failure = await failureOf(client.post(path));
    expect(failure.kind).toBe('bad response');
    expect(failure.response).toEqual({ status: 401, data: { message: 'Unauthenticated.' } });
    expect(failure.description).toContain('401');
    expect(store.getString(AUTH_TOKEN_KEY)).toBe(remaining);
    // Token and role are kept or removed together: a null token in the table means that the role
    // must be gone too.
    expect(store.getString(USER_ROLE_KEY)).toBe(remaining === null ? null : 'student');
  });

  it('keeps the token on a 500 and describes it as a bad response with its status code', async () => {
    server.setHandler((_req, res) => json(res, 500, { message: 'boom' }));
    const failure = await failureOf(client.get('/student/payments'));
    // The pattern can start at the bracket because `toString` returns the bare message, without
    // the error name that a plain Error puts in front.
    expect(failure.toString()).toMatch(
      /^\[bad response\] This exception was thrown because the response has a status code of 500/,
    );
    expect(store.getString(AUTH_TOKEN_KEY)).toBe('abc');
  });

  // Each description is compared in full. 429 falls in the 400 class and its message text is
  // appended. In the 422 row the message is the number 7, not a string, so nothing is appended.
  // The 500 row has a message text, but only statuses from 400 to 499 pass theirs on.
  it.each([
    [
      'a refusal with a message ends with it',
      429,
      { message: 'You already have 5 payment proofs waiting.' },
      '[bad response] This exception was thrown because the response has a status code of 429, which is a client error: the request was not accepted as sent. The server said: You already have 5 payment proofs waiting.',
    ],
    [
      'a refusal without a message text has none',
      422,
      { errors: { utr_number: ['x'] }, message: 7 },
      '[bad response] This exception was thrown because the response has a status code of 422, which is a client error: the request was not accepted as sent.',
    ],
    [
      'a server error keeps its detail out',
      500,
      { message: 'Internal server error' },
      '[bad response] This exception was thrown because the response has a status code of 500, which is a server error: the server failed to fulfil an apparently valid request.',
    ],
  ])('describes a bad response: %s', async (_name, status, body, description) => {
    server.setHandler((_req, res) => json(res, status, body));
    expect((await failureOf(client.post('/student/complaint', {}))).description).toBe(description);
  });

  it('reports a refused connection as a connection error and keeps the token', async () => {
    // This test depends on nothing answering at this local port, so that the failure carries no
    // response and is not taken for a bad response.
    const dead = createApiClient(store, { baseUrl: 'http://127.0.0.1:9/api/v1' });
    const failure = await failureOf(dead.get('/student/profile'));
    expect(failure.kind).toBe('connection error');
    expect(failure.description).toMatch(/^\[connection error\] The connection errored: /);
    expect(store.getString(AUTH_TOKEN_KEY)).toBe('abc');
  });
});

describe('time limits', () => {
  // In milliseconds: short enough to keep the tests quick, and shown in the description as 300 /
  // 1000 = 0.3 s.
  const limits = { connect: 300, send: 300, receive: 300 };

  it('fails a request whose answer never comes with a receive time-out naming the limit, keeping the token', async () => {
    server.setHandler(() => undefined);
    const slow = createApiClient(store, { baseUrl: server.baseUrl, timeLimits: limits });
    const failure = await failureOf(slow.get('/student/profile'));
    expect(failure.kind).toBe('receive timeout');
    expect(failure.description).toBe(
      '[receive timeout] The request took longer than the receive time limit of 0.3 s, so it was aborted.',
    );
    expect(store.getString(AUTH_TOKEN_KEY)).toBe('abc');
  });

  // Only the receive limit is short here. If the wait after the body still counted as sending, the
  // 1000 ms send limit would apply and the kind would be a send time-out.
  it('counts the wait after a sent body as receiving, and a per-request limit overrides the default', async () => {
    server.setHandler(() => undefined);
    const failure = await failureOf(
      client.post(
        '/student/complaint',
        { title: 'Fan' },
        { timeLimits: { connect: 1000, send: 1000, receive: 200 } },
      ),
    );
    expect(failure.kind).toBe('receive timeout');
  });

  it('lets a slow answer that arrives within the limit through', async () => {
    // Answers after 150 ms, half of the 300 ms receive limit, which leaves room for a slow test
    // machine.
    server.setHandler((_req, res) => setTimeout(() => json(res, 200, { data: [] }), 150));
    const slow = createApiClient(store, { baseUrl: server.baseUrl, timeLimits: limits });
    expect((await slow.get('/student/notices')).data).toEqual({ data: [] });
  });

  it('reports a caller abort as a cancelled request', async () => {
    server.setHandler(() => undefined);
    const controller = new AbortController();
    const pending = client.get('/student/profile', { signal: controller.signal });
    // The abort comes from the caller's signal while no time limit has expired, so `toFailure`
    // passes its time-out check and reaches the one for cancelled requests.
    setTimeout(() => controller.abort(), 50);
    expect((await failureOf(pending)).kind).toBe('request cancelled');
  });
});

describe('providers', () => {
  it('fails to read the preferences store where start-up did not provide it', () => {
    // A container without overrides runs the provider's own definition, which throws. Building and
    // reading happen inside the arrow function so that `toThrow` can catch the error.
    expect(() => new ProviderContainer().read(sharedPreferencesProvider)).toThrow(UnimplementedError);
  });
});
