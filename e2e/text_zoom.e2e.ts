/*
 * Walks the app through a table of screens under three pairings of window width and default text
 * size, measuring the layout after each move. Flows are data: a step's `go` starts from wherever
 * the step before it ended, so one page and one sign-in serve a whole flow, and reordering steps
 * breaks the ones after. The loop at the end turns each pairing into a group of tests, one for the
 * login screen and one per flow. A test sets the text size, moves, waits for the step's main
 * control, measures, and then scrolls to that control.
 */
import type { Locator, Page } from '@playwright/test';
import type { DemoStage } from '../server/demo.ts';
import { expect, test } from './support/backend';
import { expectReflow, setDefaultTextSize } from './support/reflow';
import { signInAs } from './support/sign_in';

/*
 * The text as large as a phone's largest text-size settings make it (the browser's default text size
 * at 32 px, twice the normal 16), on a 360 px phone and in a wide window; and the normal text in a
 * 320 px window. At every
 * step nothing scrolls sideways, no control's label runs out of it or is cut, and the step's main
 * control is on screen and reachable.
 */

const nav = (page: Page) => page.getByRole('navigation', { name: 'Main' });
const home = (page: Page) => page.getByRole('tabpanel', { name: 'Home' });

interface Step {
  state: string;
  /** Gets there from the step before; the first step of a flow starts on the dashboard. */
  go: (page: Page) => Promise<unknown>;
  /** The control that must be visible and reachable there. */
  main: (page: Page) => Locator;
}

/**
 * Returns a step's `go`, so it is called twice when used inside a longer one, as in
 * `tab('Alerts')(page)`. Waiting for `aria-current` keeps the measuring from starting while the
 * previous tab is still selected.
 */
const tab = (name: string) => async (page: Page) => {
  await nav(page).getByRole('button', { name }).click();
  await expect(nav(page).getByRole('button', { name })).toHaveAttribute('aria-current', 'page');
};
/**
 * The count is retried until the closing dialog has left the page, so the next click cannot run
 * into it. It expects no dialog at all, so one press has to be enough.
 */
const escape = async (page: Page) => {
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
};
const back = (page: Page) => page.getByRole('button', { name: 'Back' }).click();

const FLOWS: Array<{ flow: string; stage: DemoStage; steps: Step[] }> = [
  {
    flow: 'dashboard, payments with the proof sheet, and the notices',
    stage: 'bedAllocated',
    steps: [
      {
        state: 'the dashboard',
        // Nothing to do: signing in has already waited for the main layout.
        go: async () => {},
        // Looked up inside the Home panel, because a locator that matches two buttons makes the
        // later checks fail.
        main: (page) => home(page).getByRole('button', { name: 'Support' }),
      },
      {
        state: 'the payments tab',
        go: tab('Payments'),
        main: (page) => page.getByRole('button', { name: 'Upload Payment Proof Screenshot' }),
      },
      {
        state: 'the payment-proof sheet',
        go: (page) => page.getByRole('button', { name: 'Upload Payment Proof Screenshot' }).click(),
        main: (page) => page.getByRole('button', { name: 'Submit Proof to Manager' }),
      },
      {
        state: 'the alerts tab',
        // The proof sheet from the step before is still open and has to go before the bar can be
        // used.
        go: async (page) => {
          await escape(page);
          await tab('Alerts')(page);
        },
        main: (page) => nav(page).getByRole('button', { name: 'Alerts' }),
      },
    ],
  },
  {
    flow: 'electricity and support',
    stage: 'approved',
    steps: [
      {
        state: 'the electricity screen',
        go: (page) => home(page).getByRole('button', { name: 'Electricity' }).click(),
        main: (page) => page.getByRole('button', { name: 'Submit Reading for Audit' }),
      },
      {
        state: 'the electricity form refusing an empty reading',
        // Pressed with no reading typed, so the form refuses it; the control to reach is then the
        // field to correct.
        go: (page) => page.getByRole('button', { name: 'Submit Reading for Audit' }).click(),
        main: (page) => page.getByLabel('Current Sub-Meter Reading (kWh)'),
      },
      {
        state: 'the support screen',
        go: async (page) => {
          await back(page);
          await home(page).getByRole('button', { name: 'Support' }).click();
        },
        main: (page) => page.getByRole('button', { name: 'Submit Ticket to Manager' }),
      },
    ],
  },
  {
    flow: 'profile with its sheet and dialogs, my room and the settings',
    stage: 'approved',
    steps: [
      {
        state: 'the profile tab',
        go: tab('Profile'),
        main: (page) => page.getByRole('button', { name: 'Edit Details' }),
      },
      {
        state: 'the edit sheet',
        go: (page) => page.getByRole('button', { name: 'Edit Details' }).click(),
        main: (page) => page.getByRole('button', { name: 'Save Changes' }),
      },
      {
        state: 'the change-password dialog',
        go: async (page) => {
          await escape(page);
          await page.getByRole('button', { name: 'Change Password' }).click();
        },
        main: (page) => page.getByRole('button', { name: 'Update Password' }),
      },
      {
        state: 'the sign-out dialog',
        go: async (page) => {
          await escape(page);
          await page.getByRole('button', { name: 'Sign Out of Resident Account' }).click();
        },
        // Without `exact`, the name would also match "Sign Out of Resident Account", since a plain
        // string matches any part of a name.
        main: (page) => page.getByRole('dialog').getByRole('button', { name: 'Sign Out', exact: true }),
      },
      {
        state: 'my room',
        go: async (page) => {
          await escape(page);
          await page.getByRole('button', { name: /My Room Details/ }).click();
        },
        main: (page) => page.getByRole('button', { name: 'Back' }),
      },
      {
        state: 'the settings',
        go: async (page) => {
          await back(page);
          await page.getByRole('button', { name: /App Settings & Policy/ }).click();
        },
        main: (page) => page.getByRole('button', { name: /Delete Resident Account/ }),
      },
      {
        state: 'the account-deletion dialog',
        go: (page) => page.getByRole('button', { name: /Delete Resident Account/ }).click(),
        main: (page) => page.getByRole('dialog').getByRole('button', { name: 'Delete Account' }),
      },
    ],
  },
];

/**
 * Scrolling comes first: a control below the fold is acceptable as long as it can be brought into
 * view. The viewport check passes when any part of it shows.
 */
async function expectReachable(control: Locator) {
  await control.scrollIntoViewIfNeeded();
  await expect(control).toBeInViewport();
  await expect(control).toBeEnabled();
}

/**
 * The computed size is in pixels whatever unit the style uses; `parseFloat` drops the unit, so
 * "24px" gives 24.
 */
const fontSize = (text: Locator) => text.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

// `as const` keeps each row a tuple, so `width` and `textSize` are numbers rather than a mix of
// string and number.
for (const [setting, width, textSize] of [
  ['200 % text', 360, 32],
  ['200 % text in a wide window', 1280, 32],
  ['a 320 px window', 320, 16],
] as const) {
  test.describe(`at ${setting}`, () => {
    test.use({ viewport: { width, height: 800 } });

    test('the login screen and its failure message', async ({ page }) => {
      await page.goto('/?screen=login');
      const heading = page.getByRole('heading', { name: 'Resident Portal Login' });
      await expect(heading).toBeVisible();
      // The text really follows the browser's text size: twice the default, twice the size.
      const normal = await fontSize(heading);
      await setDefaultTextSize(page, textSize);
      // A 24 px heading must become 24 * 32 / 16 = 48 px at the 32 px setting and stay 24 px at
      // 16. Polled, since the page may take a moment to restyle.
      await expect.poll(() => fontSize(heading)).toBe((normal * textSize) / 16);
      await expectReflow(page, 'the login screen');
      await page.getByLabel('Registered Mobile Number').fill('9000000006');
      await page.getByLabel('Password', { exact: true }).fill('wrong-password');
      await page.getByRole('button', { name: 'Sign In to Portal' }).click();
      // Waited for before measuring, or the layout without the message could be measured instead.
      await expect(page.getByText('Exception: Invalid credentials')).toBeVisible();
      await expectReflow(page, 'the login screen with its failure message');
      await expectReachable(page.getByRole('button', { name: 'Sign In to Portal' }));
    });

    for (const { flow, stage, steps } of FLOWS) {
      test(flow, async ({ page }) => {
        // Set before signing in, so the screens are laid out at this size from the first load.
        await setDefaultTextSize(page, textSize);
        await signInAs(page, stage);
        for (const { state, go, main } of steps) {
          await go(page);
          // The reflow check waits for fonts and animations but not for a screen to arrive, so
          // this wait ties the measurement to the right step.
          await expect(main(page)).toBeAttached();
          await expectReflow(page, state);
          await expectReachable(main(page));
          // The bottom bar stays whole on every tab.
          if ((await nav(page).count()) && (await nav(page).isVisible())) {
            // A ratio of 1 asks for the whole button, where the default accepts any visible part.
            await expect(nav(page).getByRole('button', { name: 'Profile' })).toBeInViewport({ ratio: 1 });
          }
        }
      });
    }
  });
}
