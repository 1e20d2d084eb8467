/*
 * Follows electricity readings from the resident's upload to the office's decision, and checks
 * that no unit is billed twice or shown as negative. Residents act over HTTP and the office
 * through the admin command, both on the same database. Each test starts from a fresh app with the
 * demo readings, so the steps inside a test build on each other but tests do not.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runAdmin } from '../admin.ts';
import { buildApp } from '../app.ts';
import { monthLabel } from '../services/resident_actions.ts';
import { DEMO_RESIDENTS } from '../demo.ts';
import { bearer, JPEG, makeApp, multipart, signIn, type TestApp } from '../test/helpers.ts';

// The approved demo resident: January and February approved (1000 → 1085.5 → 1172 kWh), a March
// reading below the meter's last value rejected (1150), and a March reading of 1261.25 waiting.
let t: TestApp;
let token: string;
beforeEach(async () => {
  t = await makeApp();
  // The admin command is handed only its arguments, so these variables point it to the test's own
  // database and uploads. They must be set before the first office call.
  vi.stubEnv('DB_PATH', t.dbPath);
  vi.stubEnv('UPLOAD_DIR', t.uploadDir);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'table').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  token = await signIn(t.app, DEMO_RESIDENTS.approved.phone);
});
afterEach(async () => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
  await t.close();
});

interface ReadingItem {
  id: number;
  reading_month: string;
  previous_reading: number;
  current_reading: number;
  units_consumed: number;
  total_amount: number;
  status: string;
}

/**
 * Sends only the reading and a photo. The month is not part of the form, so the server picks it.
 */
const send = async (reading: string) => {
  const body = await multipart({ current_reading: reading }, { meter_photo_path: { bytes: JPEG } });
  return t.app.inject({
    method: 'POST',
    url: '/api/v1/student/electricity-reading',
    headers: { ...bearer(token), ...body.headers },
    payload: body.payload,
  });
};
const readings = async (): Promise<ReadingItem[]> =>
  (await t.app.inject({ url: '/api/v1/student/electricity-readings', headers: bearer(token) })).json().data;
/**
 * Fetches the list anew on each call, so ask again after a decision: an item taken earlier keeps
 * its old status.
 */
const waiting = async () => (await readings()).filter((r) => r.status === 'PENDING');
/**
 * Resolves to the command's exit code: 0 when the decision was made, 1 when it was refused.
 */
const office = (...args: string[]) => runAdmin(args);

describe('meter readings', () => {
  it('refuses a new reading while one of another month waits, so its units cannot be billed twice', async () => {
    // Counted before the upload, to show below that a refused reading leaves no photo behind.
    const files = t.uploadedFiles().length;
    const res = await send('1300');
    expect(res.statusCode).toBe(422);
    expect(res.json().errors.current_reading).toEqual([
      "A reading for March 2025 is already waiting for the branch's audit.",
    ]);
    expect(t.uploadedFiles().length).toBe(files);
    expect(await waiting()).toHaveLength(1);
  });

  it('counts a new reading from the one approved last, once the waiting one is decided', async () => {
    const [march] = await waiting();
    expect(await office('approve-reading', String(march.id))).toBe(0);
    expect((await send('1300')).statusCode).toBe(201);
    // 1300 − 1261.25 = 38.75 units, at 9 per unit 348.75. Counted from February's 1172 it would be
    // 128 units, with March's 89.25 billed again.
    expect((await waiting())[0]).toMatchObject({
      previous_reading: 1261.25,
      current_reading: 1300,
      units_consumed: 38.75,
      total_amount: 348.75,
    });
  });

  it("takes one reading per month once it is approved, and a new one after this month's was rejected", async () => {
    const [march] = await waiting();
    expect(await office('reject-reading', String(march.id))).toBe(0);
    // 1200 is below the rejected 1261.25 but above February's approved 1172: a rejected reading
    // does not raise the starting point.
    expect((await send('1200')).statusCode).toBe(201);
    const [mine] = await waiting();
    expect(await office('reject-reading', String(mine.id))).toBe(0);
    // The rejection freed the month, so a second reading for it is taken; approving it then closes
    // the month.
    expect((await send('1210')).statusCode).toBe(201);
    expect(await office('approve-reading', String((await waiting())[0].id))).toBe(0);

    const again = await send('1210');
    expect(again.statusCode).toBe(422);
    expect(again.json().errors.current_reading).toEqual([
      `The reading for ${monthLabel(new Date())} has already been approved.`,
    ]);
  });

  it('never shows negative units or amounts, also for a rejected reading below the previous one', async () => {
    const rejected = (await readings()).find((r) => r.status === 'REJECTED');
    // 1150 lies 22 below the approved 1172, so a plain subtraction would show −22 units.
    expect(rejected).toMatchObject({ current_reading: 1150, units_consumed: 0, total_amount: 0 });
    for (const r of await readings()) {
      // The second argument names the month in the failure message.
      expect(r.units_consumed, r.reading_month).toBeGreaterThanOrEqual(0);
      expect(r.total_amount, r.reading_month).toBeGreaterThanOrEqual(0);
    }
  });

  it('stores no negative units once the database is brought up to date', async () => {
    // As an earlier version's demo data stored the rejected March reading.
    t.db()
      .prepare(
        'UPDATE electricity_readings SET units_consumed = -22, total_amount = -198 WHERE current_reading = 1150',
      )
      .run();
    // With its row gone, migration 7 counts as not yet applied, and building the app again on the
    // same file runs it over the negative row.
    t.db().prepare('DELETE FROM schema_migrations WHERE version = 7').run();
    await t.app.close();
    await (await buildApp({ dbPath: t.dbPath, uploadDir: t.uploadDir, minFreeDiskBytes: 0 })).close();
    expect(
      t
        .db()
        .prepare('SELECT units_consumed, total_amount FROM electricity_readings WHERE current_reading = 1150')
        .get(),
    ).toEqual({ units_consumed: 0, total_amount: 0 });
  });

  it('refuses the office an approval that would bill the same units twice', async () => {
    const [march] = await waiting();
    expect(await office('reject-reading', String(march.id))).toBe(0);
    // Counted from February's 1172 kWh, like the rejected March reading.
    expect((await send('1300')).statusCode).toBe(201);
    // This bills 1172 → 1300, 128 units, which already include the 89.25 of the rejected March
    // reading.
    expect(await office('approve-reading', String((await waiting())[0].id))).toBe(0);

    // Changing its mind on March now would bill 1172 → 1261.25 a second time.
    expect(await office('approve-reading', String(march.id))).toBe(1);
    // A refused approval must also leave the stored status as it was, not just return an error
    // code.
    expect((await readings()).find((r) => r.id === march.id)?.status).toBe('REJECTED');
  });
});
