import { dirtyFormsProvider } from '../core/forms/dirty_forms';
import { shownNavigator } from '../core/navigation/navigator';
import { AUTH_TOKEN_KEY, sharedPreferencesProvider } from '../core/network/api_client';
import type { ProviderContainer } from '../core/providers/container';
import { chooseInitialScreen, hasStoredToken, type InitialScreen } from '../launch_routing';
import { screenOf } from '../service_worker/push_events';
import { screenFor } from './first_screen_view';
import { screenAboveHome } from './screens_above_home';

/**
 * Where a tapped notification leads in a window that is already open: the choice a launch at that
 * screen makes (Home for none; the login screen when signed out), except that a signed-in resident gets
 * the room and support screens above Home, so that going back stays in the app.
 */
export function notificationTarget(screen: unknown, storedToken: string | null): InitialScreen {
  const choice = chooseInitialScreen(screenOf(screen) ?? 'home', storedToken);
  if (hasStoredToken(storedToken) && (choice.kind === 'room' || choice.kind === 'support')) {
    return { kind: 'main', tab: 0, over: choice.kind };
  }
  return choice;
}

/**
 * Brings forward the screen a tapped notification names. The stack is replaced by it, unless a form
 * holds unsent input: then the screen is pushed above, and going back returns to the form as it was.
 */
export function openScreenFromNotification(container: ProviderContainer, screen: unknown): void {
  const navigator = shownNavigator.current;
  if (!navigator) return;
  const target = notificationTarget(
    screen,
    container.read(sharedPreferencesProvider).getString(AUTH_TOKEN_KEY),
  );
  if (!container.read(dirtyFormsProvider).anyDirty()) {
    navigator.clearTo(screenFor(target));
  } else if (target.kind === 'main' && target.over) {
    void navigator.push(screenAboveHome(target.over));
  } else {
    void navigator.push(screenFor(target));
  }
}
