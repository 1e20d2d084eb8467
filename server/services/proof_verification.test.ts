/*
 * Checks how much money the office records when it verifies a resident's payment proof. A proof is
 * uploaded through the resident's own route, the admin command is run on its id, and the paid
 * amounts and the proof's status are read back from the database. The cases cover a claim above
 * the dues, one within them, an amount set by the office, and a resident who owes nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runAdmin } from '../admin.ts';
import { DEMO_RESIDENTS, type DemoStage } from '../demo.ts';
import { bearer, JPEG, makeApp, multipart, signIn, type TestApp } from '../test/helpers.ts';

let t: TestApp;
let output: string[];
beforeEach(async () => {
  t = await makeApp();
  vi.stubEnv('DB_PATH', t.dbPath);
  vi.stubEnv('UPLOAD_DIR', t.uploadDir);
  output = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void output.push(args.join(' ')));
  // Tables are dropped, as the assertions here look for text in the log and error lines alone.
  vi.spyOn(console, 'table').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void output.push(args.join(' ')));
});
afterEach(async () => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
  await t.close();
});

/**
 * The array is emptied on each call, so a refused command's text cannot turn up in the result of
 * the next one.
 */
const admin = async (...args: string[]) => {
  const code = await runAdmin(args);
  return { code, text: output.splice(0).join('\n') };
};

/** Sends a proof claiming `amount` for the demo resident and returns its id and the resident's token. */
async function proofOf(stage: DemoStage, amount: string) {
  // Signing in as the resident makes the proof theirs; the token is returned so that a test can
  // read the profile afterwards.
  const token = await signIn(t.app, DEMO_RESIDENTS[stage].phone);
  const body = await multipart(
    { utr_number: '709876543210', amount },
    { screenshot_path: { bytes: JPEG, filename: 'payment_proof.jpg' } },
  );
  const res = await t.app.inject({
    method: 'POST',
    url: '/api/v1/student/payment-proof',
    headers: { ...bearer(token), ...body.headers },
    payload: body.payload,
  });
  expect(res.statusCode).toBe(201);
  // Nothing else adds proofs while a test runs, so the highest id is the one just uploaded.
  const { id } = t.db().prepare('SELECT MAX(id) AS id FROM payment_proofs').get() as { id: number };
  return { id: String(id), token };
}
const paid = (stage: DemoStage) =>
  t
    .db()
    .prepare('SELECT rent_paid, deposit_paid FROM residents WHERE phone = ?')
    .get(DEMO_RESIDENTS[stage].phone);
const proofStatus = (id: string) =>
  (t.db().prepare('SELECT status FROM payment_proofs WHERE id = ?').get(Number(id)) as { status: string })
    .status;

// The partly paid demo resident: rent 9000 and deposit 12000, of which 5500 and 12000 are paid, so 3500
// is outstanding.
describe('verify-proof', () => {
  it('without --amount records at most the dues outstanding, and says so', async () => {
    const { id, token } = await proofOf('partlyPaid', '999999999.99');
    const result = await admin('verify-proof', id);
    expect(result.code).toBe(0);
    expect(result.text).toContain(
      'The proof claims 999999999.99; recorded 3500, the dues outstanding. Pass --amount to record another amount.',
    );
    // The 3500 goes to the rent: 5500 + 3500 = 9000, while the deposit was already full.
    expect(paid('partlyPaid')).toEqual({ rent_paid: 9000, deposit_paid: 12000 });
    const profile = (await t.app.inject({ url: '/api/v1/student/profile', headers: bearer(token) })).json()
      .data;
    // The same result seen through the resident's own profile, where nothing is left to pay.
    expect(profile).toMatchObject({ rent_status: 'PAID', amount_left: 0 });
  });

  it('without --amount records a claim within the dues as it stands', async () => {
    const { id } = await proofOf('partlyPaid', '1000.0');
    const result = await admin('verify-proof', id);
    expect(result.code).toBe(0);
    expect(result.text).not.toContain('The proof claims');
    // 1000 lies within the 3500 outstanding, so it is recorded whole: 5500 + 1000 = 6500.
    expect(paid('partlyPaid')).toEqual({ rent_paid: 6500, deposit_paid: 12000 });
  });

  it('records the amount the office gives with --amount, above the dues too', async () => {
    const { id } = await proofOf('partlyPaid', '999999999.99');
    expect((await admin('verify-proof', id, '--amount', '5000')).code).toBe(0);
    // An amount given by the office is not capped: 5500 + 5000 = 10500, which is 1500 above the
    // rent of 9000.
    expect(paid('partlyPaid')).toEqual({ rent_paid: 10500, deposit_paid: 12000 });
  });

  it('with nothing outstanding, needs --amount and leaves the proof waiting until it is given', async () => {
    const { id } = await proofOf('approved', '500.0');
    const refused = await admin('verify-proof', id);
    expect(refused.code).toBe(1);
    expect(refused.text).toContain('The proof claims 500, but nothing is outstanding: pass --amount');
    // The refusal must leave the proof pending, or the second command with --amount would have
    // nothing to verify.
    expect(proofStatus(id)).toBe('PENDING');
    expect((await admin('verify-proof', id, '--amount', '500')).code).toBe(0);
    expect(proofStatus(id)).toBe('VERIFIED');
  });
});
