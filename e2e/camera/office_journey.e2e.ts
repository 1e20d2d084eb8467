/*
 * Drives two browser contexts in turn: `page` is the resident's app, `office` the console. Values
 * read from one side are used on the other: the application reference finds the resident in the
 * console, and the amount due in the app must reappear in the office's payment dialog. After each
 * office step the resident's dashboard is reloaded and its headline checked, so the steps can't be
 * reordered.
 */
import { expect, test } from '../support/backend';
import { attachAll, fillRegistrationForm, openRegistrationForm, RESIDENT } from '../support/onboarding';
import { confirmAction, officeContext, openOfficePage, signInToOffice } from '../support/office';
import { choosePicture } from '../support/pictures';
import { submitSignIn } from '../support/sign_in';

// The whole stay's start, run from the branch office's console: a resident registers in the app (with
// the fake camera's branch code), and the office verifies the documents, allocates a bed and verifies the
// payment proof; the resident's dashboard follows each step, and the audit log names each action.
test('a resident registered in the app becomes an approved resident through the console', async ({
  page,
  browser,
  backend,
}) => {
  // Two sign-ins, five pictures and several reloads share this one limit.
  test.setTimeout(120_000);
  await openRegistrationForm(page);
  await fillRegistrationForm(page);
  await attachAll(page);
  await page.getByRole('button', { name: 'Submit Resident Registration' }).click();
  // The value has no label or role of its own, so it is found as the element right after its
  // caption.
  const reference = page.getByText('Application Reference:').locator('xpath=following-sibling::*[1]');
  await expect(reference).toHaveText(/^ZGP-[A-Z0-9]+$/);
  const appReference = (await reference.textContent())!.trim();

  await page.goto('/?screen=login');
  await submitSignIn(page, RESIDENT.phone, RESIDENT.password);
  const home = page.getByRole('tabpanel', { name: 'Home' });
  // Reloads first, so the headline comes from a fresh start of the app and not from what it
  // already held. The Home tab must be the open one.
  const headline = async (text: string) => {
    await page.reload();
    await expect(home.getByText(text, { exact: true })).toBeVisible();
  };
  await expect(home.getByText('APPLICATION UNDER REVIEW', { exact: true })).toBeVisible();

  // A context of its own keeps the office's session and storage apart from the resident's.
  const desk = await officeContext(browser, backend.url);
  const office = await desk.newPage();
  try {
    await signInToOffice(office);
    // The count must start with 1 to 9, so a link that shows 0 waiting applications fails.
    await expect(office.getByRole('link', { name: /^Applications to verify [1-9]/ })).toBeVisible();
    await openOfficePage(office, 'Residents');
    await office.getByLabel('Search by name, phone or reference').fill(appReference);
    await office.getByRole('link', { name: RESIDENT.name }).click();
    await expect(office.getByRole('heading', { level: 1, name: RESIDENT.name })).toBeVisible();

    // The documents, opened in the viewer and zoomed by keyboard.
    await office
      .getByRole('button', { name: /^View Aadhaar/ })
      .first()
      .click();
    const viewer = office.getByRole('dialog');
    const picture = viewer.getByRole('img');
    await expect(picture).toHaveAttribute('data-scale', '1');
    // Key presses go to the focused element, so the picture needs focus before "+" can zoom it;
    // one press takes the scale from 1 to 1.25.
    await picture.focus();
    await office.keyboard.press('+');
    await expect(picture).toHaveAttribute('data-scale', '1.25');
    await viewer.getByRole('button', { name: 'Close' }).click();

    // Aadhaar masked until revealed.
    await expect(office.getByText('XXXX XXXX 2109')).toBeVisible();
    await office.getByRole('button', { name: 'Reveal' }).click();
    await confirmAction(office, 'Reveal');
    // The groups may be shown with or without a space between them. The last four digits, 2109,
    // are the ones the masked form already showed.
    await expect(office.getByText(/^4321\s?8765\s?2109$/)).toBeVisible();
    await expect(office.getByText('XXXX XXXX 2109')).toBeHidden();

    await office.getByRole('button', { name: 'Approve documents' }).click();
    await confirmAction(office, 'Approve documents');
    await expect(office.getByText('Documents approved.')).toBeVisible();
    await headline('KYC VERIFIED • AWAITING BED');

    // Every demo bed is taken: a room is added first, and its bed is the one offered.
    await office.getByRole('button', { name: 'Add a room' }).click();
    const room = office.getByRole('dialog', { name: 'Add a room' });
    await room.getByLabel('Room number').fill('301');
    await room.getByLabel('Monthly rent (₹)').fill('8000');
    await room.getByLabel('Security deposit (₹)').fill('10000');
    await confirmAction(office, 'Add room');
    await office.getByRole('button', { name: 'Allocate bed' }).click();
    // Nothing is picked in the list: the dialog must already offer the new room's bed by itself.
    await expect(
      office.getByRole('dialog', { name: 'Allocate a bed' }).getByRole('combobox', { name: 'Bed' }),
    ).toHaveText(/Room 301, bed A/);
    await confirmAction(office, 'Allocate bed');
    await expect(office.getByText('Bed allocated.')).toBeVisible();
    await headline('BED ASSIGNED • RENT DUE');

    // The resident pays what is due and sends the proof from the app.
    await page.getByRole('button', { name: 'Payments' }).click();
    const payments = page.getByRole('tabpanel', { name: 'Payments' });
    // Keeps the digits only, as the amount field takes a bare number: a text like "₹12,345"
    // becomes "12345". This relies on the total being shown in whole rupees.
    const due = (await payments.getByTestId('dues-total').textContent())!.replace(/[^\d]/g, '');
    await payments.getByRole('button', { name: 'Upload Payment Proof Screenshot' }).click();
    const sheet = page.getByRole('dialog', { name: 'Upload Payment Proof' });
    await sheet.getByLabel('Paid Amount (₹)').fill(due);
    // A reference made up for this test; the office step below finds the payment by the resident's
    // name instead.
    await sheet.getByLabel('UPI Transaction Ref / UTR Number').fill('509876543299');
    await choosePicture(
      page,
      () => sheet.getByRole('button', { name: 'Select Screenshot Image File' }).click(),
      'gpay.png',
    );
    await sheet.getByRole('button', { name: 'Submit Proof to Manager' }).click();
    await expect(sheet).toBeHidden();
    // `headline` looks inside the Home tab, so the app goes back there before the reload.
    await page.getByRole('button', { name: 'Home' }).click();
    await headline('PAYMENT UNDER AUDIT');

    await openOfficePage(office, 'Payments');
    const row = office.getByRole('row').filter({ hasText: RESIDENT.name });
    await row.getByRole('button', { name: /^Verify/ }).click();
    // Ties both sides together: the console must prefill the very amount the resident read and
    // typed in the app.
    await expect(office.getByRole('dialog').getByLabel(/Amount received/)).toHaveValue(due);
    await confirmAction(office, 'Verify payment');
    await expect(office.getByText('Payment verified.')).toBeVisible();
    await headline('APPROVED RESIDENT');

    await openOfficePage(office, 'Audit log');
    const entries = office.getByRole('row').filter({ hasText: RESIDENT.name });
    // An exact count, so an action logged twice fails just as a missing one does.
    await expect(entries).toHaveCount(4);
    // Approved documents, the bed, the verified proof and the Aadhaar reveal; the room is the branch's.
    for (const action of [/kyc|document/i, /alloc|bed/i, /proof|payment/i, /aadhaar|reveal/i]) {
      // Each pattern accepts several wordings, and a row may match more than one; hence `first()`.
      await expect(entries.filter({ hasText: action }).first()).toBeVisible();
    }
  } finally {
    // Runs on failure too, so the second context doesn't outlive the test.
    await desk.close();
  }
});
