/*
 * Runs axe over the onboarding screens twice, once per look, in the states a resident can meet:
 * first load, verified branch, empty, refused, filled, offline and submitted. Each test walks
 * through the flow in order and scans at every stop, so a later scan depends on the steps before
 * it.
 */
import type { Page } from '@playwright/test';
import { expectNoAxeViolations, type Look } from '../support/axe';
import { DESIGNED_COLOUR_TEXTS } from '../support/designed_colours';
import { expect, test } from '../support/backend';
import { attachAll, fillRegistrationForm, openRegistrationForm, scanDemoBranch } from '../support/onboarding';

const LOOKS: Look[] = ['default', 'high-contrast'];

for (const look of LOOKS) {
  // Puts the look into the state's name, so a violation tells which run it came from. The designed
  // colours are passed for the default look only; the high-contrast look gets an empty list.
  const axe = (page: Page, state: string) =>
    expectNoAxeViolations(page, `${state} (${look} look)`, {
      designedColours: look === 'default' ? DESIGNED_COLOUR_TEXTS : [],
    });

  test.describe(`accessibility of the onboarding (axe, WCAG 2.2 AA), ${look} look`, () => {
    // Applies to this describe block alone and makes the browser report `prefers-contrast: more`.
    if (look === 'high-contrast') test.use({ contrast: 'more' });

    test('splash, scanner gate and the verified-branch sheet', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByText('Zaviro Group PG').first()).toBeVisible();
      await axe(page, 'the splash screen');
      await scanDemoBranch(page);
      await axe(page, 'the verified-branch sheet over the gate');
    });

    test('registration form: empty, refusing a submission, offline, and the submitted screen', async ({
      page,
      context,
    }) => {
      await openRegistrationForm(page);
      await axe(page, 'the empty registration form');

      await page.getByRole('button', { name: 'Submit Resident Registration' }).click();
      await axe(page, 'the registration form refusing an empty submission');

      await fillRegistrationForm(page);
      await attachAll(page);
      await axe(page, 'the filled registration form');

      // Without a network the form says so plainly and keeps everything typed and attached.
      // A bar under the pointer stays; with the pointer elsewhere it leaves after its 4 seconds.
      await page.mouse.move(5, 5);
      await expect(page.getByText(/Please enter your full legal name/)).toHaveCount(0);
      await context.setOffline(true);
      await expect(page.getByText('You are offline', { exact: true })).toBeVisible();
      await page.getByRole('button', { name: 'Submit Resident Registration' }).click();
      await expect(page.getByText(/You are offline, so nothing was sent/)).toBeVisible();
      await expect(page.getByLabel('Full Name', { exact: true })).not.toHaveValue('');
      // All five attachments must survive the refused submission, not just the typed text.
      await expect(page.getByText(/^Attached: .* \(Tap to Zoom\)$/)).toHaveCount(5);
      await axe(page, 'the registration form offline');

      await context.setOffline(false);
      await page.mouse.move(5, 5);
      // Waits until the offline message has gone, so it can't be mistaken for the result of the
      // next submission.
      await expect(page.getByText(/You are offline, so nothing was sent/)).toHaveCount(0);
      await page.getByRole('button', { name: 'Submit Resident Registration' }).click();
      await expect(page.getByRole('heading', { name: /Registration Submitted\s*Successfully!/ })).toBeVisible(
        {
          timeout: 20_000,
        },
      );
      await axe(page, 'the registration-submitted screen');
    });
  });
}
