import { AppColors } from './app_colors';
import { useHighContrastText } from './contrast_mode';

/** What a text is drawn on: the app's light surfaces (white, the page, faint tints) or a navy card. */
export type TextSurface = 'light' | 'dark';

interface Shades {
  /** Reaches 4.5:1 on white, the page background and every faint status tint (up to 20 %) over white. */
  readonly light: string;
  /** Reaches 4.5:1 on `primaryNavy` and on a status tint of 20 % over it. */
  readonly dark: string;
}

/**
 * The readable shades of the colours the screens write small text in. Each keeps its colour's hue and
 * saturation and moves only its lightness, as little as it takes to reach 4.5:1: darker on light
 * surfaces, lighter on the navy cards (a colour that already reads there keeps its value). They are
 * used only in the high-contrast look; the default look draws every text in its role colour.
 */
const HIGH_CONTRAST_SHADES: Readonly<Record<string, Shades>> = {
  [AppColors.warningAmber]: { light: '#855605', dark: AppColors.warningAmber },
  [AppColors.successGreen]: { light: '#0F6D32', dark: '#18B552' },
  [AppColors.errorRed]: { light: '#BB1E1E', dark: '#EA7E7E' },
  [AppColors.progressBlue]: { light: '#0A56D3', dark: '#679EF8' },
  [AppColors.infoSky]: { light: '#026497', dark: '#03A5F9' },
  [AppColors.approvedEmerald]: { light: '#096C4B', dark: AppColors.approvedEmerald },
  [AppColors.accentTeal]: { light: '#0C6C62', dark: AppColors.accentTeal },
  [AppColors.accentBlue]: { light: '#1453DD', dark: '#749CF2' },
  [AppColors.textMuted]: { light: '#5A5F6B', dark: '#989EA9' },
  [AppColors.captionGrey]: { light: '#59606E', dark: AppColors.captionGrey },
  // Also Material grey 500, the locked milestone's subtitle.
  [AppColors.neutralGrey]: { light: '#5E5E5E', dark: AppColors.neutralGrey },
  // Material grey 600, the locked milestone's title and number.
  '#757575': { light: '#5F5F5F', dark: '#9D9D9D' },
  // Material amber 900, the texts of the partial-payment panel.
  '#FF6F00': { light: '#9E4500', dark: '#FF750A' },
};

/** Every colour that has readable shades, with them: for the tests and the design gallery. */
export const highContrastShades = (): ReadonlyArray<readonly [string, Shades]> =>
  Object.entries(HIGH_CONTRAST_SHADES);

/**
 * The colour a small text of `color` is drawn in on `surface`: the colour itself in the default look;
 * in the high-contrast look its readable shade (the same hue), or the colour itself when it has none.
 * A solid status fill behind white text takes the light shade too: white reaches 4.5:1 on it.
 */
export function statusTextColor(
  color: string,
  highContrast: boolean,
  surface: TextSurface = 'light',
): string {
  if (!highContrast) return color;
  return HIGH_CONTRAST_SHADES[color.toUpperCase()]?.[surface] ?? color;
}

/**
 * The colour for a small text of a status colour, following the look the resident sees: the role colour
 * by default, its readable shade when more contrast is asked for (system preference or setting).
 */
export function useStatusTextColor(color: string, surface: TextSurface = 'light'): string {
  return statusTextColor(color, useHighContrastText(), surface);
}

/** As `useStatusTextColor`, for a component that colours several texts. */
export function useStatusTextColors(): (color: string, surface?: TextSurface) => string {
  const highContrast = useHighContrastText();
  return (color, surface = 'light') => statusTextColor(color, highContrast, surface);
}
