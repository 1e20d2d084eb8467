import { renderToString } from 'react-dom/server';
import { ZaviroPGApp } from '../app_root';
import { sharedPreferencesProvider } from '../core/network/api_client';
import { overrideWithValue, ProviderContainer } from '../core/providers/container';
import { LoginScreen } from '../features/login/login_screen';
import { createNetworkStatus, networkStatusProvider } from '../platform/network_status';
import type { PreferencesStore } from '../platform/preferences_store';

/** Nothing is stored on a first visit; the picture of the screen must not depend on this machine. */
const EMPTY_STORE: PreferencesStore = {
  getString: () => null,
  setString: async () => {},
  remove: async () => {},
};

/**
 * The login screen as it first appears, rendered at build time into the page: markup with the style
 * tags it needs. The page shows it until the app has started and replaces it.
 */
export function renderLoginShell(): string {
  const container = new ProviderContainer({
    overrides: [
      overrideWithValue(sharedPreferencesProvider, EMPTY_STORE),
      // The build has no browser network to watch; the picture is the online one.
      overrideWithValue(
        networkStatusProvider,
        createNetworkStatus({ onLine: true, addEventListener: () => {} }),
      ),
    ],
  });
  return renderToString(<ZaviroPGApp initialScreen={<LoginScreen />} container={container} />);
}
