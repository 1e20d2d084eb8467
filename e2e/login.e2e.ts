/*
 * Exercises the login form and its reset-request sheet against the backend: refused, blank and
 * padded input, and the request for a new password. What the resident sees is checked together
 * with what is sent and what is stored. The recorder of API requests has to be attached before the
 * page is opened, and its list keeps growing while the test goes on.
 */
import type { Page } from '@playwright/test';
import { DEFAULT_DEMO_PASSWORD, DEMO_RESIDENTS } from '../server/demo.ts';
import { RESET_REQUEST_ANSWER } from '../server/routes/auth.ts';
import { expect, test } from './support/backend';
import { submitSignIn } from './support/sign_in';

/** Every API request the page sends, as "METHOD /path". */
function recordApiRequests(page: Page): string[] {
  // The caller gets this same array, which the listener goes on filling, so it should be read only
  // after the step of interest has finished.
  const calls: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Requests for pages, scripts and images are left out; a sign-in is recorded as "POST
    // /api/v1/auth/login".
    if (url.pathname.startsWith('/api/')) calls.push(`${request.method()} ${url.pathname}`);
  });
  return calls;
}

test.describe('login screen', () => {
  test('a wrong password shows the failure with its prefix and keeps the resident on the screen', async ({
    page,
  }) => {
    await page.goto('/?screen=login');
    await submitSignIn(page, DEMO_RESIDENTS.approved.phone, 'not-the-password');
    await expect(page.getByText('Exception: Invalid credentials')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Resident Portal Login' })).toBeVisible();
    // A refused sign-in must leave no token behind, or the next start would open the main layout.
    expect(await page.evaluate(() => localStorage.getItem('auth_token'))).toBeNull();
  });

  test('a phone and password of spaces send nothing', async ({ page }) => {
    const calls = recordApiRequests(page);
    await page.goto('/?screen=login');
    await submitSignIn(page, '   ', '   ');
    await expect(page.getByText('Please enter phone number and password')).toBeVisible();
    // Checked after the message is visible, when the form has already dealt with the submission.
    expect(calls).toEqual([]);
  });

  test('a demo resident signs in with blanks around the inputs and lands on the main layout', async ({
    page,
  }) => {
    const calls = recordApiRequests(page);
    await page.goto('/?screen=login');
    // One blank on each side of both values; the sign-in succeeds only if they do not count as
    // part of the phone or password.
    await submitSignIn(page, ` ${DEMO_RESIDENTS.partlyPaid.phone} `, ` ${DEFAULT_DEMO_PASSWORD} `);
    await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Resident Portal Login' })).toHaveCount(0);
    // Looks for the login among the calls instead of comparing the whole list, since the main
    // layout sends requests of its own.
    expect(calls).toContain('POST /api/v1/auth/login');
    expect(await page.evaluate(() => localStorage.getItem('auth_token'))).toMatch(/\S/);
  });

  test('the reset request pre-fills the phone and answers with "Request Received"', async ({ page }) => {
    await page.goto('/?screen=login');
    // The phone is typed with two blanks on each side, and the sheet below must show it without
    // them.
    await page.getByLabel('Registered Mobile Number').fill(`  ${DEMO_RESIDENTS.applied.phone}  `);
    await page.getByRole('button', { name: 'Forgot Password?' }).click();

    const sheet = page.getByRole('dialog', { name: 'Forgot Password?' });
    // The login form has an input with the same label, so the search is limited to the sheet.
    await expect(sheet.getByLabel('Registered Mobile Number')).toHaveValue(DEMO_RESIDENTS.applied.phone);
    await sheet.getByLabel('Note / Reason (Optional)').fill('Forgot my password');
    // Waiting starts before the click and is awaited after it; started later, it could miss a
    // request that had already gone out.
    const request = page.waitForRequest('**/api/v1/auth/forgot-password-request');
    await sheet.getByRole('button', { name: 'Submit Reset Request to Admin' }).click();
    expect((await request).postDataJSON()).toEqual({
      phone: DEMO_RESIDENTS.applied.phone,
      notes: 'Forgot my password',
    });

    const received = page.getByRole('dialog', { name: 'Request Received' });
    // The expected text is imported from the server's route, so the test follows any change of
    // wording there.
    await expect(received.getByText(RESET_REQUEST_ANSWER)).toBeVisible();
    // The sheet gives way to the answer, so the two dialogs are not left open together.
    await expect(sheet).toHaveCount(0);
    await received.getByRole('button', { name: 'OK' }).click();
    await expect(received).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Resident Portal Login' })).toBeVisible();
  });
});
