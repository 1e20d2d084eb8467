/*
 * Checks how the Payments tab offers a UPI payment: the link itself, the QR sheet when no app
 * answers, the proof form on return, and the cases where no link is shown. The branch's UPI
 * details are written through the back office before the resident signs in. The link hook must
 * also be installed before sign-in, because an init script only runs on page loads that come after
 * it. Test and page then share two values on `window`: the list of opened addresses and the flag
 * that simulates leaving for the app.
 */
import type { Page } from '@playwright/test';
import jsQR from 'jsqr';
import { DEMO_RESIDENTS, type DemoStage } from '../server/demo.ts';
import { withBackOffice } from './support/back_office';
import { expect, test, type Backend } from './support/backend';
import { signInAs } from './support/sign_in';

const VPA = 'zaviro.kor@okaxis';
/**
 * The spaces, `&` and `#` test the encoding: left raw, `&` would start a new parameter and `#`
 * would cut off the amount and note after it.
 */
const PAYEE = 'Zaviro PG & Co #1';
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * A headless browser has no UPI app: the page stays where it is when a `upi://` link is followed. The
 * hook records the address the app opened and, on request, plays the phone hiding the page for the UPI
 * app right after the tap.
 */
async function watchUpiLinks(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { upiOpened: string[]; leaveOnUpi: boolean };
    w.upiOpened = [];
    w.leaveOnUpi = false;
    // Listens in the capture phase, ahead of handlers on the link itself. Only the default action
    // is cancelled, so the app's own click handling still runs.
    document.addEventListener(
      'click',
      (event) => {
        // A tap may land on an element inside the link, so the search climbs from the target.
        const link = (event.target as Element | null)?.closest?.(
          'a[href^="upi:"]',
        ) as HTMLAnchorElement | null;
        if (!link) return;
        event.preventDefault();
        w.upiOpened.push(link.href);
        if (w.leaveOnUpi) {
          // The timer lets the click's handlers finish first, so the page is hidden after the tap
          // and not during it.
          setTimeout(() => {
            // An own property on `document` hides the browser's getter. It must be configurable,
            // or `comeBack` could not define it again.
            Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
            // Redefining the property fires nothing by itself, so the event is sent by hand.
            document.dispatchEvent(new Event('visibilitychange'));
          }, 0);
        }
      },
      true,
    );
  });
}

const upiOpened = (page: Page) =>
  page.evaluate(() => (window as unknown as { upiOpened: string[] }).upiOpened);

async function comeBack(page: Page) {
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

/**
 * Returns the tab's panel, so later lookups stay within it; sheets are looked up from `page`
 * instead.
 */
async function signInToPayments(page: Page, stage: DemoStage) {
  await signInAs(page, stage);
  await page.getByRole('button', { name: 'Payments' }).click();
  return page.getByRole('tabpanel', { name: 'Payments' });
}

function setBranchUpi(backend: Backend) {
  withBackOffice(backend, (office) => office.setBranchUpi('ZGP-KOR', { vpa: VPA, payeeName: PAYEE }));
}

const referenceOf = (backend: Backend, stage: DemoStage) =>
  withBackOffice(
    backend,
    (office) => office.summaries().find((r) => r.phone === DEMO_RESIDENTS[stage].phone)?.reference ?? '',
  );

/**
 * Builds the address independently of the app. With reference ABC in March 2030 the note is "ABC
 * Mar 2030" and `tn` becomes ABC%20Mar%202030. The payee parts are written out already encoded, so
 * a change to `VPA` or `PAYEE` has to be made here too.
 */
function expectedLink(reference: string, amount: string) {
  const now = new Date();
  const note = `${reference} ${MONTHS[now.getMonth()]} ${now.getFullYear()}`;
  return `upi://pay?pa=zaviro.kor%40okaxis&pn=Zaviro%20PG%20%26%20Co%20%231&am=${amount}&cu=INR&tn=${encodeURIComponent(note)}`;
}

test.describe('paying the dues by UPI', () => {
  test('the button opens the UPI address with payee, amount and note', async ({ page, backend }) => {
    setBranchUpi(backend);
    await watchUpiLinks(page);
    const tab = await signInToPayments(page, 'bedAllocated');
    await expect(tab.getByTestId('dues-total')).toHaveText('₹18500');

    const pay = tab.getByRole('link', { name: 'Pay ₹18500 by UPI' });
    const link = expectedLink(referenceOf(backend, 'bedAllocated'), '18500.00');
    await expect(pay).toHaveAttribute('href', link);
    await pay.click();
    // Comparing the whole list also proves that one tap opened the address just once.
    expect(await upiOpened(page)).toEqual([link]);
  });

  test('where no app takes the link, a sheet shows the same payment as a QR code', async ({
    page,
    backend,
    context,
  }) => {
    setBranchUpi(backend);
    await watchUpiLinks(page);
    // The copy button needs write access, and reading the clipboard back at the end needs read
    // access.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const tab = await signInToPayments(page, 'bedAllocated');
    const pay = tab.getByRole('link', { name: 'Pay ₹18500 by UPI' });
    // Read before the tap: the sheet then hides the page behind it from the accessibility tree.
    const href = await pay.getAttribute('href');
    expect(href).toMatch(/^upi:\/\/pay\?pa=/);
    await pay.click();

    const sheet = page.getByRole('dialog', { name: 'Scan to Pay by UPI' });
    await expect(sheet).toBeVisible();
    await expect(sheet.getByText('₹18500', { exact: true })).toBeVisible();
    await expect(sheet.getByTestId('upi-id')).toHaveText(VPA);

    const qr = sheet.getByRole('img', { name: /UPI QR code/ });
    await expect(qr).toBeVisible();
    const pixels = await qr.evaluate(async (img: HTMLImageElement) => {
      // Until the image is decoded its natural size may be 0, which would give an empty canvas.
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const context2d = canvas.getContext('2d') as CanvasRenderingContext2D;
      context2d.drawImage(img, 0, 0);
      const data = context2d.getImageData(0, 0, canvas.width, canvas.height);
      // The result crosses from the page to the test as plain data, so the pixel bytes travel as
      // an ordinary array and are made a clamped array again for the decoder.
      return { width: data.width, height: data.height, data: Array.from(data.data) };
    });
    const decoded = jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height);
    // If no code is found `decoded` is null, and the comparison with `href` fails.
    expect(decoded?.data).toBe(href);

    await sheet.getByRole('button', { name: 'Copy UPI ID' }).click();
    await expect(page.getByText('UPI ID copied.')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(VPA);
  });

  test('back from the UPI app, the proof form opens with the amount filled in', async ({ page, backend }) => {
    setBranchUpi(backend);
    await watchUpiLinks(page);
    const tab = await signInToPayments(page, 'bedAllocated');
    // Set after sign-in, because the init script puts the flag back to false on every page load.
    await page.evaluate(() => void ((window as unknown as { leaveOnUpi: boolean }).leaveOnUpi = true));
    await tab.getByRole('link', { name: 'Pay ₹18500 by UPI' }).click();
    // Polled because the hook hides the page from a timer, after the click has returned.
    await expect.poll(() => page.evaluate(() => document.visibilityState)).toBe('hidden');
    // Away in the UPI app for longer than the wait for an app: no fallback sheet comes meanwhile.
    await page.waitForTimeout(2500);
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await comeBack(page);
    const sheet = page.getByRole('dialog', { name: 'Upload Payment Proof' });
    await expect(sheet).toBeVisible();
    await expect(sheet.getByLabel('Paid Amount (₹)')).toHaveValue('18500');
    // Only the amount is carried over; the reference is left for the resident to type.
    await expect(sheet.getByLabel('UPI Transaction Ref / UTR Number')).toHaveValue('');
    await expect(page.getByRole('dialog', { name: 'Scan to Pay by UPI' })).toHaveCount(0);
  });

  test('while a proof is under audit no second payment is offered', async ({ page, backend }) => {
    setBranchUpi(backend);
    const tab = await signInToPayments(page, 'proofSubmitted');
    await expect(tab.getByText('UNDER AUDIT ⏳')).toBeVisible();
    await expect(tab.getByText('Your last payment is being verified by the branch manager.')).toBeVisible();
    // An absence check passes at once on a tab that has not loaded yet, so the texts above have to
    // be seen first.
    await expect(tab.getByRole('link', { name: /by UPI/ })).toHaveCount(0);
    await expect(tab.getByRole('button', { name: 'Upload Payment Proof Screenshot' })).toBeVisible();
  });

  test.describe('the card stays as before', () => {
    test('for a resident with no dues', async ({ page, backend }) => {
      // The branch does have a UPI ID here, so the missing link comes from the resident having no
      // dues.
      setBranchUpi(backend);
      const tab = await signInToPayments(page, 'approved');
      await expect(tab.getByText('✓ ALL DUES CLEARED')).toBeVisible();
      await expect(tab.getByText('Pay via Branch Reception UPI • GPay / PhonePe')).toBeVisible();
      await expect(tab.getByRole('button', { name: 'Upload Payment Proof Screenshot' })).toBeVisible();
      await expect(tab.getByRole('link', { name: /by UPI/ })).toHaveCount(0);
    });

    test('for a branch without a UPI ID', async ({ page }) => {
      // The same resident stage gets a link in the tests above; the difference here is that
      // `setBranchUpi` is not called.
      const tab = await signInToPayments(page, 'bedAllocated');
      await expect(tab.getByText('! DUES PENDING')).toBeVisible();
      await expect(tab.getByRole('link', { name: /by UPI/ })).toHaveCount(0);
    });
  });
});
