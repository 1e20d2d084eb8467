/*
 * Runs the reference backend through real HTTP as a new visitor would. One test loads the page and
 * asks for the app version, both by relative paths on one base address. The other signs in with
 * the demo data the server itself exports, so phone, password and QR text can't drift apart from
 * what was seeded.
 */
import { DEFAULT_DEMO_PASSWORD, DEMO_BRANCHES, DEMO_RESIDENTS } from '../server/demo.ts';
import { expect, test } from './support/backend';

test.describe('reference backend', () => {
  test('serves the app shell at / under a strict CSP, and the API on the same port', async ({
    page,
    request,
  }) => {
    const response = await page.goto('/');
    expect(response?.status()).toBe(200);
    const csp = response?.headers()['content-security-policy'] ?? '';
    expect(csp).toContain("script-src 'self' 'wasm-unsafe-eval'");
    expect(csp).toContain("frame-ancestors 'none'");

    const version = await request.get('/api/v1/app-version');
    // The match ignores extra fields and accepts any version text; only `force_update` is pinned.
    expect(await version.json()).toMatchObject({ version: expect.any(String), force_update: false });
  });

  test('signs in a demo resident over real HTTP and answers the profile; a wrong password gets 401', async ({
    request,
  }) => {
    const wrong = await request.post('/api/v1/auth/login', {
      data: { phone: DEMO_RESIDENTS.approved.phone, password: 'not-the-password' },
    });
    expect(wrong.status()).toBe(401);
    expect(await wrong.json()).toEqual({ message: 'Invalid credentials' });

    const login = await request.post('/api/v1/auth/login', {
      data: { phone: DEMO_RESIDENTS.approved.phone, password: DEFAULT_DEMO_PASSWORD },
    });
    const { token } = (await login.json()).data;
    const profile = await request.get('/api/v1/student/profile', {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect((await profile.json()).data).toMatchObject({
      full_name: DEMO_RESIDENTS.approved.fullName,
      status: 'APPROVED',
    });

    // Sent without the token: a resident checks the branch code before having an account.
    const branch = await request.post('/api/v1/branch/verify-qr', {
      data: { qr_data: DEMO_BRANCHES.active.qrData },
    });
    expect((await branch.json()).status).toBe('success');
  });
});
