/*
 * Runs one table of office requests against a fresh test app and checks who gets in. Each table
 * entry becomes two tests: one sends the request with five kinds of refused credentials, then as a
 * deactivated manager, another branch's manager and the branch's own manager; the other sends it
 * as a group admin. The app and the seeded ids are rebuilt before each test, so a request that
 * changes data cannot affect the next entry. The last group checks that an office session does not
 * work on resident routes and ends at sign-out.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_RESIDENTS, DEMO_STAFF } from '../../demo.ts';
import { hashToken, newToken } from '../../security/tokens.ts';
import { bearer, makeApp, signIn, type TestApp } from '../../test/helpers.ts';
import { addFreeBed, demoIds, OFFICE, staffSignIn } from '../../test/office_helpers.ts';

type Ids = ReturnType<typeof demoIds> & { freeBed: number };

// Every office route behind sign-in, with a request that succeeds for a manager of ZGP-KOR (where every
// demo resident lives) and for a group admin. `own` routes touch only the caller's own record or list,
// so another branch's manager may use them too.
interface RouteCase {
  method: 'GET' | 'POST' | 'PATCH' | 'DELETE';
  /**
   * A function rather than a string, because the row ids exist only after the app has been seeded,
   * while the table is built when the module loads.
   */
  url: (ids: Ids) => string;
  payload?: (ids: Ids) => object;
  /**
   * The optional literal type lets an entry either say true or leave the field out; the test then
   * expects 200 instead of 403 or 404 from the other branch's manager.
   */
  own?: true;
}

const ROUTES: RouteCase[] = [
  { method: 'POST', url: () => '/auth/logout', own: true },
  { method: 'GET', url: () => '/me', own: true },
  { method: 'GET', url: () => '/branches', own: true },
  { method: 'GET', url: () => '/today?branch=ZGP-KOR' },
  { method: 'GET', url: () => '/residents?branch=ZGP-KOR' },
  { method: 'GET', url: (ids) => `/residents/${ids.resident('kycVerified')}` },
  { method: 'POST', url: (ids) => `/residents/${ids.resident('applied')}/aadhaar/reveal` },
  { method: 'GET', url: (ids) => `/documents/${ids.document('applied')}` },
  {
    method: 'POST',
    url: (ids) => `/residents/${ids.resident('applied')}/kyc`,
    payload: () => ({ decision: 'approve' }),
  },
  {
    method: 'POST',
    // Allocation needs a resident whose documents are approved, so this entry uses kycVerified;
    // the applied resident would be refused with 409.
    url: (ids) => `/residents/${ids.resident('kycVerified')}/allocation`,
    payload: (ids) => ({ bed_id: ids.freeBed }),
  },
  { method: 'DELETE', url: (ids) => `/residents/${ids.resident('bedAllocated')}/allocation` },
  {
    method: 'POST',
    url: (ids) => `/residents/${ids.resident('bedAllocated')}/payments`,
    payload: () => ({ amount: 1000, method: 'CASH' }),
  },
  { method: 'POST', url: (ids) => `/residents/${ids.resident('approved')}/rent-period` },
  { method: 'GET', url: () => '/rooms?branch=ZGP-KOR' },
  {
    method: 'POST',
    url: () => '/rooms',
    payload: () => ({
      branch_code: 'ZGP-KOR',
      room_number: '401',
      floor_number: 4,
      sharing_type: 'Double Sharing',
      beds: [{ bed_code: 'A', monthly_rent: 8000, security_deposit: 10000 }],
    }),
  },
  { method: 'GET', url: () => '/proofs?branch=ZGP-KOR' },
  { method: 'POST', url: (ids) => `/proofs/${ids.pendingProof}/verify`, payload: () => ({ amount: 500 }) },
  {
    method: 'POST',
    // Works on the same pending proof as the verify entry. Both can succeed because each runs in
    // its own test with a newly seeded database.
    url: (ids) => `/proofs/${ids.pendingProof}/reject`,
    payload: () => ({ reason: 'Blurred' }),
  },
  { method: 'GET', url: () => '/readings?branch=ZGP-KOR' },
  {
    method: 'POST',
    url: (ids) => `/readings/${ids.pendingReading}/approve`,
    payload: () => ({ amount: 800 }),
  },
  {
    method: 'POST',
    url: (ids) => `/readings/${ids.pendingReading}/reject`,
    payload: () => ({ remarks: 'Unclear' }),
  },
  { method: 'GET', url: () => '/tickets?branch=ZGP-KOR' },
  { method: 'POST', url: (ids) => `/tickets/${ids.openTicket}`, payload: () => ({ status: 'IN_PROGRESS' }) },
  { method: 'GET', url: () => '/notices?branch=ZGP-KOR' },
  {
    method: 'POST',
    url: () => '/notices',
    payload: () => ({
      title: 'Lift service',
      content: 'Friday 10-12.',
      category: 'ANNOUNCEMENT',
      branch_code: 'ZGP-KOR',
    }),
  },
  { method: 'DELETE', url: (ids) => `/notices/${ids.branchNotice}` },
  { method: 'PATCH', url: () => '/branches/ZGP-KOR', payload: () => ({ tariff_per_unit: 8.5 }) },
  { method: 'GET', url: () => '/branches/ZGP-KOR/standee.png' },
  { method: 'GET', url: () => '/branches/ZGP-KOR/standee.pdf' },
  { method: 'GET', url: () => '/audit?branch=ZGP-KOR' },
];

let t: TestApp;
let ids: Ids;
beforeEach(async () => {
  t = await makeApp();
  // The free bed is added on top of the demo data so that the allocation entry has a bed nobody
  // occupies.
  ids = { ...demoIds(t.db()), freeBed: addFreeBed(t.db()) };
});
afterEach(() => t.close());

// Placeholders that name a route in the test list as its path is written.
const PLACEHOLDERS = {
  // Takes the stage argument that the url functions pass and ignores it, so any resident gives the
  // same text. freeBed is left out because payloads read it and urls do not, and naming a route
  // never builds a payload. That gap, and text in place of ids, is why the object is cast through
  // unknown.
  resident: () => ':id',
  document: () => ':id',
  pendingProof: ':id',
  pendingReading: ':id',
  openTicket: ':id',
  branchNotice: ':id',
} as unknown as Ids;
/**
 * Pairs a readable title with its entry, for example "POST /residents/:id/kyc". The titles must be
 * ready when the tests are declared, before beforeEach has produced real ids.
 */
const NAMED = ROUTES.map((route) => [`${route.method} ${route.url(PLACEHOLDERS)}`, route] as const);

/**
 * Reads t and ids when called, not when defined, so it uses the app of the running test. An entry
 * without a payload sends no body.
 */
const call = (route: RouteCase, headers: Record<string, string>) =>
  t.app.inject({
    method: route.method,
    url: OFFICE + route.url(ids),
    headers,
    payload: route.payload?.(ids),
  });

/** A session that ended an hour ago, written the way sign-in writes one. */
function expiredToken(phone: string): string {
  const token = newToken();
  const staff = t.db().prepare('SELECT id FROM staff WHERE phone = ?').get(phone) as { id: number };
  // The table stores a hash, so the row gets hashToken(token) while the caller keeps the plain
  // token for the header. 3,600,000 ms back from now puts the expiry one hour in the past.
  t.db()
    .prepare('INSERT INTO staff_sessions (staff_id, token_hash, expires_at) VALUES (?, ?, ?)')
    .run(staff.id, hashToken(token), new Date(Date.now() - 3_600_000).toISOString());
  return token;
}

describe('every office route', () => {
  it.each(NAMED)(
    '%s: refused without a live staff session, refused across branches, allowed to the branch manager',
    async (_name, route) => {
      // Signed in while the account is still active. The token is tried after deactivation, which
      // shows that is_active counts on each request and not just at sign-in.
      const deactivated = await staffSignIn(t.app, DEMO_STAFF.korManager.phone);
      const refused: [string, Record<string, string>][] = [
        ['no token', {}],
        ['a malformed header', { authorization: 'Token abc' }],
        ['an unknown token', bearer(newToken())],
        ['a resident token', bearer(await signIn(t.app, DEMO_RESIDENTS.approved.phone))],
        ['an expired session', bearer(expiredToken(DEMO_STAFF.korManager.phone))],
      ];
      for (const [who, headers] of refused) {
        const res = await call(route, headers);
        // The label is compared together with the status so that a failure names the credential
        // that got through.
        expect({ who, status: res.statusCode }).toEqual({ who, status: 401 });
      }
      t.db().prepare('UPDATE staff SET is_active = 0 WHERE phone = ?').run(DEMO_STAFF.korManager.phone);
      expect((await call(route, bearer(deactivated))).statusCode).toBe(401);
      // Must be undone here, since the same manager signs in again below and has to succeed.
      t.db().prepare('UPDATE staff SET is_active = 1 WHERE phone = ?').run(DEMO_STAFF.korManager.phone);

      const other = await call(route, bearer(await staffSignIn(t.app, DEMO_STAFF.whfManager.phone)));
      // Both codes count as a refusal: a request that names another branch can answer 403, while
      // one that names a record by id can answer 404, as if the record did not exist.
      if (route.own) expect(other.statusCode).toBe(200);
      else expect([403, 404]).toContain(other.statusCode);

      // Comes last on purpose. Had a refused call above changed anything, such as deciding the
      // proof, this request would no longer find the state it needs. The body is passed as the
      // message so a failure shows the server's reason.
      const manager = await call(route, bearer(await staffSignIn(t.app, DEMO_STAFF.korManager.phone)));
      expect(manager.statusCode, manager.body).toBe(200);
    },
  );

  it.each(NAMED)('%s: allowed to a group admin', async (_name, route) => {
    const res = await call(route, bearer(await staffSignIn(t.app, DEMO_STAFF.groupAdmin.phone)));
    expect(res.statusCode, res.body).toBe(200);
  });
});

describe('the two kinds of session', () => {
  it('an office token opens no resident route', async () => {
    const token = await staffSignIn(t.app);
    // The url is part of the comparison, so a failure shows which resident route accepted the
    // token.
    for (const url of ['profile', 'payments', 'complaints', 'electricity-readings', 'notices']) {
      const res = await t.app.inject({
        method: 'GET',
        url: `/api/v1/student/${url}`,
        headers: bearer(token),
      });
      expect({ url, status: res.statusCode }).toEqual({ url, status: 401 });
    }
  });

  it('a signed-out office session is refused', async () => {
    const token = await staffSignIn(t.app);
    // The token itself is unchanged afterwards, so the 401 below has to come from the server
    // having ended the session.
    await t.app.inject({ method: 'POST', url: `${OFFICE}/auth/logout`, headers: bearer(token) });
    expect(
      (await t.app.inject({ method: 'GET', url: `${OFFICE}/me`, headers: bearer(token) })).statusCode,
    ).toBe(401);
  });
});
