/*
 * Takes signed-in residents through the payment, electricity and support screens and checks what
 * each one shows after an action. Where the office has to answer, the test changes the data
 * through withBackOffice and then presses the screen's refresh button to bring the new state in.
 * Each test signs in as the demo resident whose data suits it.
 */
import type { Page } from '@playwright/test';
import { withBackOffice } from './support/back_office';
import { expect, test } from './support/backend';
import { choosePicture } from './support/pictures';
import { signInAs as signIn } from './support/sign_in';

/**
 * Searches only the Home panel, so Home must be the screen showing, as it is after sign-in, and a
 * button of the same name elsewhere cannot match.
 */
const openService = (page: Page, name: string) =>
  page.getByRole('tabpanel', { name: 'Home' }).getByRole('button', { name }).click();

test.describe('resident services', () => {
  test('a resident with dues uploads a proof and the badge turns to "UNDER AUDIT ⏳"', async ({ page }) => {
    await signIn(page, 'bedAllocated');
    await page.getByRole('button', { name: 'Payments' }).click();
    const tab = page.getByRole('tabpanel', { name: 'Payments' });
    await expect(tab.getByText('! DUES PENDING')).toBeVisible();
    await expect(tab.getByTestId('dues-total')).toHaveText('₹18500');

    await tab.getByRole('button', { name: 'Upload Payment Proof Screenshot' }).click();
    const sheet = page.getByRole('dialog', { name: 'Upload Payment Proof' });
    // The full dues of ₹18500 are entered, the same amount the tab showed above.
    await sheet.getByLabel('Paid Amount (₹)').fill('18500');
    await sheet.getByLabel('UPI Transaction Ref / UTR Number').fill('509876543210');
    // The click is handed over as a function so that choosePicture decides when the file chooser
    // opens.
    await choosePicture(
      page,
      () => sheet.getByRole('button', { name: 'Select Screenshot Image File' }).click(),
      'gpay.png',
    );
    // Submitting waits for this line, because the picture is attached some time after it was
    // chosen.
    await expect(sheet.getByText(/^File Attached: /)).toBeVisible();
    await sheet.getByRole('button', { name: 'Submit Proof to Manager' }).click();

    await expect(
      page.getByText(
        'Payment proof submitted successfully! Branch manager will audit and verify your receipt.',
      ),
    ).toBeVisible();
    await expect(sheet).toBeHidden();
    // No refresh is pressed here: the tab has to show the new state by itself once the sheet
    // closes.
    await expect(tab.getByText('UNDER AUDIT ⏳')).toBeVisible();
    await expect(tab.getByText('Auditing')).toBeVisible();
  });

  test('a meter reading with a photo is "PENDING AUDIT", then "APPROVED & CONFIRMED" once approved', async ({
    page,
    context,
    backend,
  }) => {
    // Granted up front so that no permission question can interrupt the capture step; the picture
    // itself comes from the photo library.
    await context.grantPermissions(['camera']);
    // The approved demo resident's March reading still waits for review, so no new one is taken.
    await signIn(page, 'partlyPaid');
    await openService(page, 'Electricity');
    await expect(page.getByRole('heading', { name: 'Electricity Sub-Meter Readings' })).toBeVisible();
    await expect(page.getByTestId('baseline-panel')).toBeVisible();

    // The value 1300 identifies this reading for the rest of the test: in the list on the page,
    // among the office's pending readings and in the baseline.
    await page.getByLabel('Current Sub-Meter Reading (kWh)').fill('1300');
    await page.getByRole('button', { name: /Tap to capture meter photo/ }).click();
    await choosePicture(
      page,
      () => page.getByRole('button', { name: 'Choose from Photo Library' }).click(),
      'meter.png',
    );
    await expect(page.getByText(/^Attached: /)).toBeVisible();
    await page.getByRole('button', { name: 'Submit Reading for Audit' }).click();
    await expect(page.getByText('Reading submitted successfully! Sub Admin will audit.')).toBeVisible();

    // A locator is resolved at each use, so the same `latest` finds the redrawn row after the
    // refresh below.
    const latest = page.getByRole('listitem').filter({ hasText: 'Reading: 1300 kWh' });
    await expect(latest.getByText('PENDING AUDIT')).toBeVisible();
    await expect(page.getByTestId('latest-reading-badge')).toHaveText('AUDIT PENDING');

    withBackOffice(backend, (office) => {
      const pending = office.pendingReadings().find((r) => r.current_reading === 1300);
      // Fails here with a clear reason if the page claimed success but the server holds no such
      // pending reading.
      if (!pending) throw new Error('the submitted reading is not awaiting audit');
      office.reviewReading(pending.id, 'APPROVED');
    });
    await page.getByRole('button', { name: 'Refresh Readings' }).click();
    await expect(latest.getByText('APPROVED & CONFIRMED')).toBeVisible();
    await expect(page.getByTestId('latest-reading-badge')).toHaveText('✓ APPROVED & CONFIRMED');
    // Once approved, the reading becomes the new baseline, shown with one decimal: 1300 appears as
    // 1300.0 kWh.
    await expect(page.getByTestId('baseline-panel')).toContainText('1300.0 kWh');
  });

  test('a raised ticket appears in "My Tickets", and the manager\'s remark after the update', async ({
    page,
    backend,
  }) => {
    await signIn(page, 'bedAllocated');
    await openService(page, 'Support');
    await page.getByLabel('Select Category').selectOption({ label: 'Wi-Fi & Internet' });
    await page.getByLabel('Subject').fill('Wi-Fi drops every evening');
    await page.getByLabel('Complaint Description').fill('The router on floor 1 restarts around 9 pm.');
    await page.getByRole('button', { name: 'Submit Ticket to Manager' }).click();
    await expect(page.getByText('Support ticket raised!')).toBeVisible();

    const ticket = page.getByRole('listitem').filter({ hasText: 'Wi-Fi drops every evening' });
    await expect(ticket.getByText(/ • WIFI$/)).toBeVisible();
    // The exact match matters, since a plain text search would also accept a longer text
    // containing the word.
    await expect(ticket.getByText('PENDING', { exact: true })).toBeVisible();
    // After sending, the subject is emptied while the category reads WIFI, the option's value
    // behind the label "Wi-Fi & Internet".
    await expect(page.getByLabel('Subject')).toHaveValue('');
    await expect(page.getByLabel('Select Category')).toHaveValue('WIFI');

    // The row shows the ticket number followed by its category, so cutting the ending leaves the
    // number the office needs: "CMP123 • WIFI" gives "CMP123".
    const number = (await ticket.getByText(/ • WIFI$/).textContent())!.replace(' • WIFI', '');
    withBackOffice(backend, (office) =>
      office.updateTicket(number, 'IN_PROGRESS', 'Router replaced tomorrow.'),
    );
    await page.getByRole('button', { name: 'Refresh Tickets' }).click();
    // The stored status IN_PROGRESS is shown with a space in place of the underscore.
    await expect(ticket.getByText('IN PROGRESS', { exact: true })).toBeVisible();
    await expect(ticket.getByText('Admin Update:')).toBeVisible();
    await expect(ticket.getByText('Router replaced tomorrow.')).toBeVisible();
  });

  test('the call card opens a tel: link with the cleaned manager number', async ({ page }) => {
    await signIn(page, 'approved');
    const opened: string[] = [];
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.enable');
    // A tel: link loads no page that the test could look at, so the navigation the page asks for
    // is recorded instead. The listener is in place before the click, or the request could be
    // missed.
    cdp.on('Page.frameRequestedNavigation', (event: { url: string }) => opened.push(event.url));
    await openService(page, 'Support');
    await expect(page.getByRole('heading', { name: 'Resident Support & Help Desk' })).toBeVisible();
    await page.getByRole('button', { name: 'Call Manager' }).click();
    // The demo branch manager's phone is "+91 98450 00000".
    await expect.poll(() => opened).toContain('tel:+919845000000');
  });
});
