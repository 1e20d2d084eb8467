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

  test('the login screen fetches the main layout in idle time, and sign-in needs no new download of it', async ({
    page,
  }) => {
    const requests = recordRequests(page);
    await page.goto('/?screen=login');
    await expect(page.getByRole('heading', { name: 'Resident Portal Login' })).toBeVisible();
    const isLayoutChunk = (r: Request) => /\/assets\/main_layout_screen-[\w-]+\.js$/.test(path(r));
    await expect.poll(() => requests.filter(isLayoutChunk).length).toBe(1);

    await page.getByLabel('Registered Mobile Number').fill(DEMO_RESIDENTS.approved.phone);
    await page.getByLabel('Password', { exact: true }).fill(DEFAULT_DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Sign In to Portal' }).click();
    await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
    // The chunk came from the browser's cache: the server saw it asked for once only.
    const served = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => /main_layout_screen-[\w-]+\.js$/.test(e.name))
        .map((e) => (e as PerformanceResourceTiming).transferSize),
    );
    expect(served.filter((size) => size > 0)).toHaveLength(1);
  });

  test('the page asks for no stylesheet, tab icon or install manifest before its first screen is up', async ({
    page,
  }) => {
    const requests = recordRequests(page);
    await page.goto('/?screen=login');
    await expect(page.getByRole('heading', { name: 'Resident Portal Login' })).toBeVisible();
    const early = requests.map((r) => ({ kind: r.resourceType(), path: path(r) }));
    expect(early.filter((r) => r.kind === 'stylesheet')).toEqual([]);
    expect(early.filter((r) => /favicon|\.webmanifest$/.test(r.path))).toEqual([]);
    // The page styles itself and shows its tab icon from its own markup.
    expect(await page.evaluate(() => getComputedStyle(document.body).fontFamily)).toContain('Poppins');
    expect(await page.locator('link[rel=icon]').getAttribute('href')).toMatch(/^data:image\/png;base64,/);
    // The install manifest is linked a few seconds later (the installability test checks what Chromium
    // makes of it).
    await expect(page.locator('link[rel=manifest]')).toHaveAttribute('href', '/manifest.webmanifest', {
      timeout: 10_000,
    });
  });
});
