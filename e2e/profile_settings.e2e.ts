/*
 * Follows a signed-in resident through the profile: correcting details, signing out in two ways
 * and deleting the account. Each test signs in anew and reaches the profile through openProfile.
 * Those that end the session share expectLoginAlone, which looks at the screen, the stored token
 * and what the back action brings up. The deletion test copies the token before the app clears it,
 * so that it can ask the server afterwards whether the token still works.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO_RESIDENTS } from '../server/demo.ts';
import { expect, test } from './support/backend';
import { signInAs } from './support/sign_in';

const resident = DEMO_RESIDENTS.approved;

/**
 * The page must already be signed in as this same resident: the wait is for their name as a
 * heading, after which callers can use the profile's buttons.
 */
async function openProfile(page: Page) {
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Profile' }).click();
  await expect(page.getByRole('heading', { name: resident.fullName })).toBeVisible();
}

/** The colour painted behind a text: its own background, else the nearest painted ancestor's. */
function backgroundOf(locator: Locator) {
  // A background is not inherited: an element without one computes to rgba(0, 0, 0, 0). The walk
  // therefore climbs to the first element with another value, so text in a plain span inside a red
  // box gives the box's red. If nothing is painted up to the root, the result is null.
  return locator.evaluate((el) => {
    for (let node: Element | null = el; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)') return colour;
    }
    return null;
  });
}

/**
 * The login screen is the only route: nothing signed-in is left beneath it, so the back action finds no
 * signed-in screen (with a single route it leaves the app, as a phone's back does on the first screen).
 */
async function expectLoginAlone(page: Page) {
  await expect(page.getByRole('button', { name: 'Sign In to Portal' })).toBeVisible();
  await expect(page.getByRole('navigation', { name: 'Main' })).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('auth_token'))).toBeNull();
  // Going back may fail or leave the app; either is accepted, as only what is on screen afterwards
  // counts.
  await page.goBack().catch(() => undefined);
  // Checks for absence pass at once when nothing is there yet, so the pause gives a returning
  // screen time to appear.
  await page.waitForTimeout(500);
  for (const signedIn of ['Resident Profile', 'App Settings & Policies', 'Branch Notice Board']) {
    await expect(page.getByText(signedIn)).toHaveCount(0);
  }
  await expect(page.getByRole('navigation', { name: 'Main' })).toHaveCount(0);
}

test('the resident corrects their details in the edit sheet and sees them after the refresh', async ({
  page,
}) => {
  await signInAs(page, 'approved');
  await openProfile(page);
  await page.getByRole('button', { name: 'Edit Details' }).click();
  const sheet = page.getByRole('dialog', { name: 'Edit Profile Details' });
  await expect(sheet.getByLabel('Full Legal Name')).toHaveValue(resident.fullName);

  // This name and the card number below are typed with stray spaces, the number also in lower
  // case. After saving, the profile must show both trimmed and the number in capitals.
  await sheet.getByLabel('Parent / Guardian Name').fill('  Sunita Pillai ');
  await sheet.getByLabel('PAN / Election Card / DL Number').fill(' abcde1234f ');
  await sheet.getByLabel('Joining / Move-in Date').click();
  const picker = page.getByRole('dialog', { name: 'Select date' });
  // The picker has a field with the same label as the sheet's, so the search is limited to the
  // picker.
  await picker.getByLabel('Joining / Move-in Date').fill('2024-03-05');
  await picker.getByRole('button', { name: 'OK' }).click();
  // The sheet shows the day first, so the 2024-03-05 typed above reads 05/03/2024 here; the
  // profile row later shows the year-first form again.
  await expect(sheet.getByLabel('Joining / Move-in Date')).toHaveValue('05/03/2024');

  await sheet.getByRole('button', { name: 'Save Changes' }).click();
  await expect(page.getByText('✓ Profile details updated successfully!')).toBeVisible();
  await expect(sheet).toHaveCount(0);

  // Finds a value by its label: the exact text, then the element right after it. This relies on
  // label and value being siblings.
  const row = (label: string) =>
    page.getByText(label, { exact: true }).locator('xpath=following-sibling::*[1]');
  await expect(row('Parent / Guardian')).toHaveText('Sunita Pillai');
  await expect(row('Joining Date')).toHaveText('2024-03-05');
  await expect(page.getByText('ABCDE1234F', { exact: true })).toBeVisible();
});

test('sign-out from the profile, after its confirmation, leaves the login screen alone', async ({ page }) => {
  await signInAs(page, 'approved');
  await openProfile(page);
  await page.getByRole('button', { name: 'Sign Out of Resident Account' }).click();
  const dialog = page.getByRole('dialog', { name: 'Sign Out' });
  await expect(dialog).toContainText('Are you sure you want to sign out of your resident companion portal?');
  await dialog.getByRole('button', { name: 'Sign Out' }).click();
  await expectLoginAlone(page);
});

test('sign-out from the settings needs no confirmation and leaves the login screen alone', async ({
  page,
}) => {
  await signInAs(page, 'approved');
  await openProfile(page);
  await page.getByRole('button', { name: /App Settings & Policy/ }).click();
  await expect(page.getByText('App Settings & Policies')).toBeVisible();
  // Without exact, a name matches in part, and the profile's "Sign Out of Resident Account" would
  // match too if it were still in the page.
  await page.getByRole('button', { name: 'Sign Out', exact: true }).click();
  await expectLoginAlone(page);
});

test('account deletion shows the red bar, ends on the login screen and revokes the old token', async ({
  page,
  request,
}) => {
  await signInAs(page, 'approved');
  const token = await page.evaluate(() => localStorage.getItem('auth_token'));
  // Without a real token the last check would prove nothing, since "Bearer null" would be refused
  // as well.
  expect(token).toBeTruthy();
  await openProfile(page);
  await page.getByRole('button', { name: /App Settings & Policy/ }).click();

  // Cancelling sends nothing.
  let deletions = 0;
  // The listener is in place before the dialog first opens and stays on, so the count of 1 at the
  // end covers both the cancelled and the confirmed attempt.
  page.on('request', (r) => {
    if (r.method() === 'DELETE' && r.url().endsWith('/student/account')) deletions++;
  });
  await page.getByRole('button', { name: /Delete Resident Account/ }).click();
  const dialog = page.getByRole('dialog', { name: 'Delete Account?' });
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  expect(deletions).toBe(0);

  await page.getByRole('button', { name: /Delete Resident Account/ }).click();
  await dialog.getByRole('button', { name: 'Delete Account' }).click();
  const bar = page.getByText('Account deletion processed. You have been signed out.');
  await expect(bar).toBeVisible();
  expect(await backgroundOf(bar)).toBe('rgb(220, 38, 38)');
  expect(deletions).toBe(1);
  await expect(page.getByRole('button', { name: 'Sign In to Portal' })).toBeVisible();
  // The stored role has to go along with the token, which expectLoginAlone checks next.
  expect(await page.evaluate(() => localStorage.getItem('user_role'))).toBeNull();
  await expectLoginAlone(page);

  // This request is made outside the page and carries the old token itself, so a 401 shows that
  // the server refuses it, not merely that the app has forgotten it.
  const profile = await request.get('/api/v1/student/profile', {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(profile.status()).toBe(401);
});
