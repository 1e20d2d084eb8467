import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from './support/backend';

// The branch office's console is built apart from the resident app (`npm run build` runs before these
// tests): the app's first download and its service worker's precache must know nothing of it.
const DIST = 'dist';
const read = (path: string) => readFileSync(join(DIST, path), 'utf8');

test.describe('the console beside the resident app', () => {
  test('is a page of its own whose code lives in its own folder, unknown to the app', () => {
    const html = read('office/index.html');
    const linked = [...html.matchAll(/(?:src|href)="(\/[^"]+)"/g)].map((m) => m[1]);
    const code = linked.filter((url) => /\.(js|css)$/.test(url));
    expect(code.length).toBeGreaterThanOrEqual(2);
    for (const url of code) expect(url).toMatch(/^\/office\/assets\//);

    // Nothing of the resident app names the console's files.
    const officeFiles = readdirSync(join(DIST, 'office', 'assets')).filter((f) => /\.(js|css)$/.test(f));
    const appTexts = [
      read('index.html'),
      read('sw.js'),
      ...readdirSync(join(DIST, 'assets'))
        .filter((f) => f.endsWith('.js'))
        .map((f) => read(join('assets', f))),
    ];
    for (const text of appTexts) {
      expect(text).not.toContain('/office/assets/');
      for (const file of officeFiles) expect(text).not.toContain(file);
    }
  });

  test('opens at /office/ even once the resident app’s service worker controls the origin', async ({
    page,
  }) => {
    await page.goto('/?screen=login');
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.reload();
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    for (const address of ['/office/', '/office/residents']) {
      await page.goto(address);
      await expect(page).toHaveTitle(/Office/);
    }
  });
});
