/*
 * Checks over HTTP that an Aadhaar number belongs to one resident at a time, and that only its
 * sealed form and hash are stored. Each test registers applicants against a fresh app with demo
 * residents, then looks at the answer and, where it matters, at the database or the upload folder.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../app.ts';
import { DEMO_RESIDENTS } from '../demo.ts';
import { bearer, makeApp, register, registrationFields, signIn, type TestApp } from '../test/helpers.ts';

let t: TestApp;
beforeEach(async () => {
  t = await makeApp();
});
afterEach(() => t.close());

const TAKEN =
  'This Aadhaar number is already registered with another account. Please sign in instead, or ask at the reception.';
/**
 * The phone differs between applicants, so that a refusal can only come from the Aadhaar number
 * they share.
 */
const applicant = (phone: string, aadhaar = '234567890123') =>
  registrationFields({ phone, aadhaar_number: aadhaar, parent_phone: '9811199999' });

describe('one resident per Aadhaar number', () => {
  it('refuses a second registration with the same number, written differently, and keeps no file of it', async () => {
    expect((await register(t.app, applicant('9811100001'))).statusCode).toBe(201);
    // Counted after the accepted registration, so its own files are part of the baseline and any
    // extra file must come from the refused one.
    const files = t.uploadedFiles().length;
    const res = await register(t.app, applicant('9811100002', '2345 6789 0123'));
    expect(res.statusCode).toBe(422);
    // The registration screen shows the first text of `errors`, else `message`: both are this one.
    expect(res.json()).toEqual({ message: TAKEN, errors: { aadhaar_number: [TAKEN] } });
    expect(t.uploadedFiles().length).toBe(files);
    // Six demo residents and the first applicant make 7; an eighth row would mean the refused one
    // was saved.
    expect((t.db().prepare('SELECT COUNT(*) AS n FROM residents').get() as { n: number }).n).toBe(7);
  });

  it('refuses a number a demo resident holds, and takes another number', async () => {
    expect((await register(t.app, applicant('9811100001', '500000000006'))).json().errors).toEqual({
      aadhaar_number: [TAKEN],
    });
    // The phone of the refused attempt is accepted here, which shows that the refusal left no
    // account behind.
    expect((await register(t.app, applicant('9811100001', '500000000016'))).statusCode).toBe(201);
  });

  it('frees the number once its holder has asked for the account to be deleted', async () => {
    const token = await signIn(t.app, DEMO_RESIDENTS.approved.phone);
    expect(
      (await t.app.inject({ method: 'DELETE', url: '/api/v1/student/account', headers: bearer(token) }))
        .statusCode,
    ).toBe(200);
    expect((await register(t.app, applicant('9811100001', '500000000006'))).statusCode).toBe(201);
  });

  it('stores only the sealed number and a keyed hash of it, never the digits', async () => {
    expect((await register(t.app, applicant('9811100001'))).statusCode).toBe(201);
    const row = t.db().prepare('SELECT * FROM residents WHERE phone = ?').get('9811100001');
    // Searching the whole row as text covers every column, not just the one meant for the number.
    expect(JSON.stringify(row)).not.toContain('234567890123');
    // 43 base64 characters and one `=` encode 32 bytes.
    expect(row).toMatchObject({ aadhaar_lookup: expect.stringMatching(/^[A-Za-z0-9+/]{43}=$/) });
  });

  it('finds holders stored before numbers had a hash, once the server has started again', async () => {
    // Puts the rows back into the state of older data. With a NULL hash the uniqueness check
    // cannot match them, so the refusal below depends on the hashes being filled in during
    // start-up.
    t.db().prepare('UPDATE residents SET aadhaar_lookup = NULL').run();
    // The first app is closed before a second one opens the same database file.
    await t.app.close();
    const app = await buildApp({
      dbPath: t.dbPath,
      uploadDir: t.uploadDir,
      seedDemo: true,
      minFreeDiskBytes: 0,
    });
    // `afterEach` knows only `t`, so this second app has to be closed here, even when an assertion
    // fails.
    try {
      const res = await register(app, applicant('9811100001', '500000000003'));
      expect(res.json().errors).toEqual({ aadhaar_number: [TAKEN] });
    } finally {
      await app.close();
    }
  });
});
