/*
 * Checks that the main layout builds its four tabs and keeps them alive while only one is shown.
 * The first test starts on Alerts with a stored token and watches the requests and the hidden
 * panels; the second signs in, leaves a half-filled sheet and a scrolled page, and goes round the
 * tabs. Panels are looked up in a way that also finds hidden ones, which both the attachment
 * checks and the scroll measurement build on.
 */
import type { Page, Request } from '@playwright/test';
import { DEFAULT_DEMO_PASSWORD, DEMO_RESIDENTS, type DemoStage } from '../server/demo.ts';
import { expect, test } from './support/backend';
import { signInAs } from './support/sign_in';

const nav = (page: Page) => page.getByRole('navigation', { name: 'Main' });
/**
 * A CSS locator is used because role locators skip hidden elements, and the tests need to reach
 * panels that are built but not shown.
 */
const panel = (page: Page, name: string) => page.locator(`[role="tabpanel"][aria-label="${name}"]`);

/** Stores a demo resident's token, so that the next visit starts signed in. */
async function storeToken(page: Page, stage: DemoStage) {
  const login = await page.request.post('/api/v1/auth/login', {
    data: { phone: DEMO_RESIDENTS[stage].phone, password: DEFAULT_DEMO_PASSWORD },
  });
  const { data } = (await login.json()) as { data: { token: string } };
  // Storage is tied to the origin, and the manifest is a page of that origin that does not start
  // the app.
  await page.goto('/manifest.webmanifest');
  await page.evaluate((token) => localStorage.setItem('auth_token', token), data.token);
}

/** The scroll offset of the element that scrolls `tab`'s page. */
const scrollTopOf = (page: Page, tab: string) =>
  panel(page, tab).evaluate((root) => {
    // Takes the first element, the panel itself included, that both allows vertical scrolling and
    // has more content than fits. With none the result is -1, which cannot be mistaken for a real
    // offset.
    const scroller = [root, ...root.querySelectorAll('*')].find(
      (el) => /(auto|scroll)/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight,
    );
    return scroller?.scrollTop ?? -1;
  });

test.describe('main layout: all four tabs alive', () => {
  test('opened on Alerts, it loads payments, profile and notices without a tap on their tabs', async ({
    page,
  }) => {
    await storeToken(page, 'bedAllocated');
    // Filled from before the visit, so requests sent early in the load are not missed.
    const requests: Request[] = [];
    page.on('request', (request) => requests.push(request));
    await page.goto('/?screen=notifications');
    await expect(nav(page).getByRole('button', { name: 'Alerts' })).toHaveAttribute('aria-current', 'page');
    await expect(panel(page, 'Alerts').getByText('Branch Notice Board')).toBeVisible();

    // Computes the paths anew on each call, which lets the polling below see requests that arrive
    // later.
    const asked = () => requests.map((r) => new URL(r.url()).pathname);
    for (const path of ['/api/v1/student/payments', '/api/v1/student/profile', '/api/v1/student/notices']) {
      await expect.poll(asked, { timeout: 5000 }).toContain(path);
    }
    // The other tabs are built, with their data, but hidden: out of sight and out of reach.
    await expect(panel(page, 'Payments').getByText('Payments & Dues Ledger')).toBeAttached();
    // This resident has paid nothing yet: the list's answer has arrived.
    await expect(panel(page, 'Payments').getByText('No payment history found.')).toBeAttached();
    await expect(panel(page, 'Profile').getByText(DEMO_RESIDENTS.bedAllocated.fullName)).toBeAttached();
    await expect(panel(page, 'Home').getByText(/^Welcome, /)).toBeAttached();
    for (const tab of ['Home', 'Payments', 'Profile']) {
      await expect(panel(page, tab)).toBeHidden();
      await expect(panel(page, tab)).toHaveAttribute('inert', '');
    }
    // The button is part of the built Payments panel, yet a role locator finds none, because
    // hidden content is not exposed to assistive technology.
    await expect(page.getByRole('button', { name: 'Upload Payment Proof Screenshot' })).toHaveCount(0);
  });

  test("a tab's scroll position and typed text survive switching to other tabs", async ({ page }) => {
    await signInAs(page, 'bedAllocated');
    await nav(page).getByRole('button', { name: 'Payments' }).click();
    const payments = panel(page, 'Payments');
    await expect(payments.getByRole('heading', { name: 'Payment History' })).toBeVisible();

    const opener = payments.getByRole('button', { name: 'Upload Payment Proof Screenshot' });
    await opener.click();
    const sheet = page.getByRole('dialog', { name: 'Upload Payment Proof' });
    await sheet.getByLabel('Paid Amount (₹)').fill('18500');
    await sheet.getByLabel('UPI Transaction Ref / UTR Number').fill('509876543210');
    // The sheet is left without submitting, so the two typed values exist only as an unsent draft.
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);

    // The wheel scrolls what lies under the pointer, so the pointer is first moved over the
    // Payments page.
    await payments.getByRole('heading', { name: 'Payment History' }).hover();
    await page.mouse.wheel(0, 400);
    // The wheel call does not wait for the scrolling to take effect, hence the polling before the
    // offset is noted.
    await expect.poll(() => scrollTopOf(page, 'Payments')).toBeGreaterThan(100);
    const scrolled = await scrollTopOf(page, 'Payments');

    // Payments comes last, so the round ends on the tab whose state is compared.
    for (const tab of ['Home', 'Alerts', 'Profile', 'Payments']) {
      await nav(page).getByRole('button', { name: tab }).click();
      await expect(panel(page, tab)).toBeVisible();
    }
    // The offset must be exactly the one noted before the round, not merely above zero.
    expect(await scrollTopOf(page, 'Payments')).toBe(scrolled);
    await opener.click();
    // Opening the sheet again must bring back the draft as it was typed before the switch.
    await expect(sheet.getByLabel('Paid Amount (₹)')).toHaveValue('18500');
    await expect(sheet.getByLabel('UPI Transaction Ref / UTR Number')).toHaveValue('509876543210');
  });
});
