/*
 * Builds the app's light Material UI theme from the shared colour roles and text styles. Text
 * styles pass through `shape` for the toolkit's own variants and through `full` for the app's
 * named ones, while colours go straight from `AppColors` into the palette and the component
 * overrides. The module declarations only teach TypeScript the extra names and add nothing at run
 * time, so each name also needs its entry in `buildLightTheme`. Callers get the result through
 * `AppTheme.lightTheme`.
 */
import { createTheme, type CSSProperties, type Theme } from '@mui/material/styles';

import { AppTypography, POPPINS_FONT_FAMILY, type AppTextStyle, rem } from '../constants/app_typography';
import { AppColors } from './app_colors';
import './fonts';

// The eleven app text styles are also Typography variants (`<Typography variant="titleLarge">`),
// and the palette gains the tertiary role that the teal accents use.
declare module '@mui/material/styles' {
  // The typography of a finished theme. The members are required, so readers need no undefined
  // check, which holds only while `buildLightTheme` supplies every one of them.
  interface TypographyVariants {
    displayLarge: CSSProperties;
    displayMedium: CSSProperties;
    titleLarge: CSSProperties;
    titleMedium: CSSProperties;
    titleSmall: CSSProperties;
    bodyLarge: CSSProperties;
    bodyMedium: CSSProperties;
    bodySmall: CSSProperties;
    buttonText: CSSProperties;
    badge: CSSProperties;
  }
  // The input to `createTheme`. The members are optional here, so leaving a variant out of
  // `buildLightTheme` still compiles and shows only at run time.
  interface TypographyVariantsOptions {
    displayLarge?: CSSProperties;
    displayMedium?: CSSProperties;
    titleLarge?: CSSProperties;
    titleMedium?: CSSProperties;
    titleSmall?: CSSProperties;
    bodyLarge?: CSSProperties;
    bodyMedium?: CSSProperties;
    bodySmall?: CSSProperties;
    buttonText?: CSSProperties;
    badge?: CSSProperties;
  }
  // Borrows the type of `primary`; `buildLightTheme` sets `main` and `contrastText` for it.
  interface Palette {
    tertiary: Palette['primary'];
  }
  interface PaletteOptions {
    tertiary?: PaletteOptions['primary'];
  }
}

declare module '@mui/material/Typography' {
  // `Typography` accepts a custom `variant` only if it is listed here. A new text style therefore
  // has to be added in five places: both typography interfaces above, this list, the `typography`
  // section and `variantMapping`. Without the last one it renders as a `span`, which does not
  // start a new line as a `p` does.
  interface TypographyPropsVariantOverrides {
    displayLarge: true;
    displayMedium: true;
    titleLarge: true;
    titleMedium: true;
    titleSmall: true;
    bodyLarge: true;
    bodyMedium: true;
    bodySmall: true;
    buttonText: true;
    badge: true;
  }
}

/** A style without its colour, for the toolkit's own variants, which many components colour themselves. */
const shape = ({ fontFamily, fontSize, fontWeight, letterSpacing }: AppTextStyle): CSSProperties => ({
  fontFamily,
  fontSize,
  fontWeight,
  ...(letterSpacing === undefined ? {} : { letterSpacing }),
  lineHeight: 1.5,
});

/** A style with its colour, for the app's named variants. */
const full = (s: AppTextStyle): CSSProperties => ({ ...shape(s), ...(s.color ? { color: s.color } : {}) });

/**
 * The visible border belongs to the nested outline element, so setting it on the input root would
 * add a second one. Spread into the root this gives the resting look; under a state key such as
 * `&.Mui-focused` it applies only in that state. A numeric width means pixels.
 */
const inputOutline = (width: number, color: string) => ({
  '& .MuiOutlinedInput-notchedOutline': { borderWidth: width, borderColor: color },
});

/**
 * The order of the outline states in `MuiOutlinedInput` matters. Hover, focused and error
 * selectors have equal specificity, so the later one wins: an invalid input stays red under the
 * pointer because `&.Mui-error` follows `&:hover`. An input both invalid and focused matches the
 * selector with two state classes, which outweighs the single ones and gives 2 px red. Hover
 * repeats the resting outline because the toolkit would otherwise darken it.
 */
function buildLightTheme(): Theme {
  // Input padding moves between two elements. A plain input carries 16 px itself; with a start
  // adornment the root takes those 16 px and the input's left padding drops to 0, so the space is
  // not counted twice. An end adornment works alike with 8 px, and a multiline field keeps all its
  // padding on the root. Numeric radii in the overrides are plain pixels, so 20 is 20 px, unlike
  // in `sx`, where the theme's shape multiplies them.
  return createTheme({
    palette: {
      mode: 'light',
      primary: { main: AppColors.primaryNavy, contrastText: AppColors.white },
      secondary: { main: AppColors.accentBlue, contrastText: AppColors.white },
      tertiary: { main: AppColors.accentTeal, contrastText: AppColors.white },
      error: { main: AppColors.errorRed, contrastText: AppColors.white },
      success: { main: AppColors.successGreen, contrastText: AppColors.white },
      warning: { main: AppColors.warningAmber, contrastText: AppColors.white },
      info: { main: AppColors.infoSky, contrastText: AppColors.white },
      background: { default: AppColors.pageBackground, paper: AppColors.white },
      text: { primary: AppColors.textDark, secondary: AppColors.textMuted },
      divider: AppColors.borderGrey,
    },
    typography: {
      fontFamily: POPPINS_FONT_FAMILY,
      // The toolkit's variants take the sizes of the matching app styles.
      h1: shape(AppTypography.displayLarge),
      h2: shape(AppTypography.displayMedium),
      h3: shape(AppTypography.titleLarge),
      h4: shape(AppTypography.titleMedium),
      h5: shape(AppTypography.titleSmall),
      h6: shape(AppTypography.titleMedium),
      subtitle1: shape(AppTypography.titleMedium),
      subtitle2: shape(AppTypography.titleSmall),
      body1: shape(AppTypography.bodyLarge),
      body2: shape(AppTypography.bodyMedium),
      caption: shape(AppTypography.caption),
      overline: { ...shape(AppTypography.badge), textTransform: 'uppercase' },
      button: { ...shape(AppTypography.buttonText), textTransform: 'none' },
      displayLarge: full(AppTypography.displayLarge),
      displayMedium: full(AppTypography.displayMedium),
      titleLarge: full(AppTypography.titleLarge),
      titleMedium: full(AppTypography.titleMedium),
      titleSmall: full(AppTypography.titleSmall),
      bodyLarge: full(AppTypography.bodyLarge),
      bodyMedium: full(AppTypography.bodyMedium),
      bodySmall: full(AppTypography.bodySmall),
      buttonText: full(AppTypography.buttonText),
      badge: full(AppTypography.badge),
    },
    components: {
      MuiCssBaseline: {
        styleOverrides: { body: { backgroundColor: AppColors.pageBackground } },
      },
      MuiTypography: {
        defaultProps: {
          variantMapping: {
            displayLarge: 'p',
            displayMedium: 'p',
            titleLarge: 'p',
            titleMedium: 'p',
            titleSmall: 'p',
            bodyLarge: 'p',
            bodyMedium: 'p',
            bodySmall: 'p',
            buttonText: 'span',
            badge: 'span',
          },
        },
      },
      // The bar never darkens or lifts, even when content scrolls under it.
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit', position: 'sticky' },
        styleOverrides: {
          root: {
            backgroundColor: AppColors.pageBackground,
            color: AppColors.primaryNavy,
            boxShadow: 'none',
            backgroundImage: 'none',
            '& .MuiIconButton-root': { color: AppColors.primaryNavy },
            // The title is the toolbar's text child, start-aligned.
            '& .MuiToolbar-root > .MuiTypography-root': {
              fontSize: rem(18),
              fontWeight: 600,
              color: AppColors.primaryNavy,
              textAlign: 'start',
            },
          },
        },
      },
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: {
            backgroundColor: AppColors.white,
            margin: 0,
            borderRadius: 20,
            border: `1px solid ${AppColors.borderGrey}`,
          },
        },
      },
      MuiTextField: {
        defaultProps: { variant: 'outlined', margin: 'none', size: 'medium' },
      },
      // Inputs: white fill, 16 padding, radius 14, 1 px grey outline; 2 px blue when focused;
      // 1 px red with an error; the toolkit's 2 px error outline when focused with an error.
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: AppColors.white,
            borderRadius: 14,
            ...shape(AppTypography.bodyLarge),
            color: AppColors.textDark,
            ...inputOutline(1, AppColors.borderGrey),
            '&:hover': inputOutline(1, AppColors.borderGrey),
            '&.Mui-focused': inputOutline(2, AppColors.accentBlue),
            '&.Mui-error': inputOutline(1, AppColors.errorRed),
            '&.Mui-error.Mui-focused': inputOutline(2, AppColors.errorRed),
            '&.MuiInputBase-adornedStart': { paddingLeft: 16 },
            '&.MuiInputBase-adornedEnd': { paddingRight: 8 },
            '&.MuiInputBase-multiline': { padding: 16 },
          },
          input: {
            padding: 16,
            '&::placeholder': {
              fontFamily: POPPINS_FONT_FAMILY,
              fontSize: rem(14),
              color: AppColors.captionGrey,
              opacity: 1,
            },
            '.MuiInputBase-adornedStart > &': { paddingLeft: 0 },
            '.MuiInputBase-adornedEnd > &': { paddingRight: 0 },
            '.MuiInputBase-multiline > &': { padding: 0 },
          },
        },
      },
      MuiInputAdornment: {
        styleOverrides: { positionStart: { marginRight: 12 } },
      },
      // Filled buttons take the full width available, 56 high, radius 16, flat.
      MuiButton: {
        defaultProps: { disableElevation: true },
        styleOverrides: {
          root: { textTransform: 'none', fontFamily: POPPINS_FONT_FAMILY },
          contained: {
            width: '100%',
            minHeight: 56,
            borderRadius: 16,
            padding: '0 24px',
            fontSize: rem(16),
            fontWeight: 600,
            boxShadow: 'none',
            '&:hover, &:active, &.Mui-focusVisible': { boxShadow: 'none' },
          },
        },
      },
      MuiBottomNavigation: {
        defaultProps: { showLabels: true },
        styleOverrides: {
          // A function because the shadow is taken from the finished theme, which does not exist
          // yet while these options are being written.
          root: ({ theme }) => ({ backgroundColor: AppColors.white, boxShadow: theme.shadows[8] }),
        },
      },
      MuiBottomNavigationAction: {
        styleOverrides: {
          root: {
            color: AppColors.textMuted,
            minWidth: 0,
            flex: 1,
            '&.Mui-selected': { color: AppColors.accentBlue },
          },
        },
      },
      MuiDivider: {
        styleOverrides: { root: { borderColor: AppColors.borderGrey, borderBottomWidth: 1, margin: 0 } },
      },
    },
  });
}

/**
 * Two reads give two different objects, so a caller should keep the one it read; reading it in a
 * render would hand the provider a new theme each time and restyle everything below.
 */
export const AppTheme = {
  /** The app's one theme, built afresh on every read; the application root reads it once. */
  get lightTheme(): Theme {
    return buildLightTheme();
  },
};
