/*
 * Measures the readable shades with the WCAG contrast formula instead of trusting the table. Hex
 * colours become RGB triples, status tints are blended over white or navy to form the two surface
 * lists, and each shade is then compared with each surface of its side. Hue and saturation are
 * checked too, so a shade cannot pass by turning into another colour. The last group pins what
 * `statusTextColor` returns for given inputs.
 */
import { amber } from '@mui/material/colors';
import { describe, expect, it } from 'vitest';

import { AppColors } from './app_colors';
import { highContrastShades, statusTextColor } from './text_colors';

type Rgb = [number, number, number];

/**
 * The offsets 1, 3 and 5 skip the `#`, so '#0F172A' gives [15, 23, 42]. Only the six-digit form
 * works: an `rgba()` string would give NaN channels.
 */
const rgbOf = (hex: string): Rgb => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)) as Rgb;

/**
 * Relative luminance as WCAG defines it: each channel is made linear first, then weighted, with
 * green counting most. White gives 1 and black 0.
 */
function luminance([r, g, b]: Rgb): number {
  const lin = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

function contrast(a: Rgb, b: Rgb): number {
  // Sorted from light to dark, so the order of the arguments does not matter and the ratio runs
  // from 1 (equal) to 21 (black and white).
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** `hex` at `alpha` over `under`, as the browser composes a tint. */
const over = (hex: string, alpha: number, under: Rgb): Rgb =>
  rgbOf(hex).map((v, i) => Math.round(v * alpha + under[i] * (1 - alpha))) as Rgb;

/** Hue in degrees and saturation (0..1) of HSL. */
function hueAndSaturation([r, g, b]: Rgb): { hue: number; saturation: number } {
  const [rr, gg, bb] = [r / 255, g / 255, b / 255];
  const max = Math.max(rr, gg, bb);
  const min = Math.min(rr, gg, bb);
  const d = max - min;
  // A pure grey has no hue. Leaving here also keeps the divisions by `d` and by the saturation's
  // denominator, which is 0 for black and white, away from zero.
  if (d === 0) return { hue: 0, saturation: 0 };
  const l = (max + min) / 2;
  const saturation = d / (1 - Math.abs(2 * l - 1));
  const h = max === rr ? ((gg - bb) / d) % 6 : max === gg ? (bb - rr) / d + 2 : (rr - gg) / d + 4;
  // With red the largest channel and more blue than green, `h` is negative, because `%` keeps the
  // sign in JavaScript. Adding 360 brings it back into range: [255, 0, 128] gives about -30, then
  // 330.
  return { hue: (h * 60 + 360) % 360, saturation };
}

/**
 * The shorter way round the colour circle: 350 and 10 are 20 apart, not 340.
 */
const hueDistance = (a: number, b: number) => Math.min(Math.abs(a - b), 360 - Math.abs(a - b));

const WHITE = rgbOf(AppColors.white);
const NAVY = rgbOf(AppColors.primaryNavy);
const STATUS = [
  AppColors.warningAmber,
  AppColors.successGreen,
  AppColors.errorRed,
  AppColors.progressBlue,
  AppColors.infoSky,
  AppColors.approvedEmerald,
  AppColors.accentTeal,
  AppColors.accentBlue,
];
// Where small texts stand on the light screens: white, the page, every faint status tint a card, chip
// or panel uses, and the partial-payment panel's Material ambers.
const LIGHT_SURFACES: Rgb[] = [
  WHITE,
  rgbOf(AppColors.pageBackground),
  ...STATUS.flatMap((c) => [0.05, 0.08, 0.1, 0.12, 0.15, 0.2].map((a) => over(c, a, WHITE))),
  rgbOf(amber[50]),
  rgbOf(amber[100]),
];
// The navy cards, plain and under a status pill's 20 % tint.
const DARK_SURFACES: Rgb[] = [NAVY, ...STATUS.map((c) => over(c, 0.2, NAVY))];

describe('readable shades of the text colours', () => {
  const shades = highContrastShades();

  it('covers every status colour and the greys that small texts use', () => {
    // `arrayContaining` allows further entries in the table but fails when one of these is
    // missing. The amber is upper-cased because the table's keys are.
    expect(shades.map(([color]) => color)).toEqual(
      expect.arrayContaining([
        ...STATUS,
        AppColors.textMuted,
        AppColors.captionGrey,
        AppColors.neutralGrey,
        amber[900].toUpperCase(),
      ]),
    );
  });

  describe.each(shades)('%s', (color, { light, dark }) => {
    const role = hueAndSaturation(rgbOf(color));

    it.each([
      ['light', light, LIGHT_SURFACES],
      ['dark', dark, DARK_SURFACES],
    ] as const)('its %s shade %s keeps the hue and reaches 4.5:1', (_surface, shade, surfaces) => {
      const drawn = hueAndSaturation(rgbOf(shade));
      // In a near-grey, a tiny change of one channel swings the hue widely, so hue says nothing
      // there and low saturation is checked instead.
      if (role.saturation < 0.15) {
        // A grey stays a grey.
        expect(drawn.saturation).toBeLessThan(0.15);
      } else {
        expect(hueDistance(drawn.hue, role.hue)).toBeLessThanOrEqual(20);
      }
      // The light side has 52 surfaces (white, the page, eight colours at six strengths, two
      // ambers) and the dark side nine. One failing pair fails the shade.
      for (const surface of surfaces) expect(contrast(rgbOf(shade), surface)).toBeGreaterThanOrEqual(4.5);
    });

    it('leaves white text readable on its light shade used as a fill', () => {
      expect(contrast(WHITE, rgbOf(light))).toBeGreaterThanOrEqual(4.5);
    });
  });

  it('also reads on the strongest amber of the partial-payment panel', () => {
    // `amber[200]` is not among the light surfaces, so only the shade of `amber[900]` has to read
    // on it.
    expect(contrast(rgbOf(statusTextColor(amber[900], true)), rgbOf(amber[200]))).toBeGreaterThanOrEqual(4.5);
  });
});

describe('statusTextColor', () => {
  // The drawn values are written out, so changing one of these shades in the table means changing
  // its row here as well.
  it.each([
    // [colour, high contrast, surface, drawn]
    [AppColors.warningAmber, false, 'light', '#F59E0B'],
    [AppColors.successGreen, false, 'dark', '#16A34A'],
    [AppColors.errorRed, false, 'light', '#DC2626'],
    [AppColors.warningAmber, true, 'light', '#855605'],
    [AppColors.successGreen, true, 'light', '#0F6D32'],
    [AppColors.successGreen, true, 'dark', '#18B552'],
    [AppColors.progressBlue, true, 'light', '#0A56D3'],
    // Material's lower-case hex finds its shade too.
    [amber[900], true, 'light', '#9E4500'],
    // Colours that already read, and translucent white on the navy cards, stay as they are.
    [AppColors.textDark, true, 'light', '#111827'],
    [AppColors.primaryNavy, true, 'light', '#0F172A'],
    ['rgba(255,255,255,0.7)', true, 'dark', 'rgba(255,255,255,0.7)'],
  ] as const)('%s (high contrast %s, on %s) is drawn in %s', (color, high, surface, drawn) => {
    expect(statusTextColor(color, high, surface)).toBe(drawn);
  });

  it('never gives another role colour', () => {
    const roles = new Set<string>(Object.values(AppColors));
    for (const [color, { light, dark }] of highContrastShades()) {
      // A shade may equal its own colour, as several dark ones do, but not the value of another
      // role, which would give the text a different meaning.
      if (light !== color) expect(roles.has(light)).toBe(false);
      if (dark !== color) expect(roles.has(dark)).toBe(false);
    }
  });
});
