import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_BRANCH_DETAILS, DEMO_BRANCHES, DEMO_RESIDENTS } from '../demo.ts';
import { loadAadhaarCipher } from '../security/aadhaar_cipher.ts';
import { createRepositories } from '../repositories/index.ts';
import { BackOffice } from '../services/back_office.ts';
import { bearer, makeApp, signIn, type TestApp } from '../test/helpers.ts';

let t: TestApp;
beforeEach(async () => {
  t = await makeApp();
});
afterEach(() => t.close());

const verify = (payload: object) =>
  t.app.inject({ method: 'POST', url: '/api/v1/branch/verify-qr', payload });

describe('branch QR verification', () => {
  it('answers an active branch with status "success" and the branch record', async () => {
    const res = await verify({ qr_data: DEMO_BRANCHES.active.qrData });
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body.status).toBe('success');
    expect(body.data).toMatchObject({ code: DEMO_BRANCHES.active.code, name: DEMO_BRANCHES.active.name });
    for (const key of ['address', 'city', 'manager_name', 'manager_phone', 'phone']) {
      expect(body.data[key]).toBeTypeOf('string');
    }
  });

  it("is the branch record of a resident's profile, without the branch's UPI details", async () => {
    new BackOffice(t.db(), createRepositories(t.db(), loadAadhaarCipher(t.dbPath))).setBranchUpi(
      DEMO_BRANCHES.active.code,
      { vpa: 'zaviro.kor@okaxis', payeeName: 'Zaviro Group PG' },
    );
    const fromQr = (await verify({ qr_data: DEMO_BRANCHES.active.qrData })).json().data;
    expect(fromQr).toEqual({
      code: DEMO_BRANCHES.active.code,
      name: DEMO_BRANCHES.active.name,
      ...DEMO_BRANCH_DETAILS.active,
    });
    const token = await signIn(t.app, DEMO_RESIDENTS.approved.phone);
    const profile = await t.app.inject({ url: '/api/v1/student/profile', headers: bearer(token) });
    expect(profile.json().data.branch).toEqual({
      ...fromQr,
      upi_id: 'zaviro.kor@okaxis',
      upi_payee_name: 'Zaviro Group PG',
    });
  });

  it.each([
    ['an inactive branch', { qr_data: DEMO_BRANCHES.inactive.qrData }, 422],
    ['an unknown code', { qr_data: 'https://example.com/not-a-branch' }, 404],
    ['a missing qr_data', {}, 422],
    ['a qr_data of another type', { qr_data: ['x'] }, 422],
  ])('refuses %s with a message', async (_name, body, status) => {
    const res = await verify(body);
    expect(res.statusCode).toBe(status);
    expect(res.json().message).toBeTypeOf('string');
    expect(res.json().status).toBeUndefined();
  });
});

describe('app version', () => {
  it('answers version, download_url and force_update with their types, as the back office set them', async () => {
    const initial = (await t.app.inject({ url: '/api/v1/app-version' })).json();
    expect(initial).toEqual({ version: '1.0.0', download_url: '', force_update: false });

    new BackOffice(t.db(), createRepositories(t.db(), loadAadhaarCipher(t.dbPath))).setAppVersion(
      '1.2.0',
      'https://example.com/app',
      true,
    );
    const updated = (await t.app.inject({ url: '/api/v1/app-version' })).json();
    expect(updated).toEqual({
      version: '1.2.0',
      download_url: 'https://example.com/app',
      force_update: true,
    });
  });
});
