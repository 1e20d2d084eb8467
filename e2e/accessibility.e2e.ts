/*
 * Runs accessibility scans of the resident app in a real browser, once per look, over its screens,
 * sheets, dialogs and refused forms. Tests bring the page into one state after another and pass it
 * to a small wrapper, which names the state and look and hands the scan to the shared axe helper.
 * Apart from the login test, they start by signing in as a demo resident whose stage decides what
 * the screens show. A scan sees only what is rendered at that moment, so most steps first wait for
 * a heading, dialog, attribute or quiet network. Order matters within a test, since later steps
 * start from the screen the earlier ones left.
 */
import type { Page } from '@playwright/test';
import { DEMO_RESIDENTS, type DemoStage } from '../server/demo.ts';
import { expectNoAxeViolations, type Look } from './support/axe';
import { DESIGNED_COLOUR_TEXTS } from './support/designed_colours';
import { expect, test } from './support/backend';
import { refuseNotifications } from './support/notifications';
import { signInAs } from './support/sign_in';

/**
 * Limits a lookup to the Home panel, so the same text or button name elsewhere in the page can't
 * satisfy it.
 */
const home = (page: Page) => page.getByRole('tabpanel', { name: 'Home' });

const LOOKS: Look[] = ['default', 'high-contrast'];

// The loop runs while Playwright collects tests, so both groups below are registered once per
// look. The look has to stay in the group titles: Playwright rejects two tests with the same full
// title in one file.
for (const look of LOOKS) {
  // The default look draws the texts the design colours on purpose in their colours, readable or not;
  // the high-contrast look (here the browser's contrast preference) must read everywhere.
  const axe = (page: Page, state: string) =>
    expectNoAxeViolations(page, `${state} (${look} look)`, {
      designedColours: look === 'default' ? DESIGNED_COLOUR_TEXTS : [],
    });

  test.describe(`accessibility (axe, WCAG 2.2 AA), ${look} look`, () => {
    // Applies to this describe group only, and has to be called here, as Playwright doesn't allow
    // `test.use` inside a test body.
    if (look === 'high-contrast') test.use({ contrast: 'more' });

    test('login screen, its failure message, the reset sheet and its confirmation', async ({ page }) => {
      await page.goto('/?screen=login');
      await expect(page.getByRole('heading', { name: 'Resident Portal Login' })).toBeVisible();
      await axe(page, 'the login screen');

      await page.getByLabel('Registered Mobile Number').fill('9000000006');
      await page.getByLabel('Password', { exact: true }).fill('wrong-password');
      await page.getByRole('button', { name: 'Sign In to Portal' }).click();
      // The message arrives only after the sign-in attempt is answered; scanning before it shows
      // would check the plain form a second time.
      await expect(page.getByText('Exception: Invalid credentials')).toBeVisible();
      await axe(page, 'the login screen with a failure message');

      await page.getByRole('button', { name: /Forgot Password/i }).click();
      const sheet = page.getByRole('dialog');
      await expect(sheet).toBeVisible();
      await axe(page, 'the password-reset sheet');
    });

    // The type rejects an unknown stage but doesn't notice one left out, so a new stage must be
    // added by hand. Six stages in two looks give 12 dashboard tests.
    const stages: DemoStage[] = [
      'applied',
      'kycVerified',
      'bedAllocated',
      'proofSubmitted',
      'partlyPaid',
      'approved',
    ];
    for (const stage of stages) {
      test(`dashboard of ${DEMO_RESIDENTS[stage].fullName} (${stage})`, async ({ page }) => {
        await signInAs(page, stage);
        // The greeting carries the resident's name, so this waits for that resident's own data and
        // not just for the layout.
        await expect(home(page).getByText(`Welcome, ${DEMO_RESIDENTS[stage].fullName} 👋`)).toBeVisible();
        await axe(page, `the dashboard (${stage})`);
      });
    }

    test('every tab of the main layout, and the offline strip', async ({ page, context }) => {
      await signInAs(page, 'approved');
      const nav = page.getByRole('navigation', { name: 'Main' });
      // Home comes last because the offline strip is then looked up inside the Home panel.
      for (const tab of ['Payments', 'Alerts', 'Profile', 'Home']) {
        await nav.getByRole('button', { name: tab }).click();
        await expect(nav.getByRole('button', { name: tab })).toHaveAttribute('aria-current', 'page');
        await axe(page, `the ${tab} tab`);
      }
      await context.setOffline(true);
      await expect(home(page).getByText('You are offline', { exact: true })).toBeVisible();
      await axe(page, 'the dashboard offline');
    });

    test('the expired sign-in view', async ({ page }) => {
      await signInAs(page, 'approved');
      const token = await page.evaluate(() => localStorage.getItem('auth_token'));
      // Ends the session on the server without going through the app, so the page keeps its stored
      // token and still acts as signed in. The header is set by hand because `page.request` shares
      // the context's cookies, not its localStorage.
      await page.request.post('/api/v1/auth/logout', { headers: { Authorization: `Bearer ${token}` } });
      await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Home' }).click();
      await expect(
        home(page).getByRole('heading', { name: 'Session Expired or Unauthorized' }),
      ).toBeVisible();
      await axe(page, 'the expired sign-in view');
    });

    test('the tabs of a new applicant, with empty lists', async ({ page }) => {
      await signInAs(page, 'applied');
      const nav = page.getByRole('navigation', { name: 'Main' });
      for (const tab of ['Payments', 'Alerts', 'Profile']) {
        await nav.getByRole('button', { name: tab }).click();
        await expect(nav.getByRole('button', { name: tab })).toHaveAttribute('aria-current', 'page');
        // The tab is marked current on the switch itself, which says nothing about its requests;
        // the quiet network lets the lists settle before the scan.
        await page.waitForLoadState('networkidle');
        await axe(page, `the ${tab} tab of a new applicant`);
      }
    });

    test('profile: the edit sheet, the password dialog and the sign-out dialog', async ({ page }) => {
      await signInAs(page, 'approved');
      await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Profile' }).click();
      await expect(page.getByRole('heading', { name: DEMO_RESIDENTS.approved.fullName })).toBeVisible();

      await page.getByRole('button', { name: 'Edit Details' }).click();
      const sheet = page.getByRole('dialog', { name: 'Edit Profile Details' });
      await expect(sheet.getByLabel('Full Legal Name')).toBeVisible();
      await axe(page, 'the edit sheet');
      await sheet.getByLabel('Full Legal Name').fill('');
      await sheet.getByRole('button', { name: 'Save Changes' }).click();
      // No particular complaint text is awaited here, so a fixed pause gives the sheet time to
      // react to the empty name.
      await page.waitForTimeout(300);
      await axe(page, 'the edit sheet refusing an empty name');
      await page.keyboard.press('Escape');
      // Waits until the sheet has left the page; otherwise it could still be part of the next
      // scan.
      await expect(sheet).toHaveCount(0);

      await page
        .getByRole('button', { name: /Change Password/ })
        .first()
        .click();
      const dialog = page.getByRole('dialog', { name: 'Change Password' });
      await expect(dialog).toBeVisible();
      await axe(page, 'the change-password dialog');
      await dialog.getByRole('button', { name: 'Update Password' }).click();
      await axe(page, 'the change-password dialog with its complaint');
      await dialog.getByRole('button', { name: 'Cancel' }).click();
      await expect(dialog).toHaveCount(0);

      await page.getByRole('button', { name: 'Sign Out of Resident Account' }).click();
      // This lookup gives no name, so it relies on both earlier dialogs being gone: Playwright's
      // strict mode fails on two matches.
      await expect(page.getByRole('dialog')).toBeVisible();
      await axe(page, 'the sign-out dialog');
    });

    test('my room and the settings with the account-deletion dialog', async ({ page }) => {
      await signInAs(page, 'approved');
      await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Profile' }).click();
      await page.getByRole('button', { name: /My Room Details/ }).click();
      await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
      await page.waitForLoadState('networkidle');
      await axe(page, 'my room');
      await page.getByRole('button', { name: 'Back' }).click();

      await page.getByRole('button', { name: /App Settings & Policy/ }).click();
      await expect(page.getByText('App Settings & Policies').first()).toBeVisible();
      await axe(page, 'the settings');
      await page.getByRole('button', { name: /Delete Resident Account/ }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await axe(page, 'the account-deletion dialog');
    });

    // `as const` keeps the two literal stage names; a plain array would widen `stage` to `string`.
    for (const stage of ['approved', 'bedAllocated'] as const) {
      test(`payments with the proof sheet, electricity and support of ${stage}`, async ({ page }) => {
        await signInAs(page, stage);
        await page
          .getByRole('navigation', { name: 'Main' })
          .getByRole('button', { name: 'Payments' })
          .click();
        const payments = page.getByRole('tabpanel', { name: 'Payments' });
        await expect(payments.getByRole('button', { name: 'Upload Payment Proof Screenshot' })).toBeVisible();
        await page.waitForLoadState('networkidle');
        await axe(page, `the payments tab (${stage})`);
        await payments.getByRole('button', { name: 'Upload Payment Proof Screenshot' }).click();
        const sheet = page.getByRole('dialog', { name: 'Upload Payment Proof' });
        await expect(sheet).toBeVisible();
        await axe(page, `the payment-proof sheet (${stage})`);
        await sheet.getByRole('button', { name: 'Submit Proof to Manager' }).click();
        await axe(page, `the payment-proof sheet refusing an empty proof (${stage})`);
        await page.keyboard.press('Escape');
        await expect(sheet).toHaveCount(0);

        await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Home' }).click();
        await home(page).getByRole('button', { name: 'Electricity' }).click();
        await expect(page.getByRole('heading', { name: 'Electricity Sub-Meter Readings' })).toBeVisible();
        await page.waitForLoadState('networkidle');
        await axe(page, `the electricity screen (${stage})`);
        await page.getByRole('button', { name: 'Submit Reading for Audit' }).click();
        await axe(page, `the electricity form refusing an empty reading (${stage})`);
        // Back has to return to the dashboard, since the Support button is looked up in the Home
        // panel next.
        await page.getByRole('button', { name: 'Back' }).click();

        await home(page).getByRole('button', { name: 'Support' }).click();
        await expect(page.getByRole('heading', { name: 'Resident Support & Help Desk' })).toBeVisible();
        await page.waitForLoadState('networkidle');
        await axe(page, `the support screen (${stage})`);
        await page.getByRole('button', { name: 'Submit Ticket to Manager' }).click();
        await axe(page, `the ticket form refusing an empty ticket (${stage})`);
      });
    }
  });

  test.describe(`accessibility of the Settings Notifications tile (axe, WCAG 2.2 AA), ${look} look`, () => {
    if (look === 'high-contrast') test.use({ contrast: 'more' });

    // Needs a signed-in page with the main navigation on show. It returns a locator, which is
    // resolved anew at each use.
    const openSettings = async (page: Page) => {
      await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Profile' }).click();
      await page.getByRole('button', { name: /App Settings & Policy/ }).click();
      await expect(page.getByText('App Settings & Policies').first()).toBeVisible();
      return page.getByRole('switch', { name: 'Notifications' });
    };

    test('off, and refused by the browser', async ({ page, context, backend }) => {
      await signInAs(page, 'approved');
      const toggle = await openSettings(page);
      await expect(toggle).not.toBeChecked();
      await axe(page, 'the Notifications tile, off');

      await refuseNotifications(context, page, backend.url);
      // Opened again, as a launch from the home screen does.
      await page.goto('/');
      const refused = await openSettings(page);
      await expect(refused).toHaveAccessibleDescription(/Notifications are blocked/);
      // Playwright clicks only an enabled control, so this also shows that a refused switch stays
      // operable, unlike the one without push support below.
      await refused.click();
      // Looking inside the status role tells the announced message apart from the switch's
      // description, which matches the same words.
      await expect(page.getByRole('status').getByText(/Notifications are blocked/)).toBeVisible();
      await axe(page, 'the Notifications tile refused, with its message');
    });

    test('in a browser without push support', async ({ page }) => {
      // Init scripts run before the page's own scripts on every navigation, so this must be
      // registered before signing in loads the app.
      await page.addInitScript(() => {
        delete (window as { PushManager?: unknown }).PushManager;
      });
      await signInAs(page, 'approved');
      const toggle = await openSettings(page);
      await expect(toggle).toBeDisabled();
      await axe(page, 'the Notifications tile without push support');
    });
  });
}
