import CssBaseline from '@mui/material/CssBaseline';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/system';
import { createRoot } from 'react-dom/client';
import { AppTheme } from '../core/theme/app_theme';

createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={AppTheme.lightTheme}>
    <CssBaseline />
    <Typography>Office</Typography>
  </ThemeProvider>,
);
