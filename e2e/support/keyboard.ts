import type { Locator, Page } from '@playwright/test';
import { expect } from './backend';

/**
 * Presses Tab (or Shift+Tab) until `target` has the focus, as a keyboard user moves through a screen,
 * and checks that the focus shows (`:focus-visible`). Fails when `limit` presses do not reach it.
 */
export async function tabTo(
  page: Page,
  target: Locator,
  { backwards = false, limit = 40 }: { backwards?: boolean; limit?: number } = {},
): Promise<void> {
  await expect(target).toBeVisible();
  for (let presses = 0; presses <= limit; presses++) {
    if (await target.evaluate((el) => el === document.activeElement)) {
      expect(await target.evaluate((el) => el.matches(':focus-visible')), 'the focus shows').toBe(true);
      return;
    }
    if (presses < limit) await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
  }
  const focused = await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 160) ?? 'nothing');
  throw new Error(
    `${limit} presses of ${backwards ? 'Shift+Tab' : 'Tab'} never reached ${target}; ${focused} has the focus`,
  );
}

/** Tabs to a text input, then replaces its text by typing, key by key. */
export async function typeInto(page: Page, input: Locator, text: string, options?: { backwards?: boolean }) {
  await tabTo(page, input, options);
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Delete');
  await page.keyboard.type(text);
  await expect(input).toHaveValue(text);
}

/** Tabs to a control and presses it with `key` (Enter or Space). */
export async function press(
  page: Page,
  control: Locator,
  key: 'Enter' | ' ' = 'Enter',
  options?: { backwards?: boolean },
) {
  await tabTo(page, control, options);
  await page.keyboard.press(key === ' ' ? 'Space' : key);
}

/** The focus is somewhere inside `container` (a dialog or sheet that just opened). */
export async function expectFocusWithin(container: Locator): Promise<void> {
  await expect
    .poll(() => container.evaluate((el) => el.contains(document.activeElement)), {
      message: 'focus moves inside',
    })
    .toBe(true);
}

/** Escape closes `dialog` and the focus returns to the control that opened it. */
export async function escapeBackTo(page: Page, dialog: Locator, opener: Locator): Promise<void> {
  await expectFocusWithin(dialog);
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(opener).toBeFocused();
}
