import { StrictMode } from 'react';
import { renderToString } from 'react-dom/server';
import { ZaviroPGApp } from '../app_root';
import { PrerenderedHandOver } from '../core/loading/prerendered_hand_over';
import { sharedPreferencesProvider } from '../core/network/api_client';
import { overrideWithValue, ProviderContainer } from '../core/providers/container';
import { LoginScreen } from '../features/login/login_screen';
import { createNetworkStatus, networkStatusProvider } from '../platform/network_status';
import type { PreferencesStore } from '../platform/preferences_store';

/** Nothing is stored on a first visit; the look must not depend on the machine that builds it. */
const EMPTY_STORE: PreferencesStore = {
  getString: () => null,
  setString: async () => {},
  remove: async () => {},
};

/**
 * The login screen as it first appears, rendered at build time into the page: markup with the style
 * tags it needs. The tree is the one start-up hydrates (src/main.tsx), so React takes these elements
 * over instead of replacing them.
 */
export function renderLoginShell(): string {
  const container = new ProviderContainer({
    overrides: [
      overrideWithValue(sharedPreferencesProvider, EMPTY_STORE),
      // The build has no browser network to watch; the look is the online one.
      overrideWithValue(
        networkStatusProvider,
        createNetworkStatus({ onLine: true, addEventListener: () => {} }),
      ),
    ],
  });
  return renderToString(
    <StrictMode>
      <PrerenderedHandOver root={null}>
        <ZaviroPGApp initialScreen={<LoginScreen />} container={container} />
      </PrerenderedHandOver>
    </StrictMode>,
  );
}
