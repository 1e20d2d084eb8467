import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test as base } from './support/backend';
import { serviceWorkerReady, signInAs } from './support/sign_in';

/*
 * A new version of the app arriving while it is open: the backend serves a copy of the build whose
 * service worker script the test changes, as a deployment would. Each new version's worker answers a
 * message with its build name, so the page can tell which version is in charge.
 */
const test = base.extend<{ release: (build: string) => void }>({
  // eslint-disable-next-line no-empty-pattern
  appDir: async ({}, provide) => {
    const dir = mkdtempSync(join(tmpdir(), 'zaviro-app-'));
    cpSync('dist', dir, { recursive: true });
    await provide(dir);
    rmSync(dir, { recursive: true, force: true });
  },
  release: async ({ appDir }, provide) => {
    const script = join(appDir, 'sw.js');
    const original = readFileSync(script, 'utf8');
    await provide((build) => {
      // New bytes make a new worker; any compressed copy of the old script goes, so none is served.
      writeFileSync(
        script,
        `${original}\nself.addEventListener('message', (e) => { if (e.data === 'which build?') e.source.postMessage('${build}'); });\n`,
      );
      for (const copy of ['sw.js.br', 'sw.js.gz']) rmSync(join(appDir, copy), { force: true });
    });
  },
});

/**
 * Resolves once the app has registered its worker on the current launch (it does so a few seconds after
 * load), so that its update handling is listening. Seen by wrapping the browser's register call.
 */
async function trackRegistration(page: Page) {
  await page.addInitScript(() => {
    const register = ServiceWorkerContainer.prototype.register;
    ServiceWorkerContainer.prototype.register = function (...args) {
      const registered = register.apply(this, args);
      void registered.then(() => ((window as unknown as { appRegistered: boolean }).appRegistered = true));
      return registered;
    };
  });
}
const appRegistered = (page: Page) =>
  expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { appRegistered?: boolean }).appRegistered ?? false),
    )
    .toBe(true);

/**
 * The build name the worker in charge answers with, or "first" for the build the test started with. A
 * launch that takes over a waiting version reloads the page; asked meanwhile, the answer is "reloading".
 */
function buildInCharge(page: Page): Promise<string> {
  return page
    .evaluate(async () => {
      await navigator.serviceWorker.ready;
      const worker = navigator.serviceWorker.controller;
      if (!worker) return 'none';
      return new Promise<string>((resolve) => {
        navigator.serviceWorker.addEventListener('message', (e) => resolve(String(e.data)), { once: true });
        worker.postMessage('which build?');
        setTimeout(() => resolve('first'), 1000);
      });
    })
    .catch((error: unknown) => {
      if (String(error).includes('Execution context was destroyed')) return 'reloading';
      throw error;
    });
}

/**
 * The app comes back to the foreground (as when the resident switches back to it), which makes it look
 * for a new version, until one is installed and waiting. The app starts listening a few seconds after
 * each launch, so the return is repeated while the poll lasts.
 */
const returnToForegroundUntilWaiting = (page: Page) =>
  expect
    .poll(
      () =>
        page.evaluate(async () => {
          document.dispatchEvent(new Event('visibilitychange'));
          return (await navigator.serviceWorker.getRegistration())?.waiting != null;
        }),
      { timeout: 20_000, intervals: [500] },
    )
    .toBe(true);

test('a new version: held back while a form has typed text, offered once it is gone, taken at the next launch or by Reload', async ({
  page,
  release,
}) => {
  test.setTimeout(90_000);
  await trackRegistration(page);
  await signInAs(page, 'approved', { relaunch: true });
  // Installed during the first visit, the worker is in charge from the next launch on.
  await serviceWorkerReady(page);
  await page.reload();
  await expect.poll(() => buildInCharge(page)).toBe('first');
  await appRegistered(page);
  const bar = page.getByRole('status').filter({ hasText: 'A new version is ready' });

  // Typing a ticket; meanwhile version 2 is published and found on the return to the foreground.
  await page.getByRole('tabpanel', { name: 'Home' }).getByRole('button', { name: 'Support' }).click();
  const subject = page.getByLabel('Subject');
  await subject.fill('Fan makes a noise');
  release('build-2');
  await returnToForegroundUntilWaiting(page);
  await expect(bar).toHaveCount(0);

  // Once the typed text is gone the bar offers the new version; typing again hides it again.
  await subject.fill('');
  await expect(bar).toBeVisible();
  await expect(bar.getByRole('button', { name: 'Reload' })).toBeVisible();
  await subject.fill('Fan makes a noise');
  await expect(bar).toBeHidden();

  // Not reloaded from the bar: the next launch starts on the new version, without asking.
  await page.goto('/');
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
  await expect.poll(() => buildInCharge(page), { timeout: 15_000 }).toBe('build-2');
  await expect(bar).toHaveCount(0);
  await appRegistered(page);

  // Version 3 while nothing is typed: the bar offers it, and Reload switches to it and reloads.
  release('build-3');
  await returnToForegroundUntilWaiting(page);
  await expect(bar).toBeVisible();
  const reloaded = page.waitForEvent('load');
  await bar.getByRole('button', { name: 'Reload' }).click();
  await reloaded;
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
  await expect.poll(() => buildInCharge(page), { timeout: 15_000 }).toBe('build-3');
  await expect(bar).toHaveCount(0);
});
