/*
 * Measures the app's screens at a narrow phone width, reading sizes from the laid-out page in the
 * browser. The first two tests call settle before measuring, because a label or card still in
 * motion gives in-between numbers. The third walks from the login screen through the tabs, sheets
 * and forms, waits at each stop for a known button and then runs the shared check on titles and
 * hints. It closes each sheet or dialog before going on, so that the next stop is not covered.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/backend';
import { expectWholeTitlesAndHints } from './support/reflow';
import { signInAs } from './support/sign_in';

// The viewport of the config, stated here because these checks are about that width.
test.use({ viewport: { width: 360, height: 800 } });

/** Waits until fonts are in and every transition (the selected label grows) has run to its end. */
async function settle(page: Page) {
  // Fonts come first because a late font changes text widths. A cancelled animation rejects its
  // finished promise; the catch counts that as an end, so a replaced transition does not fail the
  // wait. Animations that start after this list is taken are not waited for.
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined)));
  });
}

/**
 * The order counts: the texts read from the bar are compared with this list as a whole.
 */
const LABELS = ['Home', 'Payments', 'Alerts', 'Profile'];

test.describe('at 360 px', () => {
  test('every bottom-navigation label fits its item, selected or not, in four equal items', async ({
    page,
  }) => {
    await signInAs(page, 'approved');
    const nav = page.getByRole('navigation', { name: 'Main' });
    // Each round selects one item and measures all of them, so every label is checked in both its
    // selected and its unselected size.
    for (const selected of LABELS) {
      await nav.getByRole('button', { name: selected }).click();
      await expect(nav.getByRole('button', { name: selected })).toHaveAttribute('aria-current', 'page');
      await settle(page);
      const items = await nav.getByRole('button').evaluateAll((buttons) =>
        buttons.map((button) => {
          const label = button.querySelector('.MuiBottomNavigationAction-label')!;
          return {
            text: label.textContent,
            width: button.getBoundingClientRect().width,
            fits: label.scrollWidth <= label.clientWidth,
          };
        }),
      );
      expect(items.map((i) => i.text)).toEqual(LABELS);
      for (const item of items) {
        expect(item.fits, `"${item.text}" with "${selected}" selected`).toBe(true);
        // 360 px shared by four items is 90 px; with zero digits the width may differ by less than
        // 0.5 px.
        expect(item.width).toBeCloseTo(90, 0);
      }
    }
  });

  test('the dashboard of a resident with dues scrolls to its last card and no further', async ({ page }) => {
    await signInAs(page, 'bedAllocated');
    const home = page.getByRole('tabpanel', { name: 'Home' });
    await expect(home.getByText('BED ASSIGNED • RENT DUE')).toBeVisible();
    await settle(page);
    const lastCard = home.getByRole('region', { name: 'My Stay Overview' });
    const { gap, overflow } = await lastCard.evaluate((section) => {
      // The element that scrolls the dashboard: the nearest ancestor that scrolls vertically.
      let scroller = section.parentElement!;
      // The walk counts on finding such an ancestor: above the root element parentElement is null
      // and getComputedStyle throws.
      while (!/(auto|scroll)/.test(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement!;
      // The browser clamps a value beyond the maximum, so this lands exactly at the end of the
      // scroll.
      scroller.scrollTop = scroller.scrollHeight;
      const bottom = scroller.getBoundingClientRect().bottom;
      return {
        gap: bottom - section.getBoundingClientRect().bottom,
        overflow: scroller.scrollHeight - scroller.clientHeight,
      };
    });
    // Without overflow nothing would scroll, and the gap would say nothing about the end of the
    // scroll.
    expect(overflow).toBeGreaterThan(0);
    // What is left below the last card at the end of the scroll is the page's bottom padding (12 px).
    expect(gap).toBeGreaterThanOrEqual(0);
    // A negative gap would leave the card's end out of reach; this upper limit allows 4 px more
    // than the padding, so a longer empty stretch fails.
    expect(gap).toBeLessThanOrEqual(16);
  });

  test('no button label, title or input hint loses its end; one that does not fit takes a second line', async ({
    page,
  }) => {
    const nav = page.getByRole('navigation', { name: 'Main' });
    // Waits for the dialog to be gone from the page, so the next step does not meet one that is
    // still closing.
    const escape = async () => {
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toHaveCount(0);
    };
    await page.goto('/?screen=login');
    await expect(page.getByRole('button', { name: 'Sign In to Portal' })).toBeVisible();
    await expectWholeTitlesAndHints(page, 'the login screen');
    await page.getByRole('button', { name: /Forgot Password/ }).click();
    const reset = page.getByRole('button', { name: 'Submit Reset Request to Admin' });
    await expect(reset).toBeVisible();
    await expectWholeTitlesAndHints(page, 'the reset-request sheet');
    // Too long for one line at 360 px: the label takes two, and the button grows with it.
    const label = await reset.evaluate((button) => {
      // The label is the span that holds the button's whole text. Its height divided by its line
      // height gives the number of lines: 48 px at 24 px a line would be 2, and rounding absorbs
      // fractions of a pixel.
      const text = [...button.querySelectorAll('span')].find((s) => s.textContent === button.textContent)!;
      return {
        lines: Math.round(
          text.getBoundingClientRect().height / parseFloat(getComputedStyle(text).lineHeight),
        ),
        height: button.getBoundingClientRect().height,
      };
    });
    expect(label.lines).toBe(2);
    expect(label.height).toBeGreaterThan(56);
    await escape();

    await signInAs(page, 'bedAllocated');
    await nav.getByRole('button', { name: 'Payments' }).click();
    await expect(page.getByRole('button', { name: 'Upload Payment Proof Screenshot' })).toBeVisible();
    await expectWholeTitlesAndHints(page, 'the payments tab');
    await page.getByRole('button', { name: 'Upload Payment Proof Screenshot' }).click();
    await expect(page.getByRole('button', { name: 'Submit Proof to Manager' })).toBeVisible();
    await expectWholeTitlesAndHints(page, 'the payment-proof sheet');
    await escape();
    await nav.getByRole('button', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Change Password' }).click();
    await expect(page.getByRole('button', { name: 'Update Password' })).toBeVisible();
    await expectWholeTitlesAndHints(page, 'the change-password dialog');
    await escape();
    await nav.getByRole('button', { name: 'Home' }).click();
    await page.getByRole('tabpanel', { name: 'Home' }).getByRole('button', { name: 'Electricity' }).click();
    await expect(page.getByRole('button', { name: 'Submit Reading for Audit' })).toBeVisible();
    await expectWholeTitlesAndHints(page, 'the electricity screen');
    // The electricity and support forms are screens, not dialogs, so this one is left by its Back
    // button instead of Escape.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('tabpanel', { name: 'Home' }).getByRole('button', { name: 'Support' }).click();
    await expect(page.getByRole('button', { name: 'Submit Ticket to Manager' })).toBeVisible();
    await expectWholeTitlesAndHints(page, 'the support screen');
  });
});
