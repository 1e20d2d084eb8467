import { createTheme } from '@mui/material/styles';
import { rem } from '../core/constants/app_typography';
import { AppTheme } from '../core/theme/app_theme';

/**
 * The resident app's theme with one change for a desk's screen: a filled button is as wide as its label,
 * not the phone form's full-width button, so that actions sit side by side in a row or a table.
 */
export const officeTheme = createTheme(AppTheme.lightTheme, {
  components: {
    MuiButton: {
      styleOverrides: {
        contained: { width: 'auto', minHeight: 40, borderRadius: 12, padding: '0 16px', fontSize: rem(15) },
      },
    },
  },
});
