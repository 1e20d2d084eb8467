import type { Locator, Page } from '@playwright/test';
import { DEMO_RESIDENTS } from '../server/demo.ts';
import { RESET_REQUEST_ANSWER } from '../server/routes/auth.ts';
import { expect, test } from './support/backend';

const MISSING_PHONE = 'Please enter your registered mobile number.';

/** Whether the element the browser hits at the centre of `target`'s box is `target` or inside it. */
async function hitsCentre(page: Page, target: Locator): Promise<boolean> {
  const box = (await target.boundingBox())!;
  const handle = await target.elementHandle();
  return page.evaluate(
    ([x, y, element]) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (element as Element).contains(hit);
    },
    [box.x + box.width / 2, box.y + box.height / 2, handle] as const,
  );
}

/** Waits until every transition (the sheet sliding in, the bar growing in) has run to its end. */
async function settle(page: Page) {
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => null))));
}

for (const viewport of [
  { width: 360, height: 800 },
  { width: 1280, height: 800 },
]) {
  test.describe(`a message bar over the reset sheet at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });

    test('lies above the sheet, leaves its button tappable and is announced from inside the sheet', async ({
      page,
    }) => {
      await page.goto('/?screen=login');
      await page.getByRole('button', { name: 'Forgot Password?' }).click();
      const sheet = page.getByRole('dialog', { name: 'Forgot Password?' });
      const submit = sheet.getByRole('button', { name: 'Submit Reset Request to Admin' });
      await settle(page);
      await submit.click();

      // Announced: the live region holding the text is inside the open sheet, not hidden by it.
      await expect(sheet.getByRole('status')).toHaveText(MISSING_PHONE);
      const bar = page.locator('.MuiSnackbarContent-root', { hasText: MISSING_PHONE });
      await expect(bar).toBeVisible();
      await settle(page);

      // Drawn over everything, and clear of the sheet.
      expect(await hitsCentre(page, bar)).toBe(true);
      const barBox = (await bar.boundingBox())!;
      const sheetBox = (await sheet.boundingBox())!;
      expect(barBox.y + barBox.height).toBeLessThanOrEqual(sheetBox.y);
      expect(await hitsCentre(page, submit)).toBe(true);

      // A tap on the sheet's button, at its centre, reaches it while the bar is still shown.
      await sheet.getByLabel('Registered Mobile Number').fill(DEMO_RESIDENTS.applied.phone);
      await expect(bar).toBeVisible();
      const box = (await submit.boundingBox())!;
      const request = page.waitForRequest('**/api/v1/auth/forgot-password-request');
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await request;
      await expect(
        page.getByRole('dialog', { name: 'Request Received' }).getByText(RESET_REQUEST_ANSWER),
      ).toBeVisible();
    });
  });
}

test('a bar on a screen with no sheet open stays at the bottom and is announced from the page', async ({
  page,
}) => {
  await page.goto('/?screen=login');
  await page.getByRole('button', { name: 'Sign In to Portal' }).click();
  const text = 'Please enter phone number and password';
  await expect(page.getByRole('status').filter({ hasText: text })).toHaveCount(1);
  const bar = page.locator('.MuiSnackbarContent-root', { hasText: text });
  await settle(page);
  const box = (await bar.boundingBox())!;
  expect(box.y + box.height).toBeCloseTo(800, 0);
});
