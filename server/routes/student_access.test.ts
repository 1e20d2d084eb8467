/*
 * Checks access control by running the same five tests against each endpoint in one table. Four
 * send missing, malformed, unknown or revoked credentials and expect 401. The fifth calls with
 * another resident's token, then compares the owner's data with a snapshot taken beforehand. Since
 * the bodies are meant to be valid, a refusal points at the credentials and not at the payload. An
 * endpoint gets this coverage only once it is added to the table.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_RESIDENTS } from '../demo.ts';
import { bearer, JPEG, makeApp, multipart, signIn, type TestApp } from '../test/helpers.ts';
import { newTestDevice } from '../test/web_push_device.ts';

// Every signed-in endpoint, with a body that would succeed for its owner.
interface RouteCase {
  method: 'GET' | 'POST' | 'DELETE';
  url: string;
  /**
   * A function, so that each call builds its own payload instead of sharing one between tests.
   */
  body?: () => Promise<{ payload: Buffer | object; headers?: Record<string, string> }>;
}

/**
 * The GET entries do double duty: they are tested themselves and also make up the owner's
 * snapshot, so a new GET widens that comparison.
 */
const ROUTES: RouteCase[] = [
  { method: 'GET', url: '/api/v1/student/profile' },
  { method: 'GET', url: '/api/v1/student/payments' },
  { method: 'GET', url: '/api/v1/student/complaints' },
  { method: 'GET', url: '/api/v1/student/electricity-readings' },
  { method: 'GET', url: '/api/v1/student/notices' },
  {
    method: 'POST',
    url: '/api/v1/student/payment-proof',
    body: () =>
      multipart({ utr_number: '998877665544', amount: '100.0' }, { screenshot_path: { bytes: JPEG } }),
  },
  {
    method: 'POST',
    url: '/api/v1/student/electricity-reading',
    body: () => multipart({ current_reading: '1300' }, { meter_photo_path: { bytes: JPEG } }),
  },
  {
    method: 'POST',
    url: '/api/v1/student/complaint',
    body: async () => ({ payload: { category: 'WIFI', subject: 'No signal', description: 'None at all' } }),
  },
  {
    method: 'POST',
    url: '/api/v1/student/profile/update',
    body: async () => ({ payload: { full_name: 'Intruder Name' } }),
  },
  {
    method: 'POST',
    url: '/api/v1/student/change-password',
    body: async () => ({
      payload: { current_password: 'Demo@2468', new_password: 'hijacked1', confirm_password: 'hijacked1' },
    }),
  },
  { method: 'DELETE', url: '/api/v1/student/account' },
  {
    method: 'POST',
    url: '/api/v1/student/push-subscriptions',
    body: async () => ({
      payload: {
        endpoint: 'https://push.example.net/send/abc',
        expirationTime: null,
        keys: newTestDevice().keys,
      },
    }),
  },
  {
    method: 'DELETE',
    url: '/api/v1/student/push-subscriptions',
    // Each test starts with a new app, so this case does not build on the subscription made by the
    // POST case above.
    body: async () => ({ payload: { endpoint: 'https://push.example.net/send/abc' } }),
  },
];

let t: TestApp;
// Many cases write, for example a new password or a deletion request, so a shared app would let
// one test change the outcome of the next.
beforeEach(async () => {
  t = await makeApp();
});
afterEach(() => t.close());

/**
 * The body's headers are spread last, which adds what a multipart payload needs to the
 * credentials. Cases without a body send no payload.
 */
async function call(route: RouteCase, headers: Record<string, string>) {
  const body = route.body ? await route.body() : undefined;
  return t.app.inject({
    method: route.method,
    url: route.url,
    payload: body?.payload,
    headers: { ...headers, ...body?.headers },
  });
}

const owner = DEMO_RESIDENTS.approved;
// What the owner's data looks like, to check that no answer to anyone else contains it.
async function ownerSnapshot(token: string): Promise<string> {
  // Promise.all keeps the order of the table whichever request finishes first, so two snapshots of
  // unchanged data are equal as strings.
  const parts = await Promise.all(
    ROUTES.filter((r) => r.method === 'GET').map((r) => call(r, bearer(token))),
  );
  return parts.map((p) => p.body).join('\n');
}

// With 13 routes and five tests for each, this yields 65 tests.
describe.each(ROUTES)('$method $url', (route) => {
  it.each([
    ['no token', () => ({})],
    ['a malformed header', () => ({ authorization: 'Token abc' })],
    ['an unknown token', () => bearer('A'.repeat(43))],
  ])('answers 401 with a message for %s', async (_name, headers) => {
    const res = await call(route, headers());
    expect(res.statusCode).toBe(401);
    expect(res.json().message).toBeTypeOf('string');
  });

  // The token comes from a real sign-in, so the 401 shows that logout ended its session.
  it('answers 401 for a token revoked by sign-out', async () => {
    const token = await signIn(t.app, owner.phone);
    await t.app.inject({ method: 'POST', url: '/api/v1/auth/logout', headers: bearer(token) });
    const res = await call(route, bearer(token));
    expect(res.statusCode).toBe(401);
  });

  it("touches only the caller's own rows when another resident calls it", async () => {
    const ownerToken = await signIn(t.app, owner.phone);
    // Has to come before the other resident's call; taken later, it would already contain any
    // damage and the comparison would still pass.
    const before = await ownerSnapshot(ownerToken);
    const otherToken = await signIn(t.app, DEMO_RESIDENTS.partlyPaid.phone);

    const res = await call(route, bearer(otherToken));
    // Success and a 4xx refusal are both acceptable for the other resident; a server error is not.
    // The checks that follow apply in either case.
    expect(res.statusCode).toBeLessThan(500);
    for (const secret of [owner.phone, owner.fullName, 'Geyser not heating', '612345678903']) {
      expect(res.body).not.toContain(secret);
    }
    // The owner still signs in with the same token and sees exactly what they saw before.
    expect(await ownerSnapshot(ownerToken)).toBe(before);
  });
});
