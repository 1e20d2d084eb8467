import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_RESIDENTS } from '../demo.ts';
import { bearer, makeApp, signIn, type TestApp } from '../test/helpers.ts';

// The views here carry what a careless change might add to them: a secret, and a column the app never
// reads. What leaves the server must still be only what the answer schemas declare.
vi.mock('../services/resident_view.ts', async (importOriginal) => {
  const real = await importOriginal<typeof import('../services/resident_view.ts')>();
  return {
    ...real,
    profileOf: (...args: Parameters<typeof real.profileOf>) => ({
      ...real.profileOf(...args),
      password_hash: args[1].password_hash,
    }),
    paymentItem: (row: Parameters<typeof real.paymentItem>[0]) => ({
      ...real.paymentItem(row),
      resident_id: row.resident_id,
    }),
  };
});

let t: TestApp;
beforeEach(async () => {
  t = await makeApp();
});
afterEach(() => t.close());

describe('answers leave the server only as declared', () => {
  it.each([
    ['/student/profile', 'password_hash', 'full_name'],
    ['/student/profile/update', 'password_hash', 'full_name'],
    ['/student/payments', 'resident_id', 'tx_reference'],
  ])('%s drops %s and keeps %s', async (url, dropped, kept) => {
    const token = await signIn(t.app, DEMO_RESIDENTS.approved.phone);
    const res = url.endsWith('/update')
      ? await t.app.inject({ method: 'POST', url: `/api/v1${url}`, headers: bearer(token), payload: {} })
      : await t.app.inject({ url: `/api/v1${url}`, headers: bearer(token) });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain(`"${kept}":`);
    expect(res.body).not.toContain(`"${dropped}"`);
  });
});
