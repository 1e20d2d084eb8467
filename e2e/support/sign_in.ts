import { expect, type Page } from '@playwright/test';
import { DEFAULT_DEMO_PASSWORD, DEMO_RESIDENTS, type DemoStage } from '../../server/demo.ts';

/**
 * Signs a demo resident in through the login screen and waits for the main layout. `relaunch` then opens
 * the app again at its plain address, as a launch from the home screen does (a reload of the login
 * address would open the login screen).
 */
export async function signInAs(page: Page, stage: DemoStage, { relaunch = false } = {}): Promise<void> {
  await page.goto('/?screen=login');
  await submitSignIn(page, DEMO_RESIDENTS[stage].phone, DEFAULT_DEMO_PASSWORD);
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
  if (relaunch) {
    await page.goto('/');
    await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
  }
}

/** Fills the login screen's form and sends it; what follows (signed in or refused) is the caller's to check. */
export async function submitSignIn(page: Page, phone: string, password: string): Promise<void> {
  await page.getByLabel('Registered Mobile Number').fill(phone);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign In to Portal' }).click();
}

/** Waits until the service worker is installed (the app is precached) and active. */
export async function serviceWorkerReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    if (!registration.active) throw new Error('no active service worker');
  });
}
