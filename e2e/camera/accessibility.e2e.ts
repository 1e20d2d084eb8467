import { expectNoAxeViolations } from '../support/axe';
import { expect, test } from '../support/backend';
import { attachAll, fillRegistrationForm, openRegistrationForm, scanDemoBranch } from '../support/onboarding';

test.describe('accessibility of the onboarding (axe, WCAG 2.2 AA)', () => {
  test('splash, scanner gate and the verified-branch sheet', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('Zaviro Group PG').first()).toBeVisible();
    await expectNoAxeViolations(page, 'the splash screen');
    await scanDemoBranch(page);
    await expectNoAxeViolations(page, 'the verified-branch sheet over the gate');
  });

  test('registration form: empty, refusing a submission, offline, and the submitted screen', async ({
    page,
    context,
  }) => {
    await openRegistrationForm(page);
    await expectNoAxeViolations(page, 'the empty registration form');

    await page.getByRole('button', { name: 'Submit Resident Registration' }).click();
    await expectNoAxeViolations(page, 'the registration form refusing an empty submission');

    await fillRegistrationForm(page);
    await attachAll(page);
    await expectNoAxeViolations(page, 'the filled registration form');

    // Without a network the form says so plainly and keeps everything typed and attached.
    // A bar under the pointer stays; with the pointer elsewhere it leaves after its 4 seconds.
    await page.mouse.move(5, 5);
    await expect(page.getByText(/Please enter your full legal name/)).toHaveCount(0);
    await context.setOffline(true);
    await expect(page.getByText('You are offline', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Submit Resident Registration' }).click();
    await expect(page.getByText(/You are offline, so nothing was sent/)).toBeVisible();
    await expect(page.getByLabel('Full Name', { exact: true })).not.toHaveValue('');
    await expect(page.getByText(/^Attached: .* \(Tap to Zoom\)$/)).toHaveCount(5);
    await expectNoAxeViolations(page, 'the registration form offline');

    await context.setOffline(false);
    await page.mouse.move(5, 5);
    await expect(page.getByText(/You are offline, so nothing was sent/)).toHaveCount(0);
    await page.getByRole('button', { name: 'Submit Resident Registration' }).click();
    await expect(page.getByRole('heading', { name: /Registration Submitted\s*Successfully!/ })).toBeVisible({
      timeout: 20_000,
    });
    await expectNoAxeViolations(page, 'the registration-submitted screen');
  });
});
