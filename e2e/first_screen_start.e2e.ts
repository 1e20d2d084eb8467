/*
 * Checks the first moments of a page load in two situations: a signed-in start and an offline
 * start. In the signed-in test a token is fetched through the API and stored, the app's scripts
 * are blocked to show what is requested without them, and the page is then reloaded with the
 * scripts allowed. Requests are counted by a listener that stays on across both loads, while
 * layout shifts are counted inside the page and start again at zero on each load. The offline test
 * needs the service worker to be ready before the network is cut.
 */
import type { Page } from '@playwright/test';
import { DEFAULT_DEMO_PASSWORD, DEMO_RESIDENTS } from '../server/demo.ts';
import { expect, test } from './support/backend';
import { serviceWorkerReady } from './support/sign_in';

// The app's scripts (not the page's small preload script).
const APP_SCRIPTS = /\/assets\/(?!first_screen-)[\w-]+\.js$/;

/** Adds up every layout shift from the start of the page. */
async function watchShifts(page: Page) {
  // An init script runs in each new document before the page's own scripts, so it must be added
  // before the reload it is to measure.
  await page.addInitScript(() => {
    const w = window as unknown as { shifts: number };
    w.shifts = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as PerformanceEntry[] &
        { value: number; hadRecentInput: boolean }[]) {
        // Shifts that closely follow user input are flagged by the browser and left out of the
        // sum.
        if (!e.hadRecentInput) w.shifts += e.value;
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

test('a signed-in start asks for the profile before the app has run, and the app takes that answer', async ({
  page,
  request,
}) => {
  const login = await request.post('/api/v1/auth/login', {
    data: { phone: DEMO_RESIDENTS.approved.phone, password: DEFAULT_DEMO_PASSWORD },
  });
  const { data } = (await login.json()) as { data: { token: string } };
  // localStorage belongs to an origin, so a page of that origin must be open first; the manifest
  // gives one without starting the app.
  await page.goto('/manifest.webmanifest');
  await page.evaluate((token) => localStorage.setItem('auth_token', token), data.token);

  await page.route(APP_SCRIPTS, (route) => route.abort());
  const profileRequests: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/v1/student/profile')
      profileRequests.push(r.headers().authorization ?? '');
  });
  await page.goto('/');
  // The preload script asked for the profile while the app's code would still be downloading.
  await expect.poll(() => profileRequests).toEqual([`Bearer ${data.token}`]);

  await page.unroute(APP_SCRIPTS);
  await watchShifts(page);
  await page.reload();
  await expect(page.getByRole('tabpanel', { name: 'Home' }).getByText('APPROVED RESIDENT')).toBeVisible();
  await page.waitForLoadState('networkidle');
  // The app took the early answer: the reload made one profile request, not two, before the layout
  // built its other tabs (whose own first refresh may ask once more).
  const beforeOtherTabs = await page.evaluate(() => {
    // If the mark is missing, Infinity makes the filter count the profile requests of the whole
    // load.
    const at = performance.getEntriesByName('main-layout-other-tabs', 'mark')[0]?.startTime ?? Infinity;
    return performance
      .getEntriesByType('resource')
      .filter((e) => new URL(e.name).pathname === '/api/v1/student/profile' && e.startTime < at).length;
  });
  expect(beforeOtherTabs).toBe(1);
  // The list spans both loads: one request with the scripts blocked, one early request on the
  // reload and at most one later refresh make 3.
  expect(profileRequests.length).toBeLessThanOrEqual(3);
  expect(await page.evaluate(() => (window as unknown as { shifts: number }).shifts)).toBe(0);
});

test('an offline start on the login screen says it is offline and takes input', async ({ page, context }) => {
  await page.goto('/?screen=login');
  await expect(page.getByRole('heading', { name: 'Resident Portal Login' })).toBeVisible();
  await serviceWorkerReady(page);
  // Collected only from here on, so messages from the online load do not count.
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByText('You are offline', { exact: true })).toBeVisible();
  await page.getByLabel('Registered Mobile Number').fill(DEMO_RESIDENTS.approved.phone);
  await expect(page.getByLabel('Registered Mobile Number')).toHaveValue(DEMO_RESIDENTS.approved.phone);
  expect(errors).toEqual([]);
});
