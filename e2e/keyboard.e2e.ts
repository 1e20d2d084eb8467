/*
 * Walks through the resident app's main flows with key presses only, from sign-in to sign-out and
 * account deletion. The tests share the helpers that move the focus to a control and press it, so
 * each step starts from wherever the previous one left the focus, and the order of steps matters.
 * Flows with a sheet or dialog usually open it twice: once to check that Escape closes it and
 * returns the focus, and once to complete the task. Each test starts from a demo resident whose
 * stage suits the flow, and the two ways of leaving the account run from one table.
 */
import type { Page } from '@playwright/test';
import { DEFAULT_DEMO_PASSWORD, DEMO_RESIDENTS, type DemoStage } from '../server/demo.ts';
import { expect, test } from './support/backend';
import { escapeBackTo, expectFocusWithin, press, tabTo, typeInto } from './support/keyboard';
import { choosePicture } from './support/pictures';
import { signInAs } from './support/sign_in';

/*
 * Every flow's main path by keyboard alone: the focus moves with Tab and Shift+Tab, controls are pressed
 * with Enter or Space, dialogs and sheets close with Escape and give the focus back to their opener. No
 * pointer events, no filled-in values: text is typed key by key into the input that has the focus.
 */

const nav = (page: Page) => page.getByRole('navigation', { name: 'Main' });
/**
 * A role locator skips hidden elements, so this finds the Home panel only while it is the one
 * shown.
 */
const home = (page: Page) => page.getByRole('tabpanel', { name: 'Home' });

/** Presses `control` (which opens a file chooser) and answers the chooser with a picture. */
const attachByKeyboard = (page: Page, control: ReturnType<Page['getByRole']>, name: string) =>
  choosePicture(page, () => press(page, control), name);

/**
 * Returns only after the bar marks the tab as current, so callers can go straight on with the
 * tab's content. The key defaults to Enter; passing a space checks the button's other activation
 * key.
 */
async function openTab(
  page: Page,
  tab: 'Home' | 'Payments' | 'Alerts' | 'Profile',
  key: 'Enter' | ' ' = 'Enter',
) {
  await press(page, nav(page).getByRole('button', { name: tab }), key);
  await expect(nav(page).getByRole('button', { name: tab })).toHaveAttribute('aria-current', 'page');
}

test.describe('by keyboard alone', () => {
  test('sign in: a wrong password is refused with its message, the right one opens the dashboard', async ({
    page,
  }) => {
    const resident = DEMO_RESIDENTS.approved;
    await page.goto('/?screen=login');
    await expect(page.getByRole('heading', { name: 'Resident Portal Login' })).toBeVisible();
    await typeInto(page, page.getByLabel('Registered Mobile Number'), resident.phone);
    // Label matching is by substring and ignores case unless exact is set, so a longer label that
    // contains "password" could match as well.
    const password = page.getByLabel('Password', { exact: true });
    await typeInto(page, password, 'not-the-password');
    // The visibility toggle sits between the password and the button; Space presses it.
    await press(page, page.getByRole('button', { name: /show password/i }), ' ');
    // The input changing from password to text shows that Space really pressed the toggle.
    await expect(password).toHaveAttribute('type', 'text');
    await press(page, page.getByRole('button', { name: 'Sign In to Portal' }));
    await expect(page.getByText('Exception: Invalid credentials')).toBeVisible();
    // The refused attempt leaves the phone in place, which is why only the password is typed again
    // below.
    await expect(page.getByLabel('Registered Mobile Number')).toHaveValue(resident.phone);

    // The reset sheet opens from its link and closes with Escape, back onto the link.
    const forgot = page.getByRole('button', { name: /Forgot Password/i });
    await press(page, forgot);
    await expect(page.getByRole('dialog')).toBeVisible();
    await escapeBackTo(page, page.getByRole('dialog'), forgot);

    // Back to the password with Shift+Tab; Enter in the input sends the form.
    await typeInto(page, password, DEFAULT_DEMO_PASSWORD, { backwards: true });
    // The key goes to whatever has the focus, so this must directly follow the typing into the
    // password input.
    await page.keyboard.press('Enter');
    await expect(nav(page)).toBeVisible();
    await expect(home(page).getByText(`Welcome, ${resident.fullName} 👋`)).toBeVisible();
  });

  test('the dashboard and the four tabs, with Enter and Space', async ({ page }) => {
    await signInAs(page, 'approved');
    await openTab(page, 'Payments');
    await expect(
      page.getByRole('tabpanel', { name: 'Payments' }).getByText('Payments & Dues Ledger'),
    ).toBeVisible();
    await openTab(page, 'Alerts', ' ');
    await expect(
      page.getByRole('tabpanel', { name: 'Alerts' }).getByText('Branch Notice Board'),
    ).toBeVisible();
    await openTab(page, 'Profile');
    await expect(page.getByRole('heading', { name: DEMO_RESIDENTS.approved.fullName })).toBeVisible();
    // Shift+Tab walks back along the bar.
    await press(page, nav(page).getByRole('button', { name: 'Home' }), ' ', { backwards: true });
    // The current tab is checked before moving on, because the next step looks for a button inside
    // the Home panel.
    await expect(nav(page).getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
    // From the bar, Tab goes on round the page to the dashboard's services.
    await press(page, home(page).getByRole('button', { name: 'Electricity' }));
    await expect(page.getByRole('heading', { name: 'Electricity Sub-Meter Readings' })).toBeVisible();
  });

  test('payments: the proof sheet is filled, a screenshot attached and the proof sent', async ({ page }) => {
    await signInAs(page, 'bedAllocated');
    await openTab(page, 'Payments');
    const tab = page.getByRole('tabpanel', { name: 'Payments' });
    // The opener is kept as a locator because it is used three times: to open the sheet, to check
    // where the focus returns, and to open the sheet again.
    const opener = tab.getByRole('button', { name: 'Upload Payment Proof Screenshot' });
    const sheet = page.getByRole('dialog', { name: 'Upload Payment Proof' });

    await press(page, opener);
    await expect(sheet).toBeVisible();
    // This first opening sends nothing; it only checks that the sheet can be left by Escape.
    await escapeBackTo(page, sheet, opener);

    await press(page, opener);
    // The focus has to be inside the sheet before typing starts, since the keys would otherwise
    // begin from the page behind it.
    await expectFocusWithin(sheet);
    await typeInto(page, sheet.getByLabel('Paid Amount (₹)'), '18500');
    await typeInto(page, sheet.getByLabel('UPI Transaction Ref / UTR Number'), '509876543210');
    await attachByKeyboard(
      page,
      sheet.getByRole('button', { name: 'Select Screenshot Image File' }),
      'gpay.png',
    );
    // Waiting for the attachment line makes sure the picture has been taken in before the form is
    // sent.
    await expect(sheet.getByText(/^File Attached: /)).toBeVisible();
    await press(page, sheet.getByRole('button', { name: 'Submit Proof to Manager' }));
    await expect(
      page.getByText(
        'Payment proof submitted successfully! Branch manager will audit and verify your receipt.',
      ),
    ).toBeVisible();
    // The sheet closes by itself after a successful submission, with no Escape needed.
    await expect(sheet).toHaveCount(0);
    // Looked for inside the tab rather than the page, so it is the ledger that has to show the new
    // proof as waiting.
    await expect(tab.getByText('UNDER AUDIT ⏳')).toBeVisible();
  });

  test('electricity: a reading with a meter photo from the library is sent', async ({ page, context }) => {
    await context.grantPermissions(['camera']);
    // The approved demo resident's March reading still waits for review, so no new one is taken.
    await signInAs(page, 'partlyPaid');
    await press(page, home(page).getByRole('button', { name: 'Electricity' }));
    await expect(page.getByRole('heading', { name: 'Electricity Sub-Meter Readings' })).toBeVisible();
    await typeInto(page, page.getByLabel('Current Sub-Meter Reading (kWh)'), '1300');
    const capture = page.getByRole('button', { name: /Tap to capture meter photo/ });
    await press(page, capture);
    // Located by role alone, so it stands for whichever dialog is open at the time of each check.
    const sources = page.getByRole('dialog');
    await expect(sources.getByRole('button', { name: 'Choose from Photo Library' })).toBeVisible();
    // Leaving the choice of sources by Escape must return to the capture button, from which the
    // next step opens it again.
    await escapeBackTo(page, sources, capture);
    await press(page, capture);
    await attachByKeyboard(
      page,
      page.getByRole('button', { name: 'Choose from Photo Library' }),
      'meter.png',
    );
    await expect(page.getByText(/^Attached: /)).toBeVisible();
    await press(page, page.getByRole('button', { name: 'Submit Reading for Audit' }));
    await expect(page.getByText('Reading submitted successfully! Sub Admin will audit.')).toBeVisible();
    // The value typed above, 1300, has to come back as an entry of the list, so the check covers
    // the refreshed list as well as the success message.
    await expect(page.getByRole('listitem').filter({ hasText: 'Reading: 1300 kWh' })).toBeVisible();
    // The app bar's back action is a keyboard control too.
    await press(page, page.getByRole('button', { name: 'Back' }), 'Enter', { backwards: true });
    await expect(home(page)).toBeVisible();
  });

  test('support: a ticket with a category chosen by arrow keys is raised', async ({ page }) => {
    await signInAs(page, 'bedAllocated');
    await press(page, home(page).getByRole('button', { name: 'Support' }));
    await expect(page.getByRole('heading', { name: 'Resident Support & Help Desk' })).toBeVisible();
    const category = page.getByLabel('Select Category');
    // The select must hold the focus before the arrow key is pressed, because page.keyboard sends
    // keys to the focused element.
    await tabTo(page, category);
    const before = await category.inputValue();
    await page.keyboard.press('ArrowDown');
    // Retries until the value differs from the one read before the key press; only then is the new
    // value read.
    await expect(category).not.toHaveValue(before);
    // The category is read from the page instead of being written here, so the test does not
    // depend on the names or order of the options.
    const chosen = await category.inputValue();
    await typeInto(page, page.getByLabel('Subject'), 'Geyser not heating');
    await typeInto(page, page.getByLabel('Complaint Description'), 'The bathroom geyser on floor 2 is cold.');
    await press(page, page.getByRole('button', { name: 'Submit Ticket to Manager' }));
    await expect(page.getByText('Support ticket raised!')).toBeVisible();
    const ticket = page.getByRole('listitem').filter({ hasText: 'Geyser not heating' });
    // The text must end with a bullet and the chosen value, which ties the listed ticket to the
    // option picked by the arrow key.
    await expect(ticket.getByText(new RegExp(` • ${chosen}$`))).toBeVisible();
  });

  test('notices: the Alerts tab lists the notices, and Tab never stops in a tab that is not shown', async ({
    page,
  }) => {
    await signInAs(page, 'approved');
    // Every tab has been opened once, so all four are on the page, three of them hidden.
    for (const name of ['Payments', 'Profile', 'Alerts'] as const) await openTab(page, name);
    const alerts = page.getByRole('tabpanel', { name: 'Alerts' });
    // Waits for the notices to arrive, so that the Tab presses go through the filled panel.
    await expect(alerts.getByRole('listitem').first()).toBeVisible();
    // One entry for each Tab press, saying where the focus landed: the label of the surrounding
    // tab panel, or null outside the panels, and whether it was in a nav element.
    const stops: Array<{ panel: string | null; inBar: boolean }> = [];
    // Inside this loop `press` is the counter and hides the imported helper of the same name, so
    // the key is sent through page.keyboard.
    for (let press = 0; press < 30; press++) {
      await page.keyboard.press('Tab');
      stops.push(
        await page.evaluate(() => {
          // This function runs in the browser and can return only serialisable data, hence the
          // label and a flag instead of the element. A stop on a control in the Alerts panel gives
          // panel "Alerts" and inBar false.
          const focused = document.activeElement;
          return {
            panel: focused?.closest('[role="tabpanel"]')?.getAttribute('aria-label') ?? null,
            inBar: Boolean(focused?.closest('nav')),
          };
        }),
      );
    }
    // The focus goes round the shown panel and the bar, and never into one of the hidden panels.
    expect(stops.filter((stop) => stop.panel !== null && stop.panel !== 'Alerts')).toEqual([]);
    // Without this check the one above would also pass if the focus never reached a panel or the
    // bar at all.
    expect(stops.some((stop) => stop.inBar)).toBe(true);
  });

  test('profile: the edit sheet saves, Escape closes it and the focus returns', async ({ page }) => {
    await signInAs(page, 'approved');
    await openTab(page, 'Profile');
    const opener = page.getByRole('button', { name: 'Edit Details' });
    const sheet = page.getByRole('dialog', { name: 'Edit Profile Details' });
    await press(page, opener);
    await expect(sheet.getByLabel('Full Legal Name')).toBeVisible();
    // Closing here saves nothing; the edit itself is made in the second opening.
    await escapeBackTo(page, sheet, opener);

    await press(page, opener);
    await expectFocusWithin(sheet);
    await typeInto(page, sheet.getByLabel('Parent / Guardian Name'), 'Sunita Pillai');
    await press(page, sheet.getByRole('button', { name: 'Save Changes' }));
    await expect(page.getByText('✓ Profile details updated successfully!')).toBeVisible();
    await expect(sheet).toHaveCount(0);
    // The value has no label of its own to search by, so it is found as the first element after
    // the caption "Parent / Guardian". Exact matching keeps the caption apart from the longer
    // label "Parent / Guardian Name".
    await expect(
      page.getByText('Parent / Guardian', { exact: true }).locator('xpath=following-sibling::*[1]'),
    ).toHaveText('Sunita Pillai');
  });

  test('profile: the change-password dialog changes the password; Escape closes it', async ({ page }) => {
    await signInAs(page, 'approved');
    await openTab(page, 'Profile');
    const opener = page.getByRole('button', { name: 'Change Password' });
    const dialog = page.getByRole('dialog', { name: 'Change Password' });
    await press(page, opener);
    await expect(dialog).toBeVisible();
    // The dialog is closed untouched first, so the later change starts from empty handling of a
    // fresh opening.
    await escapeBackTo(page, dialog, opener);

    await press(page, opener);
    await typeInto(page, dialog.getByLabel('Current Password', { exact: true }), DEFAULT_DEMO_PASSWORD);
    // Exact matching is needed here: "New Password" is also part of "Confirm New Password", and a
    // locator that matches two inputs is an error in Playwright.
    await typeInto(page, dialog.getByLabel('New Password', { exact: true }), 'Fresh #2025');
    await typeInto(page, dialog.getByLabel('Confirm New Password', { exact: true }), 'Fresh #2025');
    // Enter in the last input sends the form.
    await page.keyboard.press('Enter');
    await expect(page.getByText('Password updated successfully!')).toBeVisible();
    // Success must also close the dialog, not just show the message.
    await expect(dialog).toHaveCount(0);
  });

  // Each entry describes one way out of the account; the loop below turns it into a test with the
  // same steps.
  const leaving: Array<{
    /**
     * Begins the test's title, so it has to differ between entries.
     */
    flow: string;
    /**
     * The demo resident to sign in as.
     */
    stage: DemoStage;
    /**
     * Goes from the dashboard to the place where the opener button can be reached.
     */
    open: (page: Page) => Promise<void>;
    /**
     * Used as a regular expression, so it may be just a part of the button's name, but special
     * characters in it would count as pattern syntax.
     */
    opener: string;
    /**
     * The accessible name of the confirmation dialog, passed as a plain string, so the question
     * mark in "Delete Account?" is literal.
     */
    dialog: string;
    /**
     * The full name of the confirming button, matched exactly within the dialog.
     */
    confirm: string;
  }> = [
    {
      flow: 'sign-out from the profile',
      stage: 'approved',
      open: (page) => openTab(page, 'Profile'),
      opener: 'Sign Out of Resident Account',
      dialog: 'Sign Out',
      confirm: 'Sign Out',
    },
    {
      flow: 'account deletion from the settings',
      stage: 'kycVerified',
      // The settings are reached through the Profile tab, and the wait for their title keeps the
      // next key press from coming too early.
      open: async (page) => {
        await openTab(page, 'Profile');
        await press(page, page.getByRole('button', { name: /App Settings & Policy/ }));
        // Takes the first match, since a locator with several matches would fail the visibility
        // check.
        await expect(page.getByText('App Settings & Policies').first()).toBeVisible();
      },
      opener: 'Delete Resident Account',
      dialog: 'Delete Account?',
      confirm: 'Delete Account',
    },
  ];
  for (const { flow, stage, open, opener, dialog, confirm } of leaving) {
    test(`${flow}: Escape keeps the resident signed in, the confirmation leads to the login screen`, async ({
      page,
    }) => {
      await signInAs(page, stage);
      await open(page);
      const button = page.getByRole('button', { name: new RegExp(opener) });
      const confirmation = page.getByRole('dialog', { name: dialog });
      await press(page, button);
      await expect(confirmation).toBeVisible();
      // After Escape the opener must still be there with the focus on it, which it could not be if
      // the resident had been signed out.
      await escapeBackTo(page, confirmation, button);

      await press(page, button);
      // The button is searched for inside the dialog because the page behind it may have one with
      // a similar name.
      await press(page, confirmation.getByRole('button', { name: confirm, exact: true }));
      await expect(page.getByRole('button', { name: 'Sign In to Portal' })).toBeVisible();
      // Read once without retrying, so it comes after the wait for the login screen.
      expect(await page.evaluate(() => localStorage.getItem('auth_token'))).toBeNull();
    });
  }
});
