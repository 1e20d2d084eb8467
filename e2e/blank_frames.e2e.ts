/*
 * Samples what the page paints on every animation frame and then checks the whole record, because
 * an ordinary assertion only sees the state it polls and would miss a flash of a few milliseconds.
 * The sampler goes in before navigation, keeps its list on `window`, and is read back once the
 * awaited screen is visible. The last group of tests doesn't sample: it holds back one screen's
 * script and checks what stands in its place.
 */
import type { Page } from '@playwright/test';
import { DEFAULT_DEMO_PASSWORD, DEMO_RESIDENTS } from '../server/demo.ts';
import { expect, test } from './support/backend';

/**
 * Written the way `getComputedStyle` reports a colour, since frames are compared with it as plain
 * strings.
 */
const NAVY = 'rgb(15, 23, 42)';

interface Frame {
  /** The colour the page shows near its top-left corner. */
  corner: string;
  /** The text the page shows (hidden elements have none). */
  text: number;
}

/**
 * Records, from the page's very start, once per frame, the colour the page shows near its top-left
 * corner and how much text it shows. `window.frames_()` reads them; `window.restartFrames()` starts over.
 */
async function recordFrames(page: Page) {
  // An init script runs in each new document before the page's own scripts, so it has to be added
  // before `goto`; each navigation starts a fresh list.
  await page.addInitScript(() => {
    const w = window as unknown as { recorded: Frame[]; restartFrames: () => void };
    w.recorded = [];
    w.restartFrames = () => (w.recorded = []);
    const shownColour = (x: number, y: number): string => {
      // The topmost element at a point often has no background of its own, so the walk climbs
      // through its parents until one paints a colour.
      for (
        let el: Element | null = document.elementFromPoint(x, y) ?? document.documentElement;
        el;
        el = el.parentElement
      ) {
        const colour = getComputedStyle(el).backgroundColor;
        if (colour && colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
      }
      return 'rgb(255, 255, 255)'; // the canvas of a page that paints no background
    };
    const sample = () => {
      // The root element may not exist yet when the first callbacks run; such a frame is skipped,
      // but the next one is still requested.
      if (document.documentElement) {
        w.recorded.push({
          corner: shownColour(8, 8),
          text: (document.getElementById('root')?.innerText ?? '').trim().length,
        });
      }
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
}

const framesOf = (page: Page) => page.evaluate(() => (window as unknown as { recorded: Frame[] }).recorded);

test.describe('no blank frames', () => {
  test('a first visit is navy from its first frame to the splash', async ({ page }) => {
    await recordFrames(page);
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'ZAVIRO GROUP PG' })).toBeVisible();
    const frames = await framesOf(page);
    expect(frames.length).toBeGreaterThan(0);
    // Comparing the filtered list with an empty one, rather than a count with 0, makes a failure
    // print the offending frames.
    expect(frames.filter((f) => f.corner !== NAVY)).toEqual([]);
  });

  test('a successful sign-in goes from the login screen to the dashboard without an empty frame', async ({
    page,
  }) => {
    await recordFrames(page);
    await page.goto('/?screen=login');
    await page.getByLabel('Registered Mobile Number').fill(DEMO_RESIDENTS.approved.phone);
    await page.getByLabel('Password', { exact: true }).fill(DEFAULT_DEMO_PASSWORD);
    // Drops the frames from loading and typing, so that only those from the click onwards are
    // judged.
    await page.evaluate(() => (window as unknown as { restartFrames: () => void }).restartFrames());
    await page.getByRole('button', { name: 'Sign In to Portal' }).click();
    await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
    // Keeps sampling a little after the navigation appears, to catch an empty frame that follows
    // it.
    await page.waitForTimeout(200);
    const frames = await framesOf(page);
    expect(frames.length).toBeGreaterThan(5);
    expect(frames.filter((f) => f.text === 0)).toEqual([]);
  });

  for (const { action, chunk, title, body } of [
    {
      action: 'My Room',
      chunk: /\/my_room_screen-[\w-]+\.js$/,
      title: 'My Assigned Room',
      body: 'Room Specifications',
    },
    {
      action: 'Support',
      chunk: /\/support_screen-[\w-]+\.js$/,
      title: 'Resident Support & Help Desk',
      body: 'Raise Maintenance Request',
    },
    {
      action: 'Electricity',
      chunk: /\/electricity_screen-[\w-]+\.js$/,
      title: 'Electricity Sub-Meter Readings',
      body: 'Submit Monthly Reading',
    },
    {
      action: 'Rent & Dues',
      chunk: /\/payments_screen-[\w-]+\.js$/,
      title: 'Payments & Dues Ledger',
      body: 'Offline / P2P Payment Proof',
    },
  ]) {
    test(`on a slow network, "${action}" shows its app bar and Back at once while its code loads`, async ({
      page,
    }) => {
      const login = await page.request.post('/api/v1/auth/login', {
        data: { phone: DEMO_RESIDENTS.approved.phone, password: DEFAULT_DEMO_PASSWORD },
      });
      const { data } = (await login.json()) as { data: { token: string } };
      // Stored before the app's scripts run, so the page opens signed in, without passing through
      // the login screen.
      await page.addInitScript((token) => localStorage.setItem('auth_token', token), data.token);
      // The screen's code is held back until the test lets it go.
      let release = () => {};
      // The promise runs this function at once, so `release` is already the real resolver when the
      // route below is set.
      const released = new Promise<void>((resolve) => (release = resolve));
      await page.route(chunk, async (route) => {
        await released;
        await route.continue();
      });
      await page.goto('/');
      const home = page.getByRole('tabpanel', { name: 'Home' });
      await home.getByRole('button', { name: action }).click();

      await expect(page.getByRole('heading', { name: title, level: 1 })).toBeVisible({ timeout: 1000 });
      // Shows that the code is still held: the title and Back above come without it.
      await expect(page.getByRole('heading', { name: body, exact: true })).toHaveCount(0);
      const back = page.getByRole('button', { name: 'Back' });
      await expect(back).toBeVisible({ timeout: 1000 });
      release();
      // The body follows once its code is in, under the same bar.
      await expect(page.getByRole('heading', { name: title, level: 1 })).toBeVisible();
      await expect(page.getByRole('heading', { name: body, exact: true })).toBeVisible();
      await back.click();
      await expect(home).toBeVisible();
    });
  }
});
