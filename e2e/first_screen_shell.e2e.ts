/*
 * Checks the login look that the page's HTML carries before the app's code arrives: that it shows
 * without scripts, that the app adopts its elements instead of redrawing them, and that a
 * signed-in start keeps it hidden. Blocking APP_SCRIPTS freezes the page in its early state, while
 * watchPaints collects shifts and paint candidates on window for later reading. Listeners, routes
 * and init scripts act only on what comes after them, so they are installed before the load they
 * are meant to observe. The last test repeats the takeover with the network off.
 */
import type { Page } from '@playwright/test';
import { DEFAULT_DEMO_PASSWORD, DEMO_RESIDENTS } from '../server/demo.ts';
import { expect, test } from './support/backend';
import { serviceWorkerReady } from './support/sign_in';

// The app's scripts (not the page's small preload script): holding them back shows what the page
// paints from its HTML alone.
const APP_SCRIPTS = /\/assets\/(?!first_screen-)[\w-]+\.js$/;

/** Records every layout shift and largest-contentful-paint candidate from the start of the page. */
async function watchPaints(page: Page) {
  // An init script runs before the page's own scripts on every navigation, so the totals start
  // afresh with each load. It does nothing for a page that is already open.
  await page.addInitScript(() => {
    const w = window as unknown as { shifts: number; lcp: Element[] };
    w.shifts = 0;
    w.lcp = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as PerformanceEntry[] &
        { value: number; hadRecentInput: boolean }[]) {
        // Shifts soon after user input are expected and left out. The rest add up, so 0.02 and
        // 0.03 give 0.05.
        if (!e.hadRecentInput) w.shifts += e.value;
      }
    }).observe({ type: 'layout-shift', buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & { element: Element | null })[]) {
        // The browser reports null for an element that has already left the document. Keeping the
        // element itself lets a test ask later whether it is still connected.
        if (e.element) w.lcp.push(e.element);
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
}

test.describe('the login look in the page', () => {
  test('shows before any app script has run, and cannot be typed into until the app is live', async ({
    page,
  }) => {
    // The pattern stops a script such as /assets/axios_module-ab12.js but lets
    // /assets/first_screen-ab12.js through, because of its negative lookahead.
    await page.route(APP_SCRIPTS, (route) => route.abort());
    await page.goto('/?screen=login');

    // Looking up by tag does not depend on the accessibility tree, from which browsers leave inert
    // content out.
    const heading = page.locator('h1', { hasText: 'Resident Portal Login' });
    await expect(heading).toBeVisible();
    await expect(page.getByText('Sign In to Portal')).toBeVisible();
    // Inert: no focus, no typing; so nothing typed before the app starts can be lost.
    await page.keyboard.press('Tab');
    // When Tab finds nothing to focus, the active element remains the body.
    expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
    // A boolean attribute reads as an empty string when present and null when absent, so presence
    // is tested with not-null.
    expect(await page.locator('#root').getAttribute('inert')).not.toBeNull();
  });

  test('the app takes the same elements over: no new paint candidate, no shift, no hydration error', async ({
    page,
  }) => {
    const errors: string[] = [];
    // React and the browser may report problems on the console without throwing, so console errors
    // are gathered along with uncaught ones.
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));
    await watchPaints(page);
    await page.addInitScript(() => {
      // The heading as the page delivered it, before any app script ran.
      document.addEventListener('DOMContentLoaded', () => {
        // Keeps a reference to the node, not its text, for the identity check after the app has
        // started.
        (window as unknown as { shellHeading: Element | null }).shellHeading = document.querySelector('h1');
      });
    });

    await page.goto('/?screen=login');
    const phone = page.getByLabel('Registered Mobile Number');
    await phone.fill(DEMO_RESIDENTS.approved.phone);
    // Reading the value back would reveal a takeover that dropped what had been typed.
    await expect(phone).toHaveValue(DEMO_RESIDENTS.approved.phone);
    await expect(page.locator('#root')).not.toHaveAttribute('inert');

    expect(
      await page.evaluate(() => {
        // The comparison is by identity: a new heading with the same words would fail. The null
        // check rules out a page that had no heading, where the comparison could hold for nothing.
        const w = window as unknown as { shellHeading: Element | null };
        return (
          w.shellHeading !== null &&
          w.shellHeading === document.querySelector('h1') &&
          w.shellHeading.isConnected
        );
      }),
    ).toBe(true);
    await page.waitForLoadState('networkidle');
    const paints = await page.evaluate(() => {
      const w = window as unknown as { shifts: number; lcp: Element[] };
      // DOM elements cannot be returned from evaluate, so the page reduces them to a count and a
      // boolean.
      return { shifts: w.shifts, candidates: w.lcp.length, connected: w.lcp.every((e) => e.isConnected) };
    });
    expect(paints.shifts).toBe(0);
    // Every candidate is still on the page: the app painted no new, larger element over the look.
    expect(paints.candidates).toBeGreaterThan(0);
    // "every" is true for an empty list, so this result carries weight only together with the
    // check for at least one candidate.
    expect(paints.connected).toBe(true);
    expect(errors).toEqual([]);

    await page.getByRole('textbox', { name: 'Password' }).fill(DEFAULT_DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Sign In to Portal' }).click();
    await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
  });

  test('a signed-in start never shows it, and asks for the profile once', async ({ page, request }) => {
    const login = await request.post('/api/v1/auth/login', {
      data: { phone: DEMO_RESIDENTS.approved.phone, password: DEFAULT_DEMO_PASSWORD },
    });
    const { data } = (await login.json()) as { data: { token: string } };
    // Local storage belongs to an origin, so a page of that origin must be open before the token
    // is stored. The manifest serves for this without starting the app.
    await page.goto('/manifest.webmanifest');
    await page.evaluate((token) => localStorage.setItem('auth_token', token), data.token);

    await page.route(APP_SCRIPTS, (route) => route.abort());
    const profileRequests: string[] = [];
    page.on('request', (r) => {
      // A request without the header is recorded as an empty string, so it still counts and fails
      // the comparison with the bearer token.
      if (new URL(r.url()).pathname === '/api/v1/student/profile')
        profileRequests.push(r.headers().authorization ?? '');
    });
    await page.goto('/');
    // toBeHidden accepts an element that is present but not displayed, as well as one that is
    // absent. After the app has run, the stricter count of zero applies.
    await expect(page.locator('h1', { hasText: 'Resident Portal Login' })).toBeHidden();
    // The preload script asked for the profile while the app's code would still be downloading.
    await expect.poll(() => profileRequests).toEqual([`Bearer ${data.token}`]);

    // From here on the app's scripts load again. The paint recorder is added before the reload, so
    // it covers that load from its start.
    await page.unroute(APP_SCRIPTS);
    await watchPaints(page);
    await page.reload();
    await expect(page.getByRole('tabpanel', { name: 'Home' }).getByText('APPROVED RESIDENT')).toBeVisible();
    await page.waitForLoadState('networkidle');
    // The app took the early answer: the reload made one profile request, not two, before the layout
    // built its other tabs (whose own first refresh may ask once more).
    const beforeOtherTabs = await page.evaluate(() => {
      // Without the mark the limit is Infinity and all profile requests count. With a mark at 900
      // ms, requests at 120 and 950 ms give 1.
      const at = performance.getEntriesByName('main-layout-other-tabs', 'mark')[0]?.startTime ?? Infinity;
      return performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname === '/api/v1/student/profile' && e.startTime < at).length;
    });
    expect(beforeOtherTabs).toBe(1);
    // The list spans both loads: one request from the blocked start, one from the reload and at
    // most one from the other tabs make 3.
    expect(profileRequests.length).toBeLessThanOrEqual(3);
    await expect(page.locator('h1', { hasText: 'Resident Portal Login' })).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { shifts: number }).shifts)).toBe(0);
  });
});

test('an offline start on the login screen takes the look over as well and says it is offline', async ({
  page,
  context,
}) => {
  await page.goto('/?screen=login');
  await expect(page.getByRole('heading', { name: 'Resident Portal Login' })).toBeVisible();
  // The reload below has no network, so the service worker must be ready to serve the page before
  // the connection is cut.
  await serviceWorkerReady(page);
  const errors: string[] = [];
  // Attached after the online load, so only errors from the offline reload onwards are collected.
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByText('You are offline', { exact: true })).toBeVisible();
  await expect(page.locator('#root')).not.toHaveAttribute('inert');
  // Filling the field shows that the form is usable offline, and it comes before the error check
  // so that errors raised by typing count too.
  await page.getByLabel('Registered Mobile Number').fill(DEMO_RESIDENTS.approved.phone);
  expect(errors).toEqual([]);
});
