import type { Page, Request } from '@playwright/test';
import { DEFAULT_DEMO_PASSWORD, DEMO_RESIDENTS } from '../server/demo.ts';
import { expect, test } from './support/backend';

/** Every request of the page, in the order the browser sent them. */
function recordRequests(page: Page): Request[] {
  const requests: Request[] = [];
  page.on('request', (request) => requests.push(request));
  return requests;
}

const path = (request: Request) => new URL(request.url()).pathname;

test.describe('first load', () => {
  test("a signed-in start asks for the profile once and preloads its first screen's code and fonts", async ({
    page,
    request,
  }) => {
    const login = await request.post('/api/v1/auth/login', {
      data: { phone: DEMO_RESIDENTS.approved.phone, password: DEFAULT_DEMO_PASSWORD },
    });
    const { data } = (await login.json()) as { data: { token: string } };
    await page.goto('/manifest.webmanifest');
    await page.evaluate((token) => localStorage.setItem('auth_token', token), data.token);

    const requests = recordRequests(page);
    await page.goto('/');
    await expect(page.getByRole('tabpanel', { name: 'Home' }).getByText('APPROVED RESIDENT')).toBeVisible();
    await page.waitForLoadState('networkidle');

    // One profile request for the start and the layout's first refresh together. The tabs built in idle
    // time after the dashboard refresh it at most once more, never while a request is out (the next
    // refresh is 12 s later).
    const profile = await page.evaluate(() => {
      const at = performance.getEntriesByName('main-layout-other-tabs', 'mark')[0]?.startTime ?? Infinity;
      return performance
        .getEntriesByType('resource')
        .map((e) => e as PerformanceResourceTiming)
        .filter((e) => new URL(e.name).pathname === '/api/v1/student/profile')
        .map((e) => ({ start: e.startTime, end: e.responseEnd, beforeOtherTabs: e.startTime < at }));
    });
    expect(profile.filter((r) => r.beforeOtherTabs)).toHaveLength(1);
    expect(profile.length).toBeLessThanOrEqual(2);
    if (profile.length === 2) expect(profile[1].start).toBeGreaterThanOrEqual(profile[0].end);
    // The layout's chunk and the fonts were asked for by the page's preload script, not found one by one.
    const layoutChunk = requests.find((r) => /\/assets\/main_layout_screen-[\w-]+\.js$/.test(path(r)));
    expect(layoutChunk).toBeDefined();
    const preloaded = await page.evaluate(() =>
      Array.from(
        document.querySelectorAll<HTMLLinkElement>('link[rel=modulepreload], link[rel=preload]'),
        (l) => new URL(l.href).pathname,
      ),
    );
    expect(preloaded).toContain(path(layoutChunk!));
    expect(preloaded.some((p) => /poppins-latin-600-normal-[\w-]+\.woff2$/.test(p))).toBe(true);
    // Every font file came once: the preload was the stylesheet's download too.
    const fonts = requests.filter((r) => r.resourceType() === 'font' || path(r).endsWith('.woff2')).map(path);
    expect(fonts.length).toBeGreaterThan(0);
    expect(new Set(fonts).size).toBe(fonts.length);
  });

  test('the login screen fetches the main layout and the HTTP client in idle time, and sign-in downloads neither again', async ({
    page,
  }) => {
    const requests = recordRequests(page);
    await page.goto('/?screen=login');
    await expect(page.getByRole('heading', { name: 'Resident Portal Login' })).toBeVisible();
    const isLayoutChunk = (r: Request) => /\/assets\/main_layout_screen-[\w-]+\.js$/.test(path(r));
    const isHttpClient = (r: Request) => /\/assets\/axios_module-[\w-]+\.js$/.test(path(r));
    await expect.poll(() => requests.filter(isLayoutChunk).length).toBe(1);
    // Fetched at the lowest priority, not run: the login screen itself sends no request.
    await expect.poll(() => requests.filter(isHttpClient).map((r) => r.resourceType())).toEqual(['other']);

    await page.getByLabel('Registered Mobile Number').fill(DEMO_RESIDENTS.approved.phone);
    await page.getByLabel('Password', { exact: true }).fill(DEFAULT_DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Sign In to Portal' }).click();
    await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
    // The chunks came from the browser's cache: the server saw each asked for once only.
    const served = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => /(main_layout_screen|axios_module)-[\w-]+\.js$/.test(e.name))
        .map((e) => (e as PerformanceResourceTiming).transferSize),
    );
    expect(served.filter((size) => size > 0)).toHaveLength(2);
  });

  test('the page links its tab icon and install manifest, and is set in Poppins', async ({ page }) => {
    await page.goto('/?screen=login');
    await expect(page.getByRole('heading', { name: 'Resident Portal Login' })).toBeVisible();
    expect(await page.evaluate(() => getComputedStyle(document.body).fontFamily)).toContain('Poppins');
    const icon = await page.locator('link[rel=icon]').getAttribute('href');
    // The page carries the icon's bytes itself: the same image as /favicon.png, without its request.
    const file = await page.request.get('/favicon.png');
    expect(icon).toBe(`data:image/png;base64,${(await file.body()).toString('base64')}`);
    // The installability test checks what Chromium makes of the manifest.
    await expect(page.locator('link[rel=manifest]')).toHaveAttribute('href', '/manifest.webmanifest');
  });
});
