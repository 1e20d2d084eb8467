/*
 * Tests the office API through HTTP-style requests to a test app, checking answers, the audit log
 * and what residents then see. Before each test a new app is seeded and a branch manager signs in;
 * that token is the default for the request helpers. Many tests follow one path: act as the
 * office, read the resident's side with a resident session, then read the newest audit entries.
 * Others cover sign-in limits, branch scope, searching, masking, push notifications and the
 * printable standee.
 */
import jsQRModule from 'jsqr';
import { PNG } from 'pngjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_BRANCHES, DEMO_RESIDENTS, DEMO_STAFF } from '../../demo.ts';
import { startFakePushService } from '../../test/fake_push_service.ts';
import { bearer, makeApp, signIn, type TestApp } from '../../test/helpers.ts';
import { addFreeBed, demoIds, OFFICE, staffSignIn } from '../../test/office_helpers.ts';
import { openMessage, subscribeDevice } from '../../test/push_helpers.ts';

// A CommonJS package with a default export: typed as its exports object, which test runners may unwrap.
type Decode = typeof jsQRModule.default;
const jsqrExports = jsQRModule as unknown as Decode | { default: Decode };
/**
 * If the import is already a function, the test runner has unwrapped the default export; otherwise
 * the decoder sits one level down, under default.
 */
const jsQR: Decode = typeof jsqrExports === 'function' ? jsqrExports : jsqrExports.default;

let t: TestApp;
let ids: ReturnType<typeof demoIds>;
let token: string;
beforeEach(async () => {
  // The push option lets the app deliver to the fake push service, which runs on this machine over
  // plain HTTP. The limit of three failures keeps the 429 test short.
  t = await makeApp({ pushAllowLoopbackHttp: true, signInThrottle: { maxFailures: 3 } });
  ids = demoIds(t.db());
  token = await staffSignIn(t.app);
});
afterEach(() => t.close());

type Method = 'GET' | 'POST' | 'PATCH' | 'DELETE';
/**
 * The default for the last argument is evaluated at each call, so it picks up the token of the
 * running test. To act as someone else on a request without a body, pass undefined for the
 * payload.
 */
const office = (method: Method, url: string, payload?: object, as = token) =>
  t.app.inject({ method, url: OFFICE + url, headers: bearer(as), payload });
/**
 * Also an assertion: any status but 200 fails the test and prints the response body. Tests call it
 * for steps that must succeed and use office directly when they expect a refusal. The type
 * argument describes the data and is not checked at run time.
 */
const dataOf = async <T = Record<string, unknown>>(
  method: Method,
  url: string,
  payload?: object,
  as = token,
) => {
  const res = await office(method, url, payload, as);
  expect(res.statusCode, res.body).toBe(200);
  return res.json<{ data: T }>().data;
};
/**
 * Reads the log as the default manager. Entries come newest first, so index 0 is the latest
 * action.
 */
const auditEntries = async () =>
  dataOf<
    {
      action: string;
      staff_name: string;
      resident_name: string | null;
      branch_code: string | null;
      before: unknown;
      after: unknown;
    }[]
  >('GET', '/audit');
const residentToken = (stage: keyof typeof DEMO_RESIDENTS) => signIn(t.app, DEMO_RESIDENTS[stage].phone);
/**
 * Signs the resident in anew and fetches the profile on each call, so it shows the state after the
 * office's last action.
 */
const profileOf = async (stage: keyof typeof DEMO_RESIDENTS) =>
  (await t.app.inject({ url: '/api/v1/student/profile', headers: bearer(await residentToken(stage)) })).json<{
    data: Record<string, unknown>;
  }>().data;

describe('office sign-in', () => {
  it('answers the role, branch and a session of 12 hours', async () => {
    const before = Date.now();
    const res = await t.app.inject({
      method: 'POST',
      url: `${OFFICE}/auth/login`,
      payload: { phone: DEMO_STAFF.groupAdmin.phone, password: 'Demo@2468' },
    });
    const data = res.json<{ data: { expires_at: string; role: string; branch_code: null; name: string } }>()
      .data;
    expect(data).toMatchObject({ role: 'group_admin', branch_code: null, name: DEMO_STAFF.groupAdmin.name });
    // Twelve hours are 43,200,000 ms. The accepted window runs from one second less to five
    // seconds more, because the clock is read before the request and the server sets the expiry a
    // little later.
    expect(Date.parse(data.expires_at) - before).toBeGreaterThanOrEqual(12 * 3600_000 - 1000);
    expect(Date.parse(data.expires_at) - before).toBeLessThanOrEqual(12 * 3600_000 + 5000);
    expect(res.headers['cache-control']).toBe('no-store');
  });

  it('refuses a wrong password, a resident, a deactivated member alike, then stops guessing with 429', async () => {
    t.db().prepare('UPDATE staff SET is_active = 0 WHERE phone = ?').run(DEMO_STAFF.whfManager.phone);
    const login = (phone: string, password = 'Demo@2468') =>
      t.app.inject({ method: 'POST', url: `${OFFICE}/auth/login`, payload: { phone, password } });
    // Three different causes: a wrong password, a phone that belongs to a resident, and an
    // inactive account with the right password. Status and body must be identical, so the answer
    // does not tell which one applied.
    for (const res of [
      await login(DEMO_STAFF.korManager.phone, 'wrong-one'),
      await login(DEMO_RESIDENTS.approved.phone),
      await login(DEMO_STAFF.whfManager.phone),
    ]) {
      expect([res.statusCode, res.json()]).toEqual([401, { message: 'Invalid credentials' }]);
    }
    // The manager already has one failure from the loop, so these are the second and third. That
    // reaches the limit of 3, and the next attempt gets 429 although its password is right. The
    // other two phones failed once each and do not add to this count.
    await login(DEMO_STAFF.korManager.phone, 'wrong-two');
    await login(DEMO_STAFF.korManager.phone, 'wrong-three');
    expect((await login(DEMO_STAFF.korManager.phone)).statusCode).toBe(429);
    // The residents' count for the same digits is their own.
    expect(
      (
        await t.app.inject({
          method: 'POST',
          url: '/api/v1/auth/login',
          payload: { phone: DEMO_RESIDENTS.approved.phone, password: 'Demo@2468' },
        })
      ).statusCode,
    ).toBe(200);
  });
});

describe('branch scope', () => {
  it("shows a manager only their branch's residents, notices and branch, and never another branch's file", async () => {
    const whf = await staffSignIn(t.app, DEMO_STAFF.whfManager.phone);
    // Without ?branch= the list is narrowed to the manager's own branch and comes back empty with
    // 200; naming a different branch, as below, is refused with 403.
    expect((await office('GET', '/residents', undefined, whf)).json()).toMatchObject({
      data: [],
      meta: { total: 0 },
    });
    expect((await office('GET', '/residents?branch=ZGP-KOR', undefined, whf)).statusCode).toBe(403);
    expect((await dataOf<{ code: string }[]>('GET', '/branches', undefined, whf)).map((b) => b.code)).toEqual(
      [DEMO_BRANCHES.inactive.code],
    );
    const notices = await dataOf<{ branch_code: string | null }[]>('GET', '/notices', undefined, whf);
    // Null stands for notices addressed to every branch. Comparing sets ignores how many notices
    // there are but fails if any other branch code appears.
    expect(new Set(notices.map((n) => n.branch_code))).toEqual(new Set([null, DEMO_BRANCHES.inactive.code]));

    const file = await office('GET', `/documents/${ids.document('applied')}`, undefined, whf);
    // A 404 rather than 403, so the answer does not confirm that the document exists. The JSON
    // content type shows that an error body was sent and not the image.
    expect(file.statusCode).toBe(404);
    expect(file.headers['content-type']).toMatch(/json/);
    const own = await office('GET', `/documents/${ids.document('applied')}`);
    expect([own.statusCode, own.headers['content-type'], own.headers['cache-control']]).toEqual([
      200,
      'image/png',
      'no-store',
    ]);
    // These are the opening bytes of the PNG signature, so the body is checked as well as the
    // header.
    expect(own.rawPayload.subarray(0, 4)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  });

  it('lets a group admin see every branch, or one by ?branch=', async () => {
    const admin = await staffSignIn(t.app, DEMO_STAFF.groupAdmin.phone);
    expect((await dataOf<unknown[]>('GET', '/branches', undefined, admin)).length).toBe(2);
    // All six demo residents live in one branch, which is why the total is 6 unfiltered and 0 for
    // ZGP-WHF. A branch code that does not exist gives 404 instead of an empty list.
    expect((await office('GET', '/residents', undefined, admin)).json().meta.total).toBe(6);
    expect((await office('GET', '/residents?branch=ZGP-WHF', undefined, admin)).json().meta.total).toBe(0);
    expect((await office('GET', '/residents?branch=ZGP-NONE', undefined, admin)).statusCode).toBe(404);
  });

  it("answers a branch with the office's settings and no other field, listed or just saved", async () => {
    // Kept in alphabetical order because it is compared with sorted keys. A field added to the
    // branch answer fails this test until it is listed here.
    const fields = [
      'address',
      'city',
      'code',
      'is_active',
      'manager_name',
      'manager_phone',
      'name',
      'tariff_per_unit',
      'upi_id',
      'upi_payee_name',
    ];
    const [listed] = await dataOf<Record<string, unknown>[]>('GET', '/branches');
    // If the list were empty, the fallback object gives no keys and the comparison fails with a
    // clear difference instead of a thrown error.
    expect(Object.keys(listed ?? {}).sort()).toEqual(fields);
    // Sends one field, and the answer must still be the complete branch, in the same shape as the
    // list gives.
    const saved = await dataOf('PATCH', `/branches/${String(listed?.code)}`, { manager_name: 'Kavya Menon' });
    expect(Object.keys(saved).sort()).toEqual(fields);
    expect(saved).toMatchObject({ code: listed?.code, manager_name: 'Kavya Menon', is_active: true });
  });

  it('keeps every-branch notices to a group admin', async () => {
    const notice = { title: 'Diwali', content: 'Dinner at 8.', category: 'ANNOUNCEMENT', all_branches: true };
    expect((await office('POST', '/notices', notice)).statusCode).toBe(403);
    // The manager can see this notice but not withdraw it, so the refusal is 403 rather than 404.
    expect((await office('DELETE', `/notices/${ids.everyBranchNotice}`)).statusCode).toBe(403);
    const admin = await staffSignIn(t.app, DEMO_STAFF.groupAdmin.phone);
    expect(await dataOf('POST', '/notices', notice, admin)).toMatchObject({
      branch_code: null,
      title: 'Diwali',
    });
  });
});

describe('residents', () => {
  // Sorted by name the six residents are Aarav, Ananya, Diya, Kabir, Meera and Rohan. Page 2 with
  // two per page is therefore the third and fourth, Diya and Kabir, and the descending sort starts
  // with Rohan. The first query is in lower case and still finds Meera.
  it.each([
    ['q=meera', ['Meera Pillai']],
    [`q=${DEMO_RESIDENTS.kycVerified.phone}`, ['Diya Sharma']],
    ['stage=approved', ['Meera Pillai']],
    ['stage=partlyPaid', ['Rohan Das']],
    ['stage=proofSubmitted', ['Ananya Iyer']],
    ['stage=applied', ['Aarav Mehta']],
    ['sort=full_name&per_page=2&page=2', ['Diya Sharma', 'Kabir Nair']],
    ['sort=-full_name&per_page=1', ['Rohan Das']],
  ])('?%s lists %j', async (query, names) => {
    const list = await dataOf<{ full_name: string }[]>('GET', `/residents?${query}`);
    expect(list.map((r) => r.full_name)).toEqual(names);
  });

  it('finds a resident by application reference and pages with the total', async () => {
    const reference = (
      t.db().prepare('SELECT reference FROM residents WHERE phone = ?').get(DEMO_RESIDENTS.applied.phone) as {
        reference: string;
      }
    ).reference;
    // Sent in lower case, so the search has to match a reference whatever its case, while the
    // answer keeps the stored spelling.
    const res = (await office('GET', `/residents?q=${reference.toLowerCase()}`)).json();
    expect(res).toMatchObject({
      data: [{ full_name: 'Aarav Mehta', app_reference: reference, stage: 'applied' }],
      meta: { page: 1, total: 1 },
    });
  });

  it('masks the Aadhaar number in the detail; the reveal is no-store and logged without the number', async () => {
    const id = ids.resident('applied');
    const detail = await dataOf<{ aadhaar_masked: string; documents: { url: string }[] }>(
      'GET',
      `/residents/${id}`,
    );
    expect(detail.aadhaar_masked).toBe('XXXX XXXX 0001');
    // Searches the whole serialised detail, so the full number may not slip out through some other
    // field either.
    expect(JSON.stringify(detail)).not.toContain('500000000001');
    expect(detail.documents[0].url).toBe(`/api/v1/office/documents/${ids.document('applied')}`);
    const reveal = await office('POST', `/residents/${id}/aadhaar/reveal`);
    expect([reveal.json(), reveal.headers['cache-control']]).toEqual([
      { data: { aadhaar_number: '500000000001' } },
      'no-store',
    ]);
    // The first element is the newest entry, here the reveal just made.
    const [entry] = await auditEntries();
    expect(entry).toMatchObject({
      action: 'aadhaar.reveal',
      resident_name: 'Aarav Mehta',
      staff_name: DEMO_STAFF.korManager.name,
    });
    // The log must say who looked at whose number without becoming a second place where the number
    // can be read.
    expect(JSON.stringify(entry)).not.toContain('500000000001');
  });
});

describe('actions and their audit entries', () => {
  it('approves documents, allocates a bed and verifies a proof: each step shows to the resident and in the log', async () => {
    const id = ids.resident('applied');
    // A rejection needs a reason; without one the body is refused with 422 and the resident stays
    // undecided, so the approval below still works.
    expect((await office('POST', `/residents/${id}/kyc`, { decision: 'reject' })).statusCode).toBe(422);
    await dataOf('POST', `/residents/${id}/kyc`, { decision: 'approve' });
    expect((await profileOf('applied')).status).toBe('KYC_APPROVED');

    const bed = addFreeBed(t.db());
    // One day before the earliest allowed date. The refusal must leave both bed and resident
    // untouched, since the same bed is allocated to the same resident next.
    const early = await office('POST', `/residents/${id}/allocation`, {
      bed_id: bed,
      joining_date: '2019-12-31',
    });
    expect([early.statusCode, early.json().message]).toEqual([
      409,
      'The joining date must be between 1 January 2020 and 1 January 2035.',
    ]);
    const after = await dataOf<{ stage: string; room_number: string; joining_date: string }>(
      'POST',
      `/residents/${id}/allocation`,
      { bed_id: bed, joining_date: '2025-07-01' },
    );
    expect(after).toMatchObject({ stage: 'bedAllocated', room_number: '301', joining_date: '2025-07-01' });
    expect(await profileOf('applied')).toMatchObject({ joining_date: '2025-07-01', status: 'BED_ALLOCATED' });
    // 18000 covers exactly the rent of 8000 and the deposit of 10000, so both show as paid and the
    // resident moves on to approved. The split is checked in the log entry below.
    await dataOf('POST', `/residents/${id}/payments`, { amount: 18000, method: 'CASH', note: 'Receipt 7' });
    expect(await profileOf('applied')).toMatchObject({
      status: 'APPROVED',
      deposit_status: 'PAID',
      rent_status: 'PAID',
    });

    const log = await auditEntries();
    // Three entries for five requests: the rejection without a reason and the early joining date
    // left nothing behind. The order is newest first, so index 2 is the KYC approval.
    expect(log.map((e) => e.action)).toEqual(['payment.desk', 'bed.allocate', 'kyc.approve']);
    expect(log[2]).toMatchObject({
      resident_name: 'Aarav Mehta',
      branch_code: 'ZGP-KOR',
      before: { kyc_status: 'PENDING', stage: 'applied' },
      after: { kyc_status: 'VERIFIED', stage: 'kycVerified' },
    });
    expect(log[0]).toMatchObject({
      before: { rent_paid: 0, deposit_paid: 0 },
      after: { rent_paid: 8000, deposit_paid: 10000, stage: 'approved' },
    });
  });

  it('writes nothing to the log when the service refuses the action', async () => {
    const bed = addFreeBed(t.db());
    const res = await office('POST', `/residents/${ids.resident('applied')}/allocation`, { bed_id: bed });
    expect([res.statusCode, res.json().message]).toEqual([409, 'Approve the KYC documents first.']);
    // This resident has passed KYC, so the refusal can only come from the bed, which is the one
    // the approved resident occupies.
    const taken = await office('POST', `/residents/${ids.resident('kycVerified')}/allocation`, {
      bed_id: (
        t.db().prepare('SELECT bed_id FROM residents WHERE phone = ?').get(DEMO_RESIDENTS.approved.phone) as {
          bed_id: number;
        }
      ).bed_id,
    });
    expect(taken.statusCode).toBe(409);
    // Empty even though the manager signed in before the test, so a sign-in does not show up here
    // either.
    expect(await auditEntries()).toEqual([]);
  });

  it('keeps the reason of a refused document or proof, and frees a bed', async () => {
    await dataOf('POST', `/residents/${ids.resident('applied')}/kyc`, {
      decision: 'reject',
      reason: 'Aadhaar photo cut off',
    });
    expect(await dataOf('GET', `/residents/${ids.resident('applied')}`)).toMatchObject({
      stage: 'kycRejected',
      kyc_remarks: 'Aadhaar photo cut off',
    });
    await dataOf('POST', `/proofs/${ids.pendingProof}/reject`, { reason: 'UTR not found' });
    // A decided proof cannot be decided again: after the rejection, verifying it is a conflict.
    expect((await office('POST', `/proofs/${ids.pendingProof}/verify`, { amount: 10 })).statusCode).toBe(409);
    const freed = await dataOf<{ bed_code: null; stage: string }>(
      'DELETE',
      `/residents/${ids.resident('bedAllocated')}/allocation`,
    );
    // Freeing the bed takes the resident back one stage, to where a bed can be allocated again;
    // the KYC approval is kept.
    expect(freed).toMatchObject({ bed_code: null, stage: 'kycVerified' });
    // Three actions were logged, newest first: index 0 is the freed bed, 1 the rejected proof and
    // 2 the rejected documents.
    const log = await auditEntries();
    expect(log[1]).toMatchObject({
      action: 'proof.reject',
      before: { status: 'PENDING' },
      after: { status: 'REJECTED', reason: 'UTR not found' },
    });
    expect(log[0]).toMatchObject({
      action: 'bed.free',
      before: { bed_code: 'A' },
      after: { bed_code: null },
    });
  });

  // The resident owes 18500 in each case. A claim of 25000 is cut to 18500, a claim of 5000 stays
  // 5000, and with no claim the full dues are suggested.
  it.each([
    ['a claim above the dues', 25000, 18500],
    ['a claim below them', 5000, 5000],
    ['no claimed amount', null, 18500],
  ])('suggests the lesser of claimed and outstanding for %s', async (_case, claimed, suggested) => {
    // Written straight to the table so that one seeded proof can serve all three cases, including
    // the null amount.
    t.db().prepare('UPDATE payment_proofs SET amount = ? WHERE id = ?').run(claimed, ids.pendingProof);
    const [proof] = await dataOf<
      { claimed_amount: number | null; outstanding: number; suggested_amount: number }[]
    >('GET', '/proofs');
    expect(proof).toMatchObject({ claimed_amount: claimed, outstanding: 18500, suggested_amount: suggested });
  });

  it("prices a reading at the branch's rate per unit and bills the amount the office approves", async () => {
    // The rate is changed before the readings are listed, so the suggestion must follow the
    // branch's current rate: 89.25 units at 12 make 1071.
    await dataOf('PATCH', '/branches/ZGP-KOR', { tariff_per_unit: 12 });
    const [reading] = await dataOf<
      { id: number; units: number; rate_per_unit: number; suggested_amount: number }[]
    >('GET', '/readings');
    expect(reading).toMatchObject({ rate_per_unit: 12, units: 89.25, suggested_amount: 1071 });
    // The amount to bill comes from this request, not from the suggestion; here the two are equal.
    await dataOf('POST', `/readings/${reading.id}/approve`, { amount: 1071 });
    const shown = await t.app.inject({
      url: '/api/v1/student/electricity-readings',
      headers: bearer(await residentToken('approved')),
    });
    // Looked up by id because the resident's list can hold other readings too.
    expect(shown.json().data.find((r: { id: number }) => r.id === reading.id)).toMatchObject({
      status: 'APPROVED',
      total_amount: 1071,
    });
    expect((await auditEntries())[0]).toMatchObject({
      action: 'reading.approve',
      before: { status: 'PENDING' },
      after: { status: 'APPROVED', amount: 1071 },
    });
  });

  it('answers a ticket, and the resident sees the status and remark', async () => {
    await dataOf('POST', `/tickets/${ids.openTicket}`, {
      status: 'IN_PROGRESS',
      remark: 'Electrician on Monday',
    });
    const list = await t.app.inject({
      url: '/api/v1/student/complaints',
      headers: bearer(await residentToken('approved')),
    });
    // Searches the whole answer as text, so the test does not depend on which field carries the
    // remark.
    expect(JSON.stringify(list.json())).toContain('Electrician on Monday');
    expect((await auditEntries())[0]).toMatchObject({
      action: 'ticket.update',
      after: { status: 'IN_PROGRESS', admin_remark: 'Electrician on Monday' },
    });
  });

  it('withdraws a notice from the residents', async () => {
    // Fetched first, because the title is needed twice later: to prove that it is gone from the
    // residents' list and to match the before side of the log entry.
    const title = (
      t.db().prepare('SELECT title FROM notices WHERE id = ?').get(ids.branchNotice) as { title: string }
    ).title;
    await dataOf('DELETE', `/notices/${ids.branchNotice}`);
    const notices = await t.app.inject({
      url: '/api/v1/student/notices',
      headers: bearer(await residentToken('approved')),
    });
    expect(JSON.stringify(notices.json())).not.toContain(title);
    expect((await auditEntries())[0]).toMatchObject({
      action: 'notice.withdraw',
      before: { title },
      after: { withdrawn: true },
    });
  });

  it('counts the four queues of the day', async () => {
    // The ticket count is checked only for being a number, so adding demo tickets does not break
    // this test; the other three counts are exact.
    expect(await dataOf('GET', '/today')).toEqual({
      applications_to_verify: 1,
      proofs_to_verify: 1,
      readings_to_review: 1,
      open_tickets: expect.any(Number),
    });
  });

  it('sends the resident the same notification as the admin command', async () => {
    const service = await startFakePushService();
    try {
      // The device must be subscribed before the approval, or there would be nowhere to send the
      // notification.
      const device = await subscribeDevice(t.app, await residentToken('applied'), service.endpoint('/aarav'));
      await dataOf('POST', `/residents/${ids.resident('applied')}/kyc`, { decision: 'approve' });
      // Delivery may finish after the approval has been answered, so the test polls until the fake
      // service has received the one message.
      await vi.waitFor(() => expect(service.received.length).toBe(1));
      expect(openMessage(service.received[0], device)).toMatchObject({
        title: 'Documents verified',
        tag: 'kyc',
      });
    } finally {
      // Runs even when an expectation above fails, so the fake server does not stay open for later
      // tests.
      await service.close();
    }
  });
});

describe('the reception standee', () => {
  it('is an A5 PNG whose code scans to the branch', async () => {
    const res = await office('GET', '/branches/ZGP-KOR/standee.png');
    expect(res.headers['content-type']).toBe('image/png');
    const png = PNG.sync.read(res.rawPayload);
    // A5 measures 148 by 210 mm, a ratio of about 1.419. Two digits of precision allow a
    // difference below 0.005, which leaves room for rounding to whole pixels.
    expect(png.height / png.width).toBeCloseTo(210 / 148, 2);
    const rgba = new Uint8ClampedArray(png.data);
    // The decoder returns null when it finds no code; the optional access turns that into
    // undefined, and the comparison fails instead of throwing.
    expect(jsQR(rgba, png.width, png.height)?.data).toBe(DEMO_BRANCHES.active.qrData);
  });

  it("is an A5 PDF with the branch's name and the line to scan", async () => {
    const res = await office('GET', '/branches/ZGP-KOR/standee.pdf');
    // Latin-1 maps each byte to one character, so the binary parts of the PDF survive and its text
    // can be searched.
    const pdf = res.rawPayload.toString('latin1');
    expect(pdf.startsWith('%PDF-')).toBe(true);
    // The page size is in points, 72 to the inch: 148 mm is about 419.53 and 210 mm about 595.28.
    // The pattern fixes the first decimal and accepts any further digits.
    expect(pdf).toMatch(/\/MediaBox \[0 0 419\.5\d* 595\.2\d*\]/);
    // PDF writes literal strings in parentheses, so the match needs this text to be stored in the
    // file uncompressed.
    expect(pdf).toContain(`(${DEMO_BRANCHES.active.name}: Scan to register)`);
  });
});
