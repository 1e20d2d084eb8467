/*
 * Checks which screen the app opens on, depending on the stored token and the screen parameter in
 * the address. The token is put in place by a script that runs before the app, or by a real
 * sign-in in the last test. That test also follows the address through sign-in, a reload and a
 * second explicit visit to the login screen.
 */
import { DEFAULT_DEMO_PASSWORD, DEMO_RESIDENTS } from '../server/demo.ts';
import { expect, test } from './support/backend';

test.describe('launch', () => {
  test('without a stored token the app opens on the splash screen, loading nothing from other hosts', async ({
    page,
    backend,
  }) => {
    // The listener is attached before the visit, so the document's own first requests are
    // included.
    const foreign: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      // A data: address has an opaque origin that never equals the backend's, so it is let through
      // by its protocol.
      if (url.origin !== new URL(backend.url).origin && url.protocol !== 'data:') foreign.push(request.url());
    });
    await page.goto('/');
    await expect(page).toHaveTitle('Zaviro Group PG');
    await expect(page.getByRole('heading', { name: 'ZAVIRO GROUP PG' })).toBeVisible();
    expect(foreign).toEqual([]);
  });

  test('with a stored token the app opens on the main layout, Home tab selected', async ({ page }) => {
    // This value comes from no login: a non-blank token is enough to open the main layout.
    await page.addInitScript(() => localStorage.setItem('auth_token', 'stored-token'));
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
    await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
  });

  test('a token of blanks counts as none, and the screen parameter picks the first screen', async ({
    page,
  }) => {
    // Three blanks are a truthy string in JavaScript, so a plain check for presence would take
    // them for a token.
    await page.addInitScript(() => localStorage.setItem('auth_token', '   '));
    await page.goto('/?screen=payments');
    await expect(page.getByRole('button', { name: 'Sign In to Portal' })).toBeVisible();
    // The support screen opens without a usable token, while the payments screen above gave way to
    // the login.
    await page.goto('/?screen=support');
    await expect(page.getByRole('heading', { name: 'Resident Support & Help Desk' })).toBeVisible();
  });

  test('once signed in, the address drops the launch parameter, so a reload opens the dashboard', async ({
    page,
  }) => {
    await page.goto('/?screen=login&ref=standee#top');
    await page.getByLabel('Registered Mobile Number').fill(DEMO_RESIDENTS.approved.phone);
    await page.getByLabel('Password', { exact: true }).fill(DEFAULT_DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Sign In to Portal' }).click();
    await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
    const address = new URL(page.url());
    // Only the screen parameter goes: "/?screen=login&ref=standee#top" becomes
    // "/?ref=standee#top", with the other parameter and the hash kept.
    expect(`${address.pathname}${address.search}${address.hash}`).toBe('/?ref=standee#top');

    await page.reload();
    await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Sign In to Portal' })).toHaveCount(0);
    // The launch rules themselves stay: asked for by the address, the login screen still opens.
    await page.goto('/?screen=login');
    // The resident is still signed in here, so the parameter takes precedence over the stored
    // token.
    await expect(page.getByRole('button', { name: 'Sign In to Portal' })).toBeVisible();
  });
});
