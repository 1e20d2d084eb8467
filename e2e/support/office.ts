import { expect, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { DEFAULT_DEMO_PASSWORD } from '../../server/demo.ts';

/** The demo staff: the manager of ZGP-KOR and the group admin. */
export const OFFICE_STAFF = { manager: '9100000001', admin: '9100000009' } as const;

/** The reception desk's screen and a tablet held upright. */
export const DESK = { width: 1280, height: 800 } as const;
export const TABLET = { width: 768, height: 1024 } as const;

/** A browser context of its own for the console, at the desk's size, beside the resident's. */
export async function officeContext(
  browser: Browser,
  baseURL: string,
  viewport = DESK,
): Promise<BrowserContext> {
  return browser.newContext({ baseURL, viewport, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });
}

/** Signs a staff member in at /office/ and waits for the Today page. */
export async function signInToOffice(page: Page, phone: string = OFFICE_STAFF.manager): Promise<void> {
  await page.goto('/office/');
  await page.getByLabel('Mobile number').fill(phone);
  await page.getByLabel('Password', { exact: true }).fill(DEFAULT_DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Today' })).toBeVisible();
}

/** Opens a console page from the side navigation (through the menu on a tablet). */
export async function openOfficePage(page: Page, name: string): Promise<void> {
  const menu = page.getByRole('button', { name: 'Open the menu' });
  if (await menu.isVisible()) await menu.click();
  await page.getByRole('navigation', { name: 'Console' }).getByRole('link', { name }).click();
}

/** Confirms the open action dialog with its main button, and waits for it to close. */
export async function confirmAction(page: Page, button: string): Promise<void> {
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('button', { name: button }).click();
  await expect(dialog).toBeHidden();
}
