import { createTheme } from '@mui/material/styles';
import { rem } from '../core/constants/app_typography';
import { AppTheme } from '../core/theme/app_theme';

/**
 * The resident app's theme with two changes for a desk's screen: a filled button is as wide as its label,
 * not the phone form's full-width button, so that actions sit side by side in a row or a table; and a
 * select shows its choice whole.
 */
export const officeTheme = createTheme(AppTheme.lightTheme, {
  components: {
    MuiButton: {
      styleOverrides: {
        root: { minHeight: 40, borderRadius: 12 },
        contained: { width: 'auto', minHeight: 40, borderRadius: 12, padding: '0 16px', fontSize: rem(15) },
      },
    },
    // A chosen option is shown whole, on as many lines as it needs (a bed with its rent, at 200 % zoom).
    MuiSelect: { styleOverrides: { select: { whiteSpace: 'normal', overflowWrap: 'anywhere' } } },
  },
});
