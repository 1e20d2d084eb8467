/*
 * Changes the approved demo resident's password through the dialog on the Profile tab and proves
 * the change by signing in again. The order matters: a wrong current password is refused first,
 * then the dialog is closed and reopened, and only then does the valid change go through. The
 * closing sign-ins depend on that change, as the default password must fail before the new one is
 * tried.
 */
import { DEFAULT_DEMO_PASSWORD, DEMO_RESIDENTS } from '../server/demo.ts';
import { expect, test } from './support/backend';
import { signInAs, submitSignIn } from './support/sign_in';

const resident = DEMO_RESIDENTS.approved;
const NEW_PASSWORD = 'Fresh #2025';

test('the password changes through the Profile tab, and only the new password signs in afterwards', async ({
  page,
}) => {
  await signInAs(page, 'approved');
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Change Password' }).click();

  const dialog = page.getByRole('dialog', { name: 'Change Password' });
  // Exact labels are needed because "New Password" is also part of "Confirm New Password" and
  // would otherwise match both inputs.
  const fill = async (current: string, next: string, confirmation: string) => {
    await dialog.getByLabel('Current Password', { exact: true }).fill(current);
    await dialog.getByLabel('New Password', { exact: true }).fill(next);
    await dialog.getByLabel('Confirm New Password', { exact: true }).fill(confirmation);
  };

  // The backend's rejection, without any "Exception: ".
  await fill('not-my-password', NEW_PASSWORD, NEW_PASSWORD);
  await dialog.getByRole('button', { name: 'Update Password' }).click();
  await expect(dialog.getByRole('alert')).toHaveText('The current password is incorrect.');

  // Tapping outside leaves it open; the back action closes it, and it opens afresh.
  await page.mouse.click(5, 5);
  await expect(dialog).toBeVisible();
  // Going back must close only the dialog and stay in the app, since the next step presses a
  // button on the same Profile tab.
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await page.getByRole('button', { name: 'Change Password' }).click();
  await expect(dialog.getByRole('alert')).toHaveCount(0);

  await fill(DEFAULT_DEMO_PASSWORD, NEW_PASSWORD, NEW_PASSWORD);
  await dialog.getByRole('button', { name: 'Update Password' }).click();
  await expect(page.getByText('Password updated successfully!')).toBeVisible();
  await expect(dialog).toHaveCount(0);

  // Signed out on this device, the old password is refused and the new one works.
  await page.evaluate(() => localStorage.clear());
  await page.goto('/?screen=login');
  await submitSignIn(page, resident.phone, DEFAULT_DEMO_PASSWORD);
  await expect(page.getByText('Exception: Invalid credentials')).toBeVisible();
  // Only the password is replaced. The phone number typed for the refused attempt has to be still
  // in its field.
  await page.getByLabel('Password', { exact: true }).fill(NEW_PASSWORD);
  await page.getByRole('button', { name: 'Sign In to Portal' }).click();
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
});
