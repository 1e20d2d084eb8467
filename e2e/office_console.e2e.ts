/*
 * Drives the office console in the browser and checks that what is decided there reaches the
 * resident's own screens and the audit log. It also covers refusals, sign-out, accessibility and
 * layout. The tests are grouped by screen: the desk, a tablet, and the desk at double zoom. They
 * sign in with signInToOffice, and most move about with openOfficePage. Actions that change data
 * go through a dialog, and the message that follows is awaited before the result is looked for
 * elsewhere.
 */
import { expectNoAxeViolations } from './support/axe';
import { cutTitlesAndHints, reflowFaults } from './support/reflow';
import { expect, test } from './support/backend';
import { confirmAction, DESK, openOfficePage, signInToOffice, TABLET } from './support/office';
import { signInAs } from './support/sign_in';

/**
 * The first test picks this resident's rows in the console and then signs in on a phone as the
 * "approved" demo resident, so both must be the same person.
 */
const RESIDENT = 'Meera Pillai';

test.describe('the office console', () => {
  test.use({ viewport: DESK, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

  test('a reading approved by shortcut and a ticket answered show on the resident’s screens, and in the audit log', async ({
    page,
    browser,
    backend,
  }) => {
    await signInToOffice(page);
    await openOfficePage(page, 'Readings');
    await expect(page.getByText('press A to approve or R to reject')).toBeVisible();
    const row = page.getByRole('row').filter({ hasText: RESIDENT });
    // The shortcut needs to know which reading is meant, so the row takes the focus before the key
    // is pressed.
    await row.focus();
    await page.keyboard.press('a');
    const dialog = page.getByRole('dialog', { name: `Approve the reading of ${RESIDENT}?` });
    // The dialog must open with an amount already filled in: digits with no decimals or exactly
    // two, so 840 and 840.50 pass while 840.5 and an empty field fail.
    await expect(dialog.getByLabel(/Amount to bill/)).toHaveValue(/^\d+(\.\d{2})?$/);
    await confirmAction(page, 'Approve reading');
    await expect(page.getByText('Reading approved.')).toBeVisible();
    // The locator is looked up again on each try, so a count of zero means the approved reading
    // has left the list.
    await expect(row).toHaveCount(0);

    await openOfficePage(page, 'Tickets');
    const ticket = page.getByRole('row').filter({ hasText: RESIDENT }).first();
    // The number is read before the update because it ties the later steps together: the dialog's
    // name, the confirmation message and the item in the resident's own list.
    const number = (await ticket.getByRole('cell').first().textContent())!.trim();
    await ticket.getByRole('button', { name: /^Update/ }).click();
    const update = page.getByRole('dialog', { name: `Update ticket ${number}` });
    await update.getByRole('combobox', { name: 'Status' }).click();
    await page.getByRole('option', { name: 'In progress' }).click();
    await update.getByLabel('Remark for the resident').fill('The plumber comes at 4 pm today.');
    await confirmAction(page, 'Save update');
    await expect(page.getByText(`Ticket ${number} updated.`)).toBeVisible();

    // A separate context has its own storage, so the resident's session and the manager's exist
    // side by side. The baseURL makes relative addresses reach this test's backend.
    const phone = await browser.newContext({ baseURL: backend.url, viewport: { width: 360, height: 800 } });
    const resident = await phone.newPage();
    try {
      await signInAs(resident, 'approved');
      await resident
        .getByRole('tabpanel', { name: 'Home' })
        .getByRole('button', { name: 'Electricity' })
        .click();
      await expect(resident.getByTestId('latest-reading-badge')).toHaveText('✓ APPROVED & CONFIRMED');
      await resident.goBack();
      await resident.getByRole('tabpanel', { name: 'Home' }).getByRole('button', { name: 'Support' }).click();
      const item = resident.getByRole('listitem').filter({ hasText: number });
      await expect(item.getByText('IN PROGRESS', { exact: true })).toBeVisible();
      await expect(item.getByText('The plumber comes at 4 pm today.')).toBeVisible();
    } finally {
      // This context is opened by hand, so it is closed here even when a check above fails.
      await phone.close();
    }

    await openOfficePage(page, 'Audit log');
    const entries = page.getByRole('row').filter({ hasText: RESIDENT });
    // The log may hold several matching entries, and toBeVisible refuses a locator that matches
    // more than one element, hence first().
    await expect(entries.filter({ hasText: /reading/i }).first()).toBeVisible();
    await expect(entries.filter({ hasText: /ticket/i }).first()).toBeVisible();
  });

  test('a manager sees only their branch, a refusal is shown in words, and the session ends at sign-out', async ({
    page,
  }) => {
    await signInToOffice(page);
    await openOfficePage(page, 'Residents');
    await expect(page.getByRole('table', { name: 'Residents' })).toBeVisible();
    const branches = await page.getByRole('table', { name: 'Residents' }).getByRole('row').allTextContents();
    // The first row holds the column headings and is skipped; no other row may carry the other
    // branch's code.
    expect(branches.slice(1).every((text) => !text.includes('ZGP-WHF'))).toBe(true);

    // A bed freed at another desk meanwhile: this desk's second try is refused by the server, and its
    // reason is shown in the dialog, which stays open.
    await page.getByLabel('Search by name, phone or reference').fill('Kabir');
    await page.getByRole('link', { name: 'Kabir Nair' }).click();
    // A page in the same context shares the stored sign-in, so it opens the same resident without
    // a new login. The first page is not reloaded, so it still offers a bed that is no longer
    // taken.
    const other = await page.context().newPage();
    await other.goto(page.url());
    await other.getByRole('button', { name: 'Free bed' }).click();
    await confirmAction(other, 'Free bed');
    await expect(other.getByText('Bed freed.')).toBeVisible();
    await expect(other.getByRole('button', { name: 'Free bed' })).toBeHidden();
    await other.close();
    await page.getByRole('button', { name: 'Free bed' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('button', { name: 'Free bed' }).click();
    // One word is enough: the check asks that some reason is shown, not which one.
    await expect(dialog.getByRole('alert')).toHaveText(/\w+/);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Cancel' }).click();

    await page.getByRole('button', { name: 'Sign out' }).click();
    await expect(page.getByRole('heading', { name: 'Branch office sign-in' })).toBeVisible();
    // Opening an inner address directly must lead back to sign-in. The storage check after it
    // shows that the token itself is gone, not merely left unused.
    await page.goto('/office/residents');
    await expect(page.getByRole('heading', { name: 'Branch office sign-in' })).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('office_token'))).toBeNull();
  });

  test('a group admin picks a branch, and every page passes axe at the desk', async ({ page }) => {
    await page.goto('/office/');
    await expectNoAxeViolations(page, 'sign-in');
    // Signs in with the group admin's account, for which the choice of branch must appear.
    await signInToOffice(page, '9100000009');
    await expect(page.getByRole('combobox', { name: 'Branch' })).toBeVisible();
    await expectNoAxeViolations(page, 'today');
    for (const name of [
      'Residents',
      'Payments',
      'Readings',
      'Tickets',
      'Notices',
      'Branch settings',
      'Audit log',
    ]) {
      await openOfficePage(page, name);
      await expect(page.getByRole('heading', { level: 1, name })).toBeVisible();
      // Axe judges the page as it stands at that moment, so the requests that fill it have to be
      // finished first; otherwise rows that arrive later would go unchecked.
      await page.waitForLoadState('networkidle');
      await expectNoAxeViolations(page, name);
    }
    await openOfficePage(page, 'Residents');
    await page.getByRole('link', { name: 'Ananya Iyer' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Ananya Iyer' })).toBeVisible();
    await expectNoAxeViolations(page, 'resident');
    await page.getByRole('button', { name: 'Record desk payment' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await expectNoAxeViolations(page, 'desk payment dialog');
  });
});

test.describe('on a tablet', () => {
  test.use({ viewport: TABLET, isMobile: false, hasTouch: true, deviceScaleFactor: 1 });

  test('the side navigation folds into a menu, usable by keyboard', async ({ page }) => {
    await signInToOffice(page);
    await expect(page.getByRole('navigation', { name: 'Console' })).toBeHidden();
    // Focus and Enter are used in place of a click, here and on the link below, to show that the
    // menu works without a pointer.
    await page.getByRole('button', { name: 'Open the menu' }).focus();
    await page.keyboard.press('Enter');
    const nav = page.getByRole('navigation', { name: 'Console' });
    await expect(nav).toBeVisible();
    await nav.getByRole('link', { name: 'Payments' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { level: 1, name: 'Payments' })).toBeVisible();
    // Choosing a page must also close the menu, so that it does not lie over the page just opened.
    await expect(nav).toBeHidden();
    await expectNoAxeViolations(page, 'payments on a tablet');
  });
});

test.describe('at 200 % zoom on the desk’s screen', () => {
  // 1280 by 800 at 200 %: a 640 by 400 window of CSS pixels, each drawn twice as large.
  test.use({ viewport: { width: 640, height: 400 }, deviceScaleFactor: 2, isMobile: false, hasTouch: false });

  test('every page reflows: nothing but a wide table scrolls sideways, no title or label is cut', async ({
    page,
  }) => {
    await signInToOffice(page);
    const pages = [
      'Today',
      'Residents',
      'Payments',
      'Readings',
      'Tickets',
      'Notices',
      'Branch settings',
      'Audit log',
    ];
    for (const name of pages) {
      // Today is the page shown after sign-in, so it needs no navigation.
      if (name !== 'Today') await openOfficePage(page, name);
      await expect(page.getByRole('heading', { level: 1, name })).toBeVisible();
      await page.waitForLoadState('networkidle');
      // A data table may scroll within its own frame: its rows and columns are read together.
      const tableFrames = await page
        .locator('.MuiTableContainer-root')
        .evaluateAll((frames) => frames.map((f) => (f.textContent ?? '').trim().slice(0, 60)));
      // A fault is dropped only if it quotes the text of a table frame. What follows "sideways" is
      // copied from the fault itself, so that part matches whatever it says, while the tag and the
      // quoted text must match exactly. The cut at 60 characters has to agree with the way
      // reflowFaults quotes long texts.
      const faults = (await reflowFaults(page)).filter(
        (fault) =>
          !tableFrames.some(
            (text) => fault === `<div> "${text}" scrolls sideways${fault.split('sideways')[1]}`,
          ),
      );
      // Comparing with an empty list, not a count, makes a failure print the faults themselves.
      expect(faults, `reflow of ${name}`).toEqual([]);
      expect(await cutTitlesAndHints(page), `titles and labels of ${name}`).toEqual([]);
    }
  });
});
