import type { CDPSession, Page } from '@playwright/test';
import { DEFAULT_DEMO_PASSWORD, DEMO_RESIDENTS } from '../server/demo.ts';
import { expect, test } from './support/backend';

// The rupee sign is in Poppins' latin-ext subset, whose faces the stylesheet's unicode-range rules load
// once the sign is drawn (the dashboard preloads the semibold one only: its amounts also come in the
// regular and bold weights). Held back here, the faces arrive well after the dashboard has painted, as on
// a slow line: the sign is then redrawn in Poppins, and nothing may move.

// The platform's names of the faces: "Poppins", "Poppins SemiBold", "Poppins Bold"…
const isPoppins = (family: string) => /^Poppins\b/.test(family);

/** The families the browser drew each rupee amount's glyphs with, keyed by the amount's text. */
async function rupeeFonts(page: Page, cdp: CDPSession): Promise<Record<string, string[]>> {
  const count = await page.evaluate(() => {
    const holders = new Set<Element>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.textContent?.includes('₹') && node.parentElement) holders.add(node.parentElement);
    }
    [...holders].forEach((el, i) => el.setAttribute('data-rupee-amount', String(i)));
    return holders.size;
  });
  const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
  const fonts: Record<string, string[]> = {};
  for (let i = 0; i < count; i++) {
    const selector = `[data-rupee-amount="${i}"]`;
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
    const text = await page.locator(selector).innerText();
    const drawn = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    fonts[text] = drawn.fonts.map((f) => f.familyName);
  }
  return fonts;
}

test.describe('the rupee sign on the dashboard', () => {
  test('is drawn in Poppins once its face arrives after the first paint, and nothing shifts', async ({
    page,
    request,
  }) => {
    const login = await request.post('/api/v1/auth/login', {
      data: { phone: DEMO_RESIDENTS.partlyPaid.phone, password: DEFAULT_DEMO_PASSWORD },
    });
    const { data } = (await login.json()) as { data: { token: string } };
    await page.goto('/manifest.webmanifest');
    await page.evaluate((token) => localStorage.setItem('auth_token', token), data.token);

    await page.addInitScript(() => {
      const w = window as unknown as { shifts: number[] };
      w.shifts = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.shifts.push((entry as unknown as { value: number }).value);
      }).observe({ type: 'layout-shift', buffered: true });
    });
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const latinExt: string[] = [];
    await page.route(/\/assets\/poppins-latin-ext-\d+-normal-[\w-]+\.woff2$/, async (route) => {
      latinExt.push(new URL(route.request().url()).pathname);
      await held;
      await route.continue();
    });

    // A held preload holds the load event back.
    await page.goto('/', { waitUntil: 'commit' });
    const panel = page.getByTestId('partial-payment-panel');
    await expect(panel).toContainText('₹');
    // The regular and bold faces too: the panel's summary and chip draw the sign in those weights.
    await expect.poll(() => latinExt.length).toBeGreaterThanOrEqual(3);

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    // While the face is held back the sign is drawn in a fallback face beside Poppins' digits.
    const before = await rupeeFonts(page, cdp);
    expect(Object.keys(before).length).toBeGreaterThanOrEqual(3);
    for (const [text, families] of Object.entries(before)) {
      expect(families.some(isPoppins), text).toBe(true);
      expect(families.every(isPoppins), text).toBe(false);
    }
    const shiftsBefore = await page.evaluate(() => (window as unknown as { shifts: number[] }).shifts);

    release();
    await expect
      .poll(async () => Object.values(await rupeeFonts(page, cdp)).every((f) => f.every(isPoppins)))
      .toBe(true);
    // Two frames for the redraw to be laid out and reported.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null)))),
    );
    const shifts = await page.evaluate(() => (window as unknown as { shifts: number[] }).shifts);
    expect(shiftsBefore).toEqual([]);
    expect(shifts).toEqual([]);
  });
});
