/*
 * Drives the start screen in a real browser and checks where each answer to the app-version
 * request leads: straight on to the QR gate, to a dialog that can be put off, or to one that
 * cannot. The first test leaves the request to the test's own backend; the others intercept it on
 * the page. Interception and listeners have to be in place before `page.goto('/')`, because the
 * app asks while it starts.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/backend';

/**
 * Takes `unknown` so that a test can also send a body of the wrong shape, such as a text where a
 * boolean belongs.
 */
async function answerVersion(page: Page, body: unknown) {
  await page.route('**/api/v1/app-version', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) }),
  );
}

test.describe('splash and version gate', () => {
  test('the current version leads on to the QR gate after the wait', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'ZAVIRO GROUP PG' })).toBeVisible();
    await expect(page.getByText('PREMIUM LIVING EXPERIENCE')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Scan Branch QR Code' })).toBeVisible({ timeout: 10_000 });
    // A count of zero passes at once if nothing is there yet, so it is read only after the gate
    // has appeared.
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('an optional update offers "Later", which leads on to the QR gate once', async ({ page }) => {
    await answerVersion(page, {
      version: '1.0.1',
      download_url: 'https://example.com/app',
      force_update: false,
    });
    await page.goto('/');
    const dialog = page.getByRole('dialog', { name: 'Update Required' });
    await expect(dialog).toBeVisible({ timeout: 10_000 });
    await expect(
      dialog.getByText(
        'A new version of the app is available. Please update to continue using the application seamlessly.',
      ),
    ).toBeVisible();
    await dialog.getByRole('button', { name: 'Later' }).click();
    await expect(page.getByRole('heading', { name: 'Scan Branch QR Code' })).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('a forced update has no "Later" and stays through Escape, a tap outside and the back action', async ({
    page,
  }) => {
    await answerVersion(page, {
      version: '2.0.0',
      download_url: 'https://example.com/app',
      force_update: true,
    });
    const opened: string[] = [];
    // Routed on the context, since a route on `page` would not cover the new page that the popup
    // opens.
    await page.context().route('https://example.com/**', (route) => {
      opened.push(route.request().url());
      return route.fulfill({ status: 200, body: 'store page' });
    });
    await page.goto('/');
    const dialog = page.getByRole('dialog', { name: 'Update Required' });
    await expect(dialog).toBeVisible({ timeout: 10_000 });
    await expect(dialog.getByRole('button', { name: 'Later' })).toHaveCount(0);

    await page.keyboard.press('Escape');
    await page.mouse.click(10, 10);
    await page.goBack();
    // The dialog is still visible at the moment of each action, so without this pause the next
    // check could pass before a closing dialog had gone.
    await page.waitForTimeout(800);
    await expect(dialog).toBeVisible();
    await expect(page).toHaveURL(/\/$/);

    // "Update Now" opens the download address outside the app; the dialog stays and the splash does not go on.
    const popup = page.waitForEvent('popup');
    await dialog.getByRole('button', { name: 'Update Now' }).click();
    await (await popup).close();
    expect(opened).toEqual(['https://example.com/app']);
    await expect(dialog).toBeVisible();
    // The splash behind the dialog is hidden from assistive technology, but still the page shown.
    await expect(page.getByText('ZAVIRO GROUP PG')).toBeVisible();
    await expect(page.getByText('Scan Branch QR Code')).toHaveCount(0);
  });

  test('"force_update" sent as the text "false" is ignored: no dialog, the gate follows', async ({
    page,
  }) => {
    // A non-empty text is truthy in JavaScript, so a plain truth test on `'false'` would force the
    // update.
    await answerVersion(page, {
      version: '9.0.0',
      download_url: 'https://example.com/app',
      force_update: 'false',
    });
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Scan Branch QR Code' })).toBeVisible({ timeout: 10_000 });
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('an unreachable backend writes one debug line and leads on', async ({ page }) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await page.route('**/api/v1/app-version', (route) => route.abort('connectionrefused'));
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Scan Branch QR Code' })).toBeVisible({ timeout: 10_000 });
    // Filtered by prefix because the browser may log the failed request itself; a length of 1
    // rejects both silence and a repeated line.
    expect(lines.filter((line) => line.startsWith('Version check failed: '))).toHaveLength(1);
  });
});
