/*
 * Signs demo residents in and checks what the Home tab shows for their stage of onboarding, then
 * how the dashboard navigates, reloads and handles a revoked token. A table of stages generates
 * one test per row, and both pointer kinds share one pull-to-refresh test body. Every test starts
 * with signIn, and lookups of dashboard content go through home, which confines them to the Home
 * panel.
 */
import type { Page } from '@playwright/test';
import { DEFAULT_DEMO_PASSWORD, DEMO_RESIDENTS, type DemoStage } from '../server/demo.ts';
import { expect, test } from './support/backend';

/**
 * Returns only once the main navigation is visible, so callers can act on the dashboard straight
 * away.
 */
async function signIn(page: Page, stage: DemoStage) {
  await page.goto('/?screen=login');
  await page.getByLabel('Registered Mobile Number').fill(DEMO_RESIDENTS[stage].phone);
  await page.getByLabel('Password', { exact: true }).fill(DEFAULT_DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Sign In to Portal' }).click();
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
}

/**
 * Scoping to this panel keeps the same words elsewhere on the page from satisfying or upsetting a
 * check.
 */
const home = (page: Page) => page.getByRole('tabpanel', { name: 'Home' });

/**
 * One row per stage; a null step means that no progress is shown at all. The amounts must agree
 * with the demo data: for bedAllocated, 8500 rent plus 10000 deposit makes the 18500 due. The
 * partlyPaid row has the same headline and step as bedAllocated, so only its shown texts tell the
 * two apart.
 */
const stages: Array<{ stage: DemoStage; headline: string; step: string | null; shown: string[] }> = [
  {
    stage: 'applied',
    headline: 'APPLICATION UNDER REVIEW',
    step: 'Step 1 of 5',
    shown: ['ROOM ALLOCATION PENDING', 'Branch Manager is reviewing your identity documents'],
  },
  {
    stage: 'kycVerified',
    headline: 'KYC VERIFIED • AWAITING BED',
    step: 'Step 2 of 5',
    shown: ['Branch Manager is selecting your bed in Room Map...'],
  },
  {
    stage: 'bedAllocated',
    headline: 'BED ASSIGNED • RENT DUE',
    step: 'Step 3 of 5',
    shown: ['ROOM 101 • A', '₹8500/mo', 'Total Due: ₹18500 (Rent ₹8500 + Deposit ₹10000)', 'Upload Proof'],
  },
  {
    stage: 'proofSubmitted',
    headline: 'PAYMENT UNDER AUDIT',
    step: 'Step 4 of 5',
    shown: ['Payment Proof Submitted • Verification in Progress ⏳'],
  },
  {
    stage: 'partlyPaid',
    headline: 'BED ASSIGNED • RENT DUE',
    step: 'Step 3 of 5',
    shown: ['Partial Payment Active', 'Paid: ₹5500 • Left: ₹3500', '₹3500 LEFT'],
  },
  { stage: 'approved', headline: 'APPROVED RESIDENT', step: null, shown: ['ROOM 203 • C', '₹7500/mo'] },
];

test.describe('home dashboard', () => {
  for (const { stage, headline, step, shown } of stages) {
    test(`${DEMO_RESIDENTS[stage].fullName} (${stage}) sees "${headline}"`, async ({ page }) => {
      await signIn(page, stage);
      const tab = home(page);
      await expect(tab.getByText(headline, { exact: true })).toBeVisible();
      await expect(tab.getByText(`Welcome, ${DEMO_RESIDENTS[stage].fullName} 👋`)).toBeVisible();
      if (step === null) {
        await expect(tab.getByText('Onboarding Progress')).toHaveCount(0);
      } else {
        await expect(tab.getByText(step, { exact: true })).toBeVisible();
      }
      // With exact matching each entry must be the whole text of an element, so "₹8500/mo" cannot
      // be met by a longer sentence that contains it.
      for (const text of shown) await expect(tab.getByText(text, { exact: true })).toBeVisible();
    });
  }

  test('the "Rent & Dues" tile pushes the payments screen and back returns to the dashboard', async ({
    page,
  }) => {
    await signIn(page, 'bedAllocated');
    await home(page).getByRole('button', { name: 'Rent & Dues' }).click();
    await expect(page.getByRole('heading', { name: 'Payments & Dues Ledger' })).toBeVisible();
    await page.goBack();
    await expect(home(page).getByText('BED ASSIGNED • RENT DUE')).toBeVisible();
  });

  for (const pointer of ['mouse', 'finger'] as const) {
    test(`pulling the dashboard down with a ${pointer} reloads the profile`, async ({ page }) => {
      await signIn(page, 'approved');
      const headline = home(page).getByText('APPROVED RESIDENT');
      await expect(headline).toBeVisible();
      // boundingBox gives null for an element that is not visible. The visibility check above is
      // what justifies the "!".
      const box = (await headline.boundingBox())!;
      const x = box.x + 10;
      const y = box.y + 5;
      // Registered before the gesture so that the request cannot slip by, and awaited only after
      // the release. endsWith means a URL with a query string would not count.
      const reload = page.waitForRequest(
        (r) => r.method() === 'GET' && r.url().endsWith('/api/v1/student/profile'),
      );
      const indicator = page.getByTestId('pull-to-refresh-indicator');
      if (pointer === 'mouse') {
        await page.mouse.move(x, y);
        await page.mouse.down();
        // Twelve moves of 20 px each, so the page sees a continuous drag. From a start at y = 205
        // the pointer ends at 445.
        for (let d = 20; d <= 240; d += 20) await page.mouse.move(x, y + d);
        await expect(indicator).toBeVisible();
        await page.mouse.up();
      } else {
        // Playwright's own touchscreen offers taps but no drag, so the touches are sent through
        // the DevTools protocol, which ties this case to Chromium.
        const cdp = await page.context().newCDPSession(page);
        // A touchEnd must carry an empty list of points because the finger has left the screen, so
        // its dy has no effect.
        const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
          cdp.send('Input.dispatchTouchEvent', {
            type,
            touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }],
          });
        await touch('touchStart', 0);
        for (let d = 20; d <= 240; d += 20) await touch('touchMove', d);
        await expect(indicator).toBeVisible();
        await touch('touchEnd', 240);
      }
      await reload;
      await expect(indicator).toHaveCount(0);
      await expect(headline).toBeVisible();
    });
  }

  test('a token revoked on the server leads to the expired sign-in view, and signing in again leaves only the login screen', async ({
    page,
  }) => {
    await signIn(page, 'approved');
    await expect(home(page).getByText('APPROVED RESIDENT')).toBeVisible();

    // The logout is sent outside the app's own code, so the page keeps a token that the server no
    // longer accepts. The check for a non-blank character makes sure there was a token to revoke.
    const token = await page.evaluate(() => localStorage.getItem('auth_token'));
    expect(token).toMatch(/\S/);
    const logout = await page.request.post('/api/v1/auth/logout', {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(logout.ok()).toBe(true);

    // A tap on the selected tab resynchronises at once instead of waiting for the periodic refresh.
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Home' }).click();
    await expect(home(page).getByRole('heading', { name: 'Session Expired or Unauthorized' })).toBeVisible();
    await expect(home(page).getByText('APPROVED RESIDENT')).toHaveCount(0);

    await home(page).getByRole('button', { name: 'Sign In to Portal' }).click();
    await expect(page.getByRole('heading', { name: 'Resident Portal Login' })).toBeVisible();
    await expect(page.getByRole('navigation', { name: 'Main' })).toHaveCount(0);
    // getItem returns null for a missing key, so this shows that both entries were removed and not
    // merely emptied.
    expect(
      await page.evaluate(() => [localStorage.getItem('auth_token'), localStorage.getItem('user_role')]),
    ).toEqual([null, null]);

    // Nothing is left beneath the login screen: the back action cannot bring the dashboard back.
    await page.goBack().catch(() => null);
    // A rejected back navigation is swallowed above, so the outcome is judged only by what must
    // not reappear.
    await expect(page.getByText('Session Expired or Unauthorized')).toHaveCount(0);
    await expect(page.getByRole('navigation', { name: 'Main' })).toHaveCount(0);
  });
});
