import { constants, brotliCompressSync } from 'node:zlib';
import type { Page, Response } from '@playwright/test';
import { DEFAULT_DEMO_PASSWORD, DEMO_RESIDENTS } from '../server/demo.ts';
import { expect, test } from './support/backend';

// What a first visit on a budget phone may download before the page is idle, counted brotli-compressed.
// kB here is 1000 bytes.
const JS_BUDGET_BYTES = 150_000;
const CSS_BUDGET_BYTES = 10_000;
/** The performance mark the main layout sets when it starts building the tabs it was not opened on. */
const OTHER_TABS_MARK = 'main-layout-other-tabs';

interface Download {
  url: string;
  /** `stylesheet` also counts the style elements in the page itself: the build puts the app's stylesheet there. */
  kind: 'script' | 'stylesheet';
  brotliBytes: number;
  rawBytes: number;
  contentEncoding: string | undefined;
}

function brotliSize(body: Buffer): number {
  // The settings the build's precompression uses, so that both agree on what compression gains.
  return brotliCompressSync(body, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  }).length;
}

/** The style elements of the page's own markup, as one stylesheet's worth of CSS. */
function inlineStyles(url: string, html: string, contentEncoding: string | undefined): Download {
  const css = Buffer.from(
    Array.from(html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g), (m) => m[1]).join(''),
  );
  return {
    url: `${new URL(url).pathname} (style elements in the page)`,
    kind: 'stylesheet',
    brotliBytes: brotliSize(css),
    rawBytes: css.length,
    // Part of the page, which comes compressed as a whole.
    contentEncoding,
  };
}

/**
 * Records every script and stylesheet the page receives, and the page's own style elements, with their
 * size at the strongest brotli setting.
 * A chunk fetched in idle time at prefetch priority for a later screen (the browser marks it neither
 * script nor stylesheet) is the next screen's download, not this one's: it is listed apart.
 */
function recordDownloads(page: Page, prefetched: string[] = []): Promise<Download>[] {
  const downloads: Promise<Download>[] = [];
  page.on('response', (response: Response) => {
    const kind = response.request().resourceType();
    if (kind === 'other' && response.url().endsWith('.js')) prefetched.push(new URL(response.url()).pathname);
    if (kind === 'document') {
      const encoding = response.headers()['content-encoding'];
      downloads.push(response.text().then((html) => inlineStyles(response.url(), html, encoding)));
      return;
    }
    if (kind !== 'script' && kind !== 'stylesheet') return;
    downloads.push(
      response.body().then((body) => ({
        url: new URL(response.url()).pathname,
        kind,
        brotliBytes: brotliSize(body),
        rawBytes: body.length,
        contentEncoding: response.headers()['content-encoding'],
      })),
    );
  });
  return downloads;
}

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

async function checkBudget(
  name: string,
  pending: Promise<Download>[],
  prefetched: string[] = [],
  afterIdle: ReadonlySet<string> = new Set(),
) {
  const all = await Promise.all(pending);
  const downloads = all.filter((d) => !afterIdle.has(d.url));
  const later = all.filter((d) => afterIdle.has(d.url));
  const total = (kind: Download['kind']) =>
    downloads.filter((d) => d.kind === kind).reduce((sum, d) => sum + d.brotliBytes, 0);
  const js = total('script');
  const css = total('stylesheet');
  console.log(
    [
      `First visit, ${name}: JavaScript ${kB(js)} of ${kB(JS_BUDGET_BYTES)}, CSS ${kB(css)} of ${kB(CSS_BUDGET_BYTES)} (brotli)`,
      ...downloads
        .sort((a, b) => b.brotliBytes - a.brotliBytes)
        .map((d) => `  ${kB(d.brotliBytes).padStart(9)}  ${d.url}`),
      ...prefetched.map((url) => `  prefetched in idle time for the next screen: ${url}`),
      ...later.map((d) => `  ${kB(d.brotliBytes).padStart(9)}  after the first screen was idle: ${d.url}`),
    ].join('\n'),
  );
  expect(downloads.length, 'the page loaded no script at all').toBeGreaterThan(0);
  // The browser accepts brotli, so every script and stylesheet that brotli makes smaller must have come
  // compressed that way (the build keeps no copy of a file, such as a tiny icon, that it cannot shrink).
  expect(
    downloads.filter((d) => d.contentEncoding !== 'br' && d.brotliBytes < d.rawBytes).map((d) => d.url),
  ).toEqual([]);
  expect(js, `JavaScript of the ${name} (brotli)`).toBeLessThanOrEqual(JS_BUDGET_BYTES);
  expect(css, `CSS of the ${name} (brotli)`).toBeLessThanOrEqual(CSS_BUDGET_BYTES);
}

test.describe('first-download budget', () => {
  test('the login screen', async ({ page }) => {
    const prefetched: string[] = [];
    const downloads = recordDownloads(page, prefetched);
    await page.goto('/?screen=login');
    await expect(page.getByRole('heading', { name: 'Resident Portal Login' })).toBeVisible();
    await page.waitForLoadState('networkidle');
    await checkBudget('login screen', downloads, prefetched);
  });

  test('the signed-in dashboard', async ({ page, request }) => {
    const login = await request.post('/api/v1/auth/login', {
      data: { phone: DEMO_RESIDENTS.approved.phone, password: DEFAULT_DEMO_PASSWORD },
    });
    expect(login.ok()).toBe(true);
    const { data } = (await login.json()) as { data: { token: string } };
    // A page that loads no script stores the token, so nothing is cached before the measured visit.
    await page.goto('/manifest.webmanifest');
    await page.evaluate((token) => localStorage.setItem('auth_token', token), data.token);

    const downloads = recordDownloads(page);
    await page.goto('/');
    const home = page.getByRole('tabpanel', { name: 'Home' });
    await expect(home.getByText('APPROVED RESIDENT', { exact: true })).toBeVisible();
    // Once the dashboard has painted and the browser is idle, the layout builds its other three tabs;
    // their code is theirs, not the first screen's. Files asked for from that mark on are listed apart.
    // On a busy machine the idle moment can come after the network has gone quiet: wait for the mark and
    // for the three tabs' code, which must then have been asked for after it.
    await page.waitForFunction(
      (mark) => performance.getEntriesByName(mark, 'mark').length > 0,
      OTHER_TABS_MARK,
    );
    await page.waitForFunction(() =>
      ['payments', 'notifications', 'profile'].every((tab) =>
        performance
          .getEntriesByType('resource')
          .some((entry) => new RegExp(`/${tab}_screen-[\\w-]+\\.js$`).test(entry.name)),
      ),
    );
    await page.waitForLoadState('networkidle');
    const afterIdle = await page.evaluate((mark) => {
      const at = performance.getEntriesByName(mark, 'mark')[0]?.startTime;
      if (at === undefined) return [];
      return performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime >= at)
        .map((entry) => new URL(entry.name).pathname);
    }, OTHER_TABS_MARK);
    expect(afterIdle.some((url) => /\/payments_screen-[\w-]+\.js$/.test(url))).toBe(true);
    await checkBudget('signed-in dashboard', downloads, [], new Set(afterIdle));
  });
});
