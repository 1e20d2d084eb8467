import { ThemeProvider } from '@mui/material/styles';
import { createRoot } from 'react-dom/client';

import type { ProviderContainer } from '../providers/container';
import { ContainerScope } from '../providers/react';
import { AppTheme } from '../theme/app_theme';
import { AppUpdateBar } from './update_bar';

/**
 * Puts the update bar on the page beside the app. It comes with the service-worker code, after the first
 * screen, so a launch without an update carries none of it.
 */
export function mountUpdateBar(container: ProviderContainer): () => void {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  root.render(
    <ContainerScope container={container}>
      <ThemeProvider theme={AppTheme.lightTheme}>
        <AppUpdateBar />
      </ThemeProvider>
    </ContainerScope>,
  );
  return () => {
    root.unmount();
    host.remove();
  };
}
