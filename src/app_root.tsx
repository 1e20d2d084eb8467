import CssBaseline from '@mui/material/CssBaseline';
// The theme uses no CSS variables, so the plain provider serves: material's own would also bring the
// colour-scheme machinery (about 2.5 kB compressed) into the first download.
import { ThemeProvider } from '@mui/system';
import { useMemo, type ReactNode } from 'react';
import { NavigatorHost } from './core/navigation/navigator';
import { ContainerScope } from './core/providers/react';
import type { ProviderContainer } from './core/providers/container';
import { AppTheme } from './core/theme/app_theme';
import { MessageBarHost } from './core/ui/message_bar';

export const APP_TITLE = 'Zaviro Group PG';

/** The application root: title, theme, the shared container, message bars and the navigation stack. */
export function ZaviroPGApp({
  initialScreen,
  container,
}: {
  initialScreen: ReactNode;
  container: ProviderContainer;
}) {
  const theme = useMemo(() => AppTheme.lightTheme, []);
  return (
    <ContainerScope container={container}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <MessageBarHost>
          <NavigatorHost initial={initialScreen} />
        </MessageBarHost>
      </ThemeProvider>
    </ContainerScope>
  );
}
