import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { APP_TITLE, ZaviroPGApp } from './app_root';
import { AUTH_TOKEN_KEY, sharedPreferencesProvider } from './core/network/api_client';
import { overrideWithValue, ProviderContainer } from './core/providers/container';
import './core/theme/fonts';
import {
  loadLoginScreen,
  LazyLoginScreen,
  LazyMainLayoutScreen,
  LazyMyRoomScreen,
  LazySplashScreen,
  LazySupportScreen,
} from './features/lazy_screens';
import { chooseInitialScreen, type InitialScreen } from './launch_routing';
import { openPreferencesStore } from './platform/preferences_store';
import { startServiceWorkerAfterLoad } from './platform/service_worker_start';
import './main.css';

const LOGIN_SHELL_ID = 'login-shell';

/**
 * The page may already show the login screen's prerendered look. The app then replaces it only once the
 * screen's code is there, so the first commit is the live screen in the same place, never a blank page.
 */
async function firstScreen(choice: InitialScreen): Promise<ReactNode> {
  if (choice.kind === 'login' && document.getElementById(LOGIN_SHELL_ID)) {
    try {
      const { LoginScreen } = await loadLoginScreen();
      return <LoginScreen />;
    } catch {
      // The lazy screen retries the download and shows the failure the usual way.
    }
  }
  return screenFor(choice);
}

function screenFor(choice: InitialScreen): ReactNode {
  switch (choice.kind) {
    case 'splash':
      return <LazySplashScreen />;
    case 'main':
      return <LazyMainLayoutScreen initialIndex={choice.tab} />;
    case 'login':
      return <LazyLoginScreen />;
    case 'room':
      return <LazyMyRoomScreen />;
    case 'support':
      return <LazySupportScreen />;
  }
}

/**
 * A signed-in start asks for the resident's profile at once, alongside the first screen's code rather
 * than after it; the screen then shows that answer and its first refresh reuses the request.
 */
function startProfileFetch(initial: InitialScreen, container: ProviderContainer): void {
  if (initial.kind !== 'main' && initial.kind !== 'room') return;
  void import('./features/home/data/student_providers').then(({ studentProfileProvider }) =>
    container.prefetch(studentProfileProvider),
  );
}

function showStorageUnavailable(root: HTMLElement) {
  // Rendered without React or the theme: nothing else can start without the store.
  root.innerHTML = `
    <main class="startup-failure">
      <h1>${APP_TITLE} cannot start</h1>
      <p>This browser is not letting the app keep your sign-in on this device. Private or incognito
      browsing, or blocked site data, can cause this.</p>
      <p>Open the app in a normal browser window, or allow site data for this address, then reload.</p>
    </main>`;
}

async function main() {
  const root = document.getElementById('root')!;
  document.title = APP_TITLE;
  let store;
  try {
    store = await openPreferencesStore();
  } catch {
    showStorageUnavailable(root);
    return;
  }
  const screen = new URLSearchParams(window.location.search).get('screen');
  const initial = chooseInitialScreen(screen, store.getString(AUTH_TOKEN_KEY));
  const container = new ProviderContainer({
    overrides: [overrideWithValue(sharedPreferencesProvider, store)],
  });
  startProfileFetch(initial, container);
  const firstElement = await firstScreen(initial);
  createRoot(root).render(
    <StrictMode>
      <ZaviroPGApp initialScreen={firstElement} container={container} />
    </StrictMode>,
  );
  startServiceWorkerAfterLoad(container);
}

void main();
