/*
 * Measures colours as the browser computes them, running each of the 11 probes in 3 modes, which
 * makes 33 tests. A test signs in at the probe's stage, turns the contrast switch on if its mode
 * asks for that, lets the probe find its element, and reads the drawn colour and its surface
 * through `rendered`. The default look is compared exactly with the role, while the other two
 * modes go through `hue` and `contrast`. Probes start from the Home tab, so whatever runs before
 * them must end there.
 */
import type { Locator, Page } from '@playwright/test';
import type { DemoStage } from '../server/demo.ts';
import { expect, test } from './support/backend';
import { signInAs } from './support/sign_in';

/**
 * Each status colour family, as a resident sees it: in the default look the text (or the fill behind a
 * white badge text) is the colour role itself; in the high-contrast look, asked for by the browser or
 * by the Settings switch, it keeps the hue (within 20°) and reaches 4.5:1 on what it stands on.
 */

type Rgb = [number, number, number];

/**
 * One row of the table: `stage` picks the demo resident whose screen shows the colour, and
 * `family` becomes the test title, so it must be unique within the table.
 */
interface Probe {
  family: string;
  stage: DemoStage;
  /** The role's colour, `#RRGGBB`. */
  role: string;
  /** `text`: the element's text colour; `fill`: its background, behind white text. */
  kind: 'text' | 'fill';
  /**
   * Called after sign-in; it may click through to another screen before it returns the element.
   */
  find: (page: Page) => Promise<Locator>;
}

const home = (page: Page) => page.getByRole('tabpanel', { name: 'Home' });
const tab = async (page: Page, name: string) => {
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name }).click();
  return page.getByRole('tabpanel', { name });
};
/**
 * Starts from the Home panel. The list is recognised by a ticket number inside it, which keeps
 * chip texts elsewhere on the page out of the search.
 */
const support = async (page: Page) => {
  await home(page).getByRole('button', { name: 'Support' }).click();
  await expect(page.getByRole('heading', { name: 'Resident Support & Help Desk' })).toBeVisible();
  return page.getByRole('list').filter({ has: page.getByText('TKT-', { exact: false }) });
};

const PROBES: Probe[] = [
  {
    family: 'pending (warningAmber): the applicant headline',
    stage: 'applied',
    role: '#F59E0B',
    kind: 'text',
    find: async (page) => home(page).getByText('APPLICATION UNDER REVIEW'),
  },
  {
    family: 'pending (warningAmber): the active step subtitle',
    stage: 'kycVerified',
    role: '#F59E0B',
    kind: 'text',
    find: async (page) => home(page).getByText('Branch Manager is selecting your bed in Room Map...'),
  },
  {
    family: 'success (successGreen): the approved headline',
    stage: 'approved',
    role: '#16A34A',
    kind: 'text',
    find: async (page) => home(page).getByText('APPROVED RESIDENT'),
  },
  {
    family: 'success (successGreen) on the navy card: the dues badge',
    stage: 'approved',
    role: '#16A34A',
    kind: 'text',
    find: async (page) => (await tab(page, 'Payments')).getByTestId('dues-badge'),
  },
  {
    family: 'error (errorRed): the sign-out card',
    stage: 'approved',
    role: '#DC2626',
    kind: 'text',
    find: async (page) => (await tab(page, 'Profile')).getByText('Sign Out of Resident Account'),
  },
  {
    family: 'in progress (progressBlue): a ticket chip',
    stage: 'approved',
    role: '#3B82F6',
    kind: 'text',
    // Several tickets can carry this status, and reading a style needs a locator that matches a
    // single element.
    find: async (page) => (await support(page)).getByText('IN PROGRESS', { exact: true }).first(),
  },
  {
    family: 'open (infoSky): a ticket chip',
    stage: 'approved',
    role: '#0284C7',
    kind: 'text',
    // Without `exact`, the match ignores case and accepts any text that contains "open".
    find: async (page) => (await support(page)).getByText('OPEN', { exact: true }),
  },
  {
    family: 'bed assigned (accentTeal): the headline',
    stage: 'bedAllocated',
    role: '#14B8A6',
    kind: 'text',
    find: async (page) => home(page).getByText('BED ASSIGNED • RENT DUE'),
  },
  {
    family: 'informational (accentBlue): the onboarding step chip',
    stage: 'applied',
    role: '#2563EB',
    kind: 'text',
    find: async (page) => home(page).getByText('Step 1 of 5'),
  },
  {
    family: 'not set (neutralGrey): a breakdown chip',
    stage: 'applied',
    role: '#9E9E9E',
    kind: 'text',
    find: async (page) => (await tab(page, 'Payments')).getByText('Not Set', { exact: true }).first(),
  },
  {
    family: 'audit pending (warningAmber fill): the latest reading badge',
    stage: 'approved',
    role: '#F59E0B',
    kind: 'fill',
    find: async (page) => {
      await home(page).getByRole('button', { name: 'Electricity' }).click();
      return page.getByTestId('latest-reading-badge');
    },
  },
];

/**
 * Skips the `#` and reads three pairs: `#F59E0B` gives F5, 9E, 0B, so [245, 158, 11].
 */
const rgbOf = (hex: string): Rgb => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)) as Rgb;

/**
 * Relative luminance as WCAG defines it, from 0 for black to 1 for white; each channel is made
 * linear before weighting.
 */
function luminance([r, g, b]: Rgb): number {
  const lin = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/**
 * Sorting puts the lighter colour on top, so argument order does not matter and the result runs
 * from 1 to 21. `#F59E0B` on white has luminance 0.44, so 1.05 / 0.49, about 2.1.
 */
function contrast(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

function hue([r, g, b]: Rgb): { hue: number; grey: boolean } {
  const [rr, gg, bb] = [r / 255, g / 255, b / 255];
  const max = Math.max(rr, gg, bb);
  const d = max - Math.min(rr, gg, bb);
  // A channel spread of at most 15 out of 255 counts as grey. This also keeps `d` from being zero
  // in the division below.
  if (d < 0.06) return { hue: 0, grey: true };
  const h = max === rr ? ((gg - bb) / d) % 6 : max === gg ? (bb - rr) / d + 2 : (rr - gg) / d + 4;
  // `%` keeps the sign in JavaScript, so a red leaning to blue comes out negative: -10° becomes
  // 350°. For `#F59E0B` the sum is 147 / 234 * 60, about 37.7°.
  return { hue: (h * 60 + 360) % 360, grey: false };
}

/** The probed colour and what it stands on: the page's backgrounds composed from the element down. */
async function rendered(locator: Locator, kind: Probe['kind']): Promise<{ drawn: Rgb; surface: Rgb }> {
  await expect(locator).toBeVisible();
  // The callback runs inside the page and cannot see this module's functions or variables, so
  // `parse` is defined in it and `kind` is passed as an argument.
  const { color, layers } = await locator.evaluate((element, probeKind) => {
    const parse = (css: string) => {
      const parts = css.match(/[\d.]+/g)!.map(Number);
      // Computed colours leave out the alpha when it is 1, hence the default; a transparent
      // background reads as alpha 0.
      return [parts[0], parts[1], parts[2], parts[3] ?? 1];
    };
    const found: number[][] = [];
    // A fill is itself the colour being measured, so its own background must not count as its
    // surface.
    let from: Element | null = probeKind === 'fill' ? element.parentElement : element;
    for (; from; from = from.parentElement) {
      const bg = parse(getComputedStyle(from).backgroundColor);
      if (bg[3] > 0) found.push(bg);
      // Nothing behind an opaque layer shows through, so the walk up ends here.
      if (bg[3] >= 1) break;
    }
    const style = getComputedStyle(element);
    return { color: parse(probeKind === 'fill' ? style.backgroundColor : style.color), layers: found };
  }, kind);
  let surface: Rgb = [255, 255, 255];
  // Layers were gathered from the element outwards, so they are reversed and blended from the
  // back. Black at alpha 0.1 over white gives 0 * 0.1 + 255 * 0.9 = 229.5 per channel.
  for (const [r, g, b, a] of layers.reverse())
    surface = [r * a + surface[0] * (1 - a), g * a + surface[1] * (1 - a), b * a + surface[2] * (1 - a)];
  if (kind === 'fill') surface = [255, 255, 255]; // the badge's own text is white
  return { drawn: color.slice(0, 3) as Rgb, surface };
}

const MODES = ['default look', 'browser contrast preference', 'Settings switch'] as const;

for (const mode of MODES) {
  test.describe(`status colours, ${mode}`, () => {
    // Set for the whole group because the option is applied when the browser context is created,
    // before the test body runs.
    if (mode === 'browser contrast preference') test.use({ contrast: 'more' });

    for (const probe of PROBES) {
      test(probe.family, async ({ page }) => {
        await signInAs(page, probe.stage);
        if (mode === 'Settings switch') {
          await (await tab(page, 'Profile')).getByRole('button', { name: /App Settings & Policy/ }).click();
          const toggle = page.getByRole('switch', { name: 'High-contrast text' });
          // The click only toggles, so a switch that was already on would be turned off.
          await expect(toggle).not.toBeChecked();
          await toggle.click();
          await expect(toggle).toBeChecked();
          // Kept on the device: a new launch opens in the high-contrast look.
          await page.goto('/');
          await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
        }
        const { drawn, surface } = await rendered(await probe.find(page), probe.kind);
        if (mode === 'default look') {
          expect(drawn).toEqual(rgbOf(probe.role));
          return;
        }
        const role = hue(rgbOf(probe.role));
        const shade = hue(drawn);
        // Grey has no hue, and the 0 that `hue` returns for it is no angle to compare.
        if (role.grey) {
          expect(shade.grey).toBe(true);
        } else {
          // Hues lie on a circle, so the shorter way round counts: 350° and 5° differ by 345 one
          // way and 15 the other.
          const distance = Math.min(Math.abs(shade.hue - role.hue), 360 - Math.abs(shade.hue - role.hue));
          expect(
            distance,
            `hue ${shade.hue.toFixed(0)}° against ${role.hue.toFixed(0)}°`,
          ).toBeLessThanOrEqual(20);
        }
        expect(contrast(drawn, surface)).toBeGreaterThanOrEqual(4.5);
        // Some roles reach 4.5:1 unchanged, such as `#2563EB` on white at about 5.2, so the ratio
        // alone would not show that the high-contrast look was applied.
        expect(drawn).not.toEqual(rgbOf(probe.role));
      });
    }
  });
}
