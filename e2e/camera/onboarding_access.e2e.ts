/*
 * Takes the onboarding flow, from the scanned demo branch to the submitted registration, through
 * conditions that strain access: keyboard alone, a 360 px wide viewport, doubled text size and
 * reduced motion. The first three groups begin with scanDemoBranch, because their later steps act
 * on the verified-branch sheet it leaves open. The last group instead blocks the decoder, so the
 * gate stays on its scanner and the line can be measured. Screens are checked one after another as
 * the flow reaches them, and a check follows only once an element of that screen is visible.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../support/backend';
import { escapeBackTo, press, typeInto } from '../support/keyboard';
import {
  attachAll,
  DOCUMENT_CARDS,
  fillRegistrationForm,
  photoFile,
  RESIDENT,
  scanDemoBranch,
} from '../support/onboarding';
import { expectReflow, expectWholeTitlesAndHints, setDefaultTextSize } from '../support/reflow';

/**
 * Pairs of label and text, typed in this order by the keyboard test. The password stands twice so
 * that the confirmation matches it.
 */
const FIELDS: Array<[label: string, text: string]> = [
  ['Full Name', RESIDENT.name],
  ['Mobile Number', RESIDENT.phone],
  ['Email Address', RESIDENT.email],
  ['Create Account Password', RESIDENT.password],
  ['Confirm Password', RESIDENT.password],
  // Typed as digits; the form shows them grouped.
  ['Aadhaar Card Number', RESIDENT.aadhaar.replace(/ /g, '')],
  ['PAN Card Number', RESIDENT.pan],
  ['Parent / Guardian Name', RESIDENT.parent],
  ['Parent / Guardian Phone', RESIDENT.parentPhone],
  ['Permanent Address', RESIDENT.address],
  ['Starting Sub-Meter Reading (kWh)', RESIDENT.meter],
];

/**
 * A string name in getByRole matches as a substring and ignores case, so the title and the hint
 * must follow each other in the button's accessible name.
 */
const cardButton = (page: Page, title: string) =>
  page.getByRole('button', { name: `${title} Tap to select document file` });

/** Opens the picker of a document card by keyboard and answers the photo library's chooser. */
async function attachByKeyboard(page: Page, title: string) {
  // Pressing the card only opens the sheet. The browser's file chooser comes from the button
  // inside it.
  await press(page, cardButton(page, title));
  // The wait starts before the key press that opens the chooser and is awaited after it. Awaiting
  // it here would block forever, and starting it after the press could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await press(page, page.getByRole('button', { name: 'Choose from Photo Library' }));
  // Each run of characters other than a to z becomes one underscore, so a title such as "Photo 2
  // (Front)" would give "photo_front_.png".
  await (await chooser).setFiles(await photoFile(`${title.toLowerCase().replace(/[^a-z]+/g, '_')}.png`));
  // Passes as soon as one attached card shows, whichever card that is. The exact number is checked
  // by the caller after the last card.
  await expect(page.getByText(/^Attached: .* \(Tap to Zoom\)$/)).not.toHaveCount(0);
}

/** From the verified-branch sheet to the form, by Tab and Enter. */
async function proceedByKeyboard(page: Page) {
  await scanDemoBranch(page);
  await press(page, page.getByRole('button', { name: 'Proceed to Student Registration' }));
  await expect(page.getByRole('heading', { name: 'Resident Registration' })).toBeVisible();
}

test.describe('onboarding by keyboard alone', () => {
  test('the registration form is filled, five photos attached and the application sent', async ({ page }) => {
    await proceedByKeyboard(page);
    // One field after another, since the page has a single keyboard focus and each step moves it.
    for (const [label, text] of FIELDS) {
      await typeInto(page, page.getByLabel(label, { exact: true }), text);
    }
    // The picker sheet closes with Escape and gives the focus back to its card.
    const first = cardButton(page, DOCUMENT_CARDS[0]);
    // The sheet is opened here only to be dismissed. No file is chosen, so this card is attached
    // in the loop below like the others.
    await press(page, first);
    const picker = page.getByRole('dialog');
    await expect(picker.getByRole('button', { name: 'Choose from Photo Library' })).toBeVisible();
    await escapeBackTo(page, picker, first);

    for (const title of DOCUMENT_CARDS) await attachByKeyboard(page, title);
    await expect(page.getByText(/^Attached: .* \(Tap to Zoom\)$/)).toHaveCount(DOCUMENT_CARDS.length);
    // Everything typed survived the round trips through the sheets.
    await expect(page.getByLabel('Full Name', { exact: true })).toHaveValue(RESIDENT.name);

    await press(page, page.getByRole('button', { name: 'Submit Resident Registration' }));
    // The \s* accepts a line break, a space or nothing between the two words. The longer timeout
    // leaves room for the application with its photos to be sent.
    await expect(page.getByRole('heading', { name: /Registration Submitted\s*Successfully!/ })).toBeVisible({
      timeout: 20_000,
    });
    await press(page, page.getByRole('button', { name: 'Return to Resident Login' }));
    await expect(page.getByRole('button', { name: 'Sign In to Portal' })).toBeVisible();
  });
});

test.describe('onboarding at 360 px', () => {
  // Applies to this group alone and is set before the page is created, so the layout is narrow
  // from the first paint.
  test.use({ viewport: { width: 360, height: 800 } });

  test('the verified-branch sheet and the registration form lose the end of no title, label or hint', async ({
    page,
  }) => {
    await scanDemoBranch(page);
    await expect(page.getByRole('heading', { name: 'Branch QR Code Verified!' })).toBeVisible();
    await expectWholeTitlesAndHints(page, 'the verified-branch sheet');
    await page.getByRole('button', { name: 'Proceed to Student Registration' }).click();
    await expect(page.getByRole('heading', { name: 'Resident Registration' })).toBeVisible();
    await expectWholeTitlesAndHints(page, 'the empty registration form');
  });
});

test.describe('onboarding at 200 % text size', () => {
  test('the verified-branch sheet, the registration form with its picker, and the submitted screen reflow', async ({
    page,
  }) => {
    await scanDemoBranch(page);
    // The text really grows with the browser's text size: twice the default, twice the size.
    const title = page.getByRole('heading', { name: 'Branch QR Code Verified!' });
    // Measured before the text size changes, because the expectation below is relative: a title of
    // 20 px must become exactly 40 px. Polling gives the page time to restyle.
    const normal = await fontSize(title);
    await setDefaultTextSize(page, 32);
    await expect.poll(() => fontSize(title)).toBe(normal * 2);
    await expectReflow(page, 'the verified-branch sheet over the gate');
    await page.getByRole('button', { name: 'Proceed to Student Registration' }).click();
    await expect(page.getByRole('heading', { name: 'Resident Registration' })).toBeVisible();
    await expectReflow(page, 'the empty registration form');
    // The form is still empty here, so submitting it brings up the complaint and the reflow check
    // covers the refusing state too.
    await page.getByRole('button', { name: 'Submit Resident Registration' }).click();
    await expect(page.getByText(/Please enter your full legal name/)).toBeVisible();
    await expectReflow(page, 'the registration form refusing an empty submission');
    await cardButton(page, DOCUMENT_CARDS[0]).click();
    await expect(page.getByRole('button', { name: 'Choose from Photo Library' })).toBeVisible();
    await expectReflow(page, 'the photo picker sheet');
    await page.keyboard.press('Escape');
    // The sheet has to be gone before the form behind it is filled.
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await fillRegistrationForm(page);
    await attachAll(page);
    await expectReflow(page, 'the filled registration form');
    // The complaint's bar stays while the pointer rests on it; elsewhere it leaves after its 4 seconds.
    await page.mouse.move(5, 5);
    await expect(page.getByText(/Please enter your full legal name/)).toHaveCount(0);
    await page.getByRole('button', { name: 'Submit Resident Registration' }).click();
    await expect(page.getByRole('heading', { name: /Registration Submitted\s*Successfully!/ })).toBeVisible({
      timeout: 20_000,
    });
    await expectReflow(page, 'the registration-submitted screen');
    const back = page.getByRole('button', { name: 'Return to Resident Login' });
    // At this text size the button may lie below the fold. What matters is that scrolling can
    // bring it into view.
    await back.scrollIntoViewIfNeeded();
    await expect(back).toBeInViewport();
  });
});

/**
 * The computed size is in pixels, such as "24px", and parseFloat drops the unit to give 24. The
 * tests above can use this constant because their bodies run only after the whole module has
 * loaded.
 */
const fontSize = (text: Locator) => text.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

test.describe('the scanner line and reduced motion', () => {
  // Each pair holds the media setting and whether the line is expected to move. "as const" keeps
  // the settings as literal types, which emulateMedia requires.
  for (const [reducedMotion, sweeps] of [
    ['no-preference', true],
    ['reduce', false],
  ] as const) {
    test(`with reduced motion "${reducedMotion}" the laser line ${sweeps ? 'sweeps' : 'rests'}`, async ({
      page,
    }) => {
      // Set before the page loads, so the gate starts under this preference rather than switching
      // to it.
      await page.emulateMedia({ reducedMotion });
      // Without its decoder the gate never reads the code, so it stays on its viewfinder and line.
      await page.route('**/*.wasm', (route) => route.abort());
      await page.goto('/');
      await expect(page.getByRole('heading', { name: 'Scan Branch QR Code' })).toBeVisible({
        timeout: 15_000,
      });
      const laser = page.getByTestId('scanner-laser');
      await expect(laser).toBeVisible();
      // All three values are read in one call, so they describe the same moment.
      const motion = await laser.evaluate((el) => ({
        running: el.getAnimations().filter((a) => a.playState === 'running').length,
        name: getComputedStyle(el).animationName,
        top: el.getBoundingClientRect().top,
      }));
      // Comparing with sweeps lets one line assert both cases: some running animation when it is
      // true, none when it is false.
      expect(motion.running > 0, `running animations: ${motion.running}`).toBe(sweeps);
      expect(motion.name !== 'none').toBe(sweeps);
      // Moving or not, shown across time: the line's position changes only while it sweeps.
      await page.waitForTimeout(400);
      const later = await laser.evaluate((el) => el.getBoundingClientRect().top);
      // One pixel of tolerance: a move from 120 to 150 gives 30 and counts as sweeping, while a
      // resting line gives 0.
      expect(Math.abs(later - motion.top) > 1).toBe(sweeps);
    });
  }
});
