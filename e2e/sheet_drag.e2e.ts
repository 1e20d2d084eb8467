/*
 * Pulls the payment proof sheet down by its heading and checks that a long, quick drag closes it
 * while a short, slow one does not. Both tests reach the sheet the same way and differ in distance
 * and pace: 420 pixels in about 160 ms against 40 pixels in about 480 ms.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/backend';
import { signInAs } from './support/sign_in';

/**
 * A finger drawn straight down from the middle of `from`'s top line: real touch events (through the
 * browser's input pipeline, as a phone sends them), `distance` pixels in `steps` moves `stepMs` apart.
 */
async function dragDown(page: Page, from: Locator, distance: number, { steps = 10, stepMs = 16 } = {}) {
  const box = await from.boundingBox();
  if (!box) throw new Error('nothing to drag');
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + 4);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Each position is worked out from the whole distance, so rounding never adds up and the last
  // move lands exactly on it: 40 pixels in 8 steps gives 5, 10 and so on up to 40. The wait before
  // each move sets the speed.
  for (let i = 1; i <= steps; i++) {
    await page.waitForTimeout(stepMs);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + Math.round((distance * i) / steps) }],
    });
  }
  // A touchEnd event must list no touch points, as the finger has left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function openProofSheet(page: Page) {
  await signInAs(page, 'bedAllocated');
  await page.getByRole('button', { name: 'Payments' }).click();
  const tab = page.getByRole('tabpanel', { name: 'Payments' });
  await tab.getByRole('button', { name: 'Upload Payment Proof Screenshot' }).click();
  const sheet = page.getByRole('dialog', { name: 'Upload Payment Proof' });
  await expect(sheet).toBeVisible();
  return { tab, sheet };
}

test.describe('the payment proof sheet and a drag', () => {
  test('a drag down closes it, keeping what was typed for the next opening', async ({ page }) => {
    const { tab, sheet } = await openProofSheet(page);
    await sheet.getByLabel('UPI Transaction Ref / UTR Number').fill('509876543210');
    // The keyboard a phone would show is gone before the resident drags.
    await sheet.getByLabel('UPI Transaction Ref / UTR Number').blur();

    await dragDown(page, sheet.getByRole('heading', { name: 'Upload Payment Proof' }), 420);
    await expect(sheet).toBeHidden();

    await tab.getByRole('button', { name: 'Upload Payment Proof Screenshot' }).click();
    await expect(sheet.getByLabel('UPI Transaction Ref / UTR Number')).toHaveValue('509876543210');
  });

  test('a short, slow drag lets it settle back open', async ({ page }) => {
    const { sheet } = await openProofSheet(page);
    await dragDown(page, sheet.getByRole('heading', { name: 'Upload Payment Proof' }), 40, {
      steps: 8,
      stepMs: 60,
    });
    // The sheet is visible throughout the drag, so the check below would pass at once, even if the
    // sheet were about to close. The pause gives any movement time to end.
    await page.waitForTimeout(600);
    await expect(sheet).toBeVisible();
    const box = await sheet.boundingBox();
    // At rest the sheet's bottom edge meets the bottom of the 800-pixel-high viewport; one still
    // pushed down by 40 pixels would give 840.
    expect(box && Math.round(box.y + box.height)).toBe(800);
  });
});
