/*
 * Checks that Chromium accepts the app for installation, that the manifest's screenshots are what
 * it says they are, and that animation follows the reduced-motion setting. The installability test
 * launches its own browser context on a temporary profile, asks Chromium through a DevTools
 * session and then fetches the manifest and its images from the backend. The motion test uses the
 * ordinary page fixture and runs once per setting, with the expected outcome paired to each.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from './support/backend';

test.describe('installable app', () => {
  // Chromium never offers installation in an incognito context, so this test runs in a real profile.
  test('Chromium reports no installability errors, and the manifest has a description and screenshots', async ({
    playwright,
    backend,
  }, testInfo) => {
    // A new directory for each run, so no worker or storage is left from an earlier one; the
    // finally block removes it even when a check fails.
    const profile = mkdtempSync(join(tmpdir(), 'zaviro-profile-'));
    const context = await playwright.chromium.launchPersistentContext(profile, {
      executablePath: testInfo.project.use.launchOptions?.executablePath,
      viewport: { width: 360, height: 800 },
    });
    try {
      // A persistent context usually opens with a page already in it, and a new one is made only
      // if it has none.
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(`${backend.url}/?screen=login`);
      await expect(page.getByRole('heading', { name: 'Resident Portal Login' })).toBeVisible();
      // The worker is registered a few seconds after load; Chromium looks for it too.
      await page.evaluate(async () => {
        // This promise resolves once a worker is active for the page, so the installability
        // question is not asked too early.
        await navigator.serviceWorker.ready;
      });
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);

      const manifest = await (await page.request.get(`${backend.url}/manifest.webmanifest`)).json();
      expect(manifest.description).toMatch(/\S/);
      const shots: Array<{ src: string; sizes: string; form_factor: string }> = manifest.screenshots;
      expect(shots.map((s) => [s.sizes, s.form_factor])).toEqual([
        ['360x800', 'narrow'],
        ['1280x800', 'wide'],
      ]);
      for (const shot of shots) {
        const image = await page.request.get(`${backend.url}${shot.src}`);
        expect(image.headers()['content-type']).toBe('image/png');
        // A PNG starts with an 8-byte signature, then the first chunk's 4-byte length and 4-byte
        // type, which puts the width at byte 16 and the height at byte 20. A 360 by 800 image thus
        // reads as "360x800".
        const body = await image.body();
        // The PNG header's width and height match what the manifest says.
        expect(`${body.readUInt32BE(16)}x${body.readUInt32BE(20)}`).toBe(shot.sizes);
      }
    } finally {
      // The browser is closed before its profile directory is deleted, because it still uses those
      // files while it runs.
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  for (const [reducedMotion, moving] of [
    ['no-preference', true],
    ['reduce', false],
  ] as const) {
    test(`with reduced motion "${reducedMotion}" the next screen and the scanner line ${moving ? 'move' : 'stay still'}`, async ({
      page,
    }) => {
      // Set before the visit, so the first screen is already rendered under the chosen preference.
      await page.emulateMedia({ reducedMotion });
      await page.goto('/?screen=login');
      await expect(page.getByRole('heading', { name: 'Resident Portal Login' })).toBeVisible();
      await page.getByText('New Resident Registration?').click();
      // Takes a count at the moment of the call and does not wait, so it has to be called while
      // the slide is still under way.
      const running = () =>
        page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length);
      // The gate slides in over the login screen.
      expect((await running()) > 0).toBe(moving);
      await expect(page.getByRole('heading', { name: 'Scan Branch QR Code' })).toBeVisible();
      await page.waitForTimeout(400);
      const laser = page.getByTestId('scanner-laser');
      if (await laser.count()) {
        const name = await laser.evaluate((el) => getComputedStyle(el).animationName);
        // The computed animation name is "none" when no CSS animation applies to the element.
        expect(name !== 'none').toBe(moving);
      }
    });
  }
});
