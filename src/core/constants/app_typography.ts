import { AppColors } from '../theme/app_colors';

/** The one typeface of the app; the fallbacks only show while Poppins is loading. */
export const POPPINS_FONT_FAMILY = "'Poppins', 'Helvetica', 'Arial', sans-serif";

/**
 * A text size given in CSS pixels at the browser's default text size (16 px), as rem: text then grows
 * with the reader's own text-size setting, as a phone's larger-text option expects.
 */
export const rem = (px: number): string => `${px / 16}rem`;

/**
 * A text style usable both as an MUI `sx` value and as a React `style`. Sizes are rem (see `rem`),
 * letter spacing CSS pixels (a number, which both consumers read as px); no style sets a line height.
 * A style without `color` takes the colour of its surroundings, or the one its user spreads in.
 */
export interface AppTextStyle {
  readonly fontFamily: string;
  readonly fontSize: string;
  readonly fontWeight: 400 | 500 | 600 | 700;
  readonly color?: string;
  readonly letterSpacing?: number;
}

const style = ({
  fontSize,
  ...s
}: Omit<AppTextStyle, 'fontFamily' | 'fontSize'> & { fontSize: number }): AppTextStyle =>
  Object.freeze({ fontFamily: POPPINS_FONT_FAMILY, fontSize: rem(fontSize), ...s });

export const AppTypography = Object.freeze({
  /** The outstanding-dues figure. */
  displayLarge: style({ fontSize: 28, fontWeight: 700, color: AppColors.textDark, letterSpacing: -0.5 }),
  /** Titles of hero cards and entry screens, large figures. */
  displayMedium: style({ fontSize: 24, fontWeight: 700, color: AppColors.textDark, letterSpacing: -0.3 }),
  /** Section headers, card titles. */
  titleLarge: style({ fontSize: 20, fontWeight: 600, color: AppColors.textDark }),
  /** Sub-titles, list item titles. */
  titleMedium: style({ fontSize: 16, fontWeight: 600, color: AppColors.textDark }),
  /** Input labels, small headings. */
  titleSmall: style({ fontSize: 14, fontWeight: 600, color: AppColors.textDark }),
  /** Text typed into inputs. */
  bodyLarge: style({ fontSize: 16, fontWeight: 400, color: AppColors.textDark }),
  /** Explanatory text. */
  bodyMedium: style({ fontSize: 14, fontWeight: 400, color: AppColors.textMuted }),
  /** Secondary lines in lists and cards. */
  bodySmall: style({ fontSize: 12, fontWeight: 400, color: AppColors.textMuted }),
  /** Captions and small links (recoloured by their user). */
  caption: style({ fontSize: 12, fontWeight: 500, color: AppColors.captionGrey }),
  /** Labels of the common button; takes the button's foreground colour. */
  buttonText: style({ fontSize: 16, fontWeight: 600, letterSpacing: 0.2 }),
  /** Status badges and chips; takes the colour of its status. */
  badge: style({ fontSize: 11, fontWeight: 600, letterSpacing: 0.3 }),
});

export type AppTypographyName = keyof typeof AppTypography;
