/*
 * Checks the limits that apply to one resident and the rule that a UTR number can be used once,
 * however it is written. The limit tests send more requests than allowed, one after another, and
 * count the status codes. They then show that a second resident is unaffected and, for proofs and
 * tickets, that changing the stored rows frees the allowance again. The UTR tests send one number
 * in several spellings and finally restart the app on the same database to cover rows stored
 * without a comparison key.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../app.ts';
import { DEMO_RESIDENTS } from '../demo.ts';
import { bearer, JPEG, makeApp, multipart, signIn, type TestApp } from '../test/helpers.ts';

let t: TestApp;
beforeEach(async () => {
  t = await makeApp();
});
afterEach(() => t.close());

/**
 * The app can be passed in because the last test sends its proof to a second app started on the
 * same data.
 */
const sendProof = async (token: string, utr: string, app = t.app) => {
  const body = await multipart(
    { utr_number: utr, amount: '18500.0' },
    { screenshot_path: { bytes: JPEG, filename: 'payment_proof.jpg' } },
  );
  return app.inject({
    method: 'POST',
    url: '/api/v1/student/payment-proof',
    headers: { ...bearer(token), ...body.headers },
    payload: body.payload,
  });
};
const raiseTicket = (token: string, n: number) =>
  t.app.inject({
    method: 'POST',
    url: '/api/v1/student/complaint',
    headers: bearer(token),
    payload: { category: 'WIFI', subject: `Ticket ${n}`, description: 'The router in the hall is off.' },
  });
const editProfile = (token: string, n: number) =>
  t.app.inject({
    method: 'POST',
    url: '/api/v1/student/profile/update',
    headers: bearer(token),
    payload: { current_address: `${n}, MG Road, Kochi, Kerala 682016` },
  });
/**
 * The query must name its result `n`, since that is the column read here.
 */
const count = (sql: string, ...params: unknown[]) =>
  (
    t
      .db()
      .prepare(sql)
      .get(...params) as { n: number }
  ).n;

/**
 * Sends one request at a time and waits for each answer, so every request is judged against the
 * rows the earlier ones stored. The codes come back in sending order.
 */
const statuses = async (n: number, send: (i: number) => Promise<{ statusCode: number }>) => {
  const codes: number[] = [];
  for (let i = 0; i < n; i += 1) codes.push((await send(i)).statusCode);
  return codes;
};

describe('per-resident limits', () => {
  it('keeps at most 5 proofs waiting per resident: 30 in a row store 5, the rest are refused with 429 and leave no file', async () => {
    const token = await signIn(t.app, DEMO_RESIDENTS.bedAllocated.phone);
    const files = t.uploadedFiles().length;
    // Padding the counter to two digits gives 30 different numbers of 12 digits, ending in 00 to
    // 29. A repeated number would be refused with 422 and blur the count of 429 answers.
    const codes = await statuses(30, (i) => sendProof(token, `5098765432${String(i).padStart(2, '0')}`));
    expect(codes.filter((c) => c === 201)).toHaveLength(5);
    expect(codes.filter((c) => c === 429)).toHaveLength(25);
    // Each stored proof keeps one screenshot, so 25 refused uploads must add no file to the five.
    expect(t.uploadedFiles().length).toBe(files + 5);

    // The ending 99 was not used in the loop, so the refusal is due to the limit and not to a
    // duplicate.
    const refused = await sendProof(token, '509876543299');
    expect(refused.json()).toEqual({
      message:
        "You already have 5 payment proofs waiting for the branch manager's check. Please wait until they are verified before sending another.",
    });
    // Another resident is not held back by this one's proofs.
    expect(
      (await sendProof(await signIn(t.app, DEMO_RESIDENTS.partlyPaid.phone), '609876543210')).statusCode,
    ).toBe(201);
    // Once the office has checked one, the next proof is taken again.
    t.db()
      .prepare(
        `UPDATE payment_proofs SET status = 'VERIFIED' WHERE id = (SELECT MIN(id) FROM payment_proofs
         WHERE status = 'PENDING' AND resident_id = (SELECT id FROM residents WHERE phone = ?))`,
      )
      .run(DEMO_RESIDENTS.bedAllocated.phone);
    // Marking one proof as verified leaves four waiting, so there is room for a fifth: the limit
    // counts waiting proofs, not those ever sent.
    expect((await sendProof(token, '509876543298')).statusCode).toBe(201);
  });

  it('takes 20 tickets a day per resident: 25 in a row store 20 and refuse 5 with 429', async () => {
    const token = await signIn(t.app, DEMO_RESIDENTS.bedAllocated.phone);
    // The demo data already holds tickets, so the test compares with the count before rather than
    // with a fixed total.
    const before = count('SELECT COUNT(*) AS n FROM complaints');
    const codes = await statuses(25, (i) => raiseTicket(token, i));
    expect(codes.filter((c) => c === 201)).toHaveLength(20);
    expect(codes.filter((c) => c === 429)).toHaveLength(5);
    expect(count('SELECT COUNT(*) AS n FROM complaints')).toBe(before + 20);
    expect((await raiseTicket(token, 99)).json()).toEqual({
      message:
        'You have raised 20 support tickets in the last 24 hours. Please wait a while before raising another, or ask at the reception.',
    });
    // The allowance belongs to the resident, so another one can still raise a ticket.
    expect((await raiseTicket(await signIn(t.app, DEMO_RESIDENTS.partlyPaid.phone), 1)).statusCode).toBe(201);

    // Tickets older than a day no longer count.
    t.db().prepare("UPDATE complaints SET created_at = '2020-01-01T00:00:00.000Z'").run();
    // With the old tickets moved out of the 24-hour window the same session is accepted at once,
    // so the count must come from the stored creation times.
    expect((await raiseTicket(token, 100)).statusCode).toBe(201);
  });

  it('takes 20 profile edits an hour per resident, across sessions, and refuses the rest with 429', async () => {
    const token = await signIn(t.app, DEMO_RESIDENTS.approved.phone);
    const second = await signIn(t.app, DEMO_RESIDENTS.approved.phone);
    // Odd turns use the second session and even turns the first, so 25 edits spread over both. A
    // count kept per session would reach just 13 and 12 and refuse none. Adding 10 gives each edit
    // a different address.
    const codes = await statuses(25, (i) => editProfile(i % 2 ? second : token, i + 10));
    expect(codes.filter((c) => c === 200)).toHaveLength(20);
    expect(codes.filter((c) => c === 429)).toHaveLength(5);
    const refused = await editProfile(token, 99);
    expect(refused.json()).toEqual({
      message:
        'Your profile has been changed many times in the last hour. Please wait a while and try again.',
    });
    expect((await editProfile(await signIn(t.app, DEMO_RESIDENTS.partlyPaid.phone), 1)).statusCode).toBe(200);
  });
});

describe('UTR numbers', () => {
  // The same answer is expected for a plain duplicate and for a disguised one.
  const refusal = { utr_number: ['A payment proof with this UTR number was already submitted.'] };

  it('refuses each disguised copy of a UTR already sent by another resident, and stores the plain form', async () => {
    const first = await signIn(t.app, DEMO_RESIDENTS.bedAllocated.phone);
    expect((await sendProof(first, '509876543210')).statusCode).toBe(201);
    // The newest row is the proof just sent; the demo data may have put others before it.
    const stored = t.db().prepare('SELECT utr_number FROM payment_proofs ORDER BY id DESC LIMIT 1').get();
    expect(stored).toEqual({ utr_number: '509876543210' });

    // One number in six disguises: a space, a hyphen, a zero-width space, full-width digits, a
    // leading zero, and control characters at both ends. Each must be reduced to the same
    // comparison key as the plain form.
    const variants = [
      '509876 543210',
      '509876-543210',
      '5098\u200b76543210',
      '５０９８７６５４３２１０',
      '0509876543210',
      '\u0001509876543210\u007f',
    ];
    const other = await signIn(t.app, DEMO_RESIDENTS.partlyPaid.phone);
    for (const variant of variants) {
      const res = await sendProof(other, variant);
      // The second argument names the variant when the check fails, as the loop would otherwise
      // not show which one was accepted.
      expect(res.statusCode, JSON.stringify(variant)).toBe(422);
      expect(res.json().errors).toEqual(refusal);
    }
    expect(
      count(
        'SELECT COUNT(*) AS n FROM payment_proofs WHERE resident_id = (SELECT id FROM residents WHERE phone = ?)',
        DEMO_RESIDENTS.partlyPaid.phone,
      ),
    ).toBe(0);
  });

  it('refuses a UTR of implausible length with its message', async () => {
    const token = await signIn(t.app, DEMO_RESIDENTS.bedAllocated.phone);
    // Both values lie outside the accepted range of 12 to 35: the first has 3 characters, the
    // second has 36 and is one too long.
    for (const utr of ['555', 'X'.repeat(36)]) {
      const res = await sendProof(token, utr);
      expect(res.statusCode).toBe(422);
      expect(res.json().errors).toEqual({
        utr_number: ['The UTR number must have 12 to 35 letters and digits.'],
      });
    }
  });

  it('compares with proofs stored before UTRs were normalised, once the server has started again', async () => {
    const first = await signIn(t.app, DEMO_RESIDENTS.bedAllocated.phone);
    expect((await sendProof(first, '509876543210')).statusCode).toBe(201);
    // As an earlier version stored it: the text as typed, upper-cased, and no key.
    t.db()
      .prepare(
        "UPDATE payment_proofs SET utr_number = '5098 7654-3210', utr_key = NULL WHERE utr_number = '509876543210'",
      )
      .run();
    // Closes the server but keeps its database and uploads, which the next app opens again.
    await t.app.close();
    // Starting on the same database file has to make the old row comparable. Its key is NULL at
    // this point and its text has a space and a hyphen, so a plain text comparison would miss the
    // duplicate.
    const app = await buildApp({
      dbPath: t.dbPath,
      uploadDir: t.uploadDir,
      seedDemo: true,
      minFreeDiskBytes: 0,
    });
    // The second app is local to this test, so it is closed here even when an expectation fails.
    try {
      const res = await sendProof(await signIn(app, DEMO_RESIDENTS.partlyPaid.phone), '509876543210', app);
      expect(res.statusCode).toBe(422);
      expect(res.json().errors).toEqual(refusal);
    } finally {
      await app.close();
    }
  });
});
