import { dirtyFormsProvider } from '../core/forms/dirty_forms';
import { appNavigatorProvider } from '../core/navigation/navigator';
import { AUTH_TOKEN_KEY, sharedPreferencesProvider } from '../core/network/api_client';
import type { ProviderContainer } from '../core/providers/container';
import { chooseInitialScreen } from '../launch_routing';
import { screenOf } from '../service_worker/push_events';
import { screenFor } from './first_screen_view';

/**
 * Brings forward the screen a tapped notification names, in the window that is already open: the same
 * choice a launch at that screen makes (Home for none; the login screen when signed out). The stack is
 * replaced by it, unless a form holds unsent input: then the screen is pushed above, and going back
 * returns to the form as it was.
 */
export function openScreenFromNotification(container: ProviderContainer, screen: unknown): void {
  const navigator = container.read(appNavigatorProvider).current;
  if (!navigator) return;
  const token = container.read(sharedPreferencesProvider).getString(AUTH_TOKEN_KEY);
  const target = screenFor(chooseInitialScreen(screenOf(screen) ?? 'home', token));
  if (container.read(dirtyFormsProvider).anyDirty()) void navigator.push(target);
  else navigator.clearTo(target);
}
