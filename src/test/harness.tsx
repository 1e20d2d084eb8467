/*
 * Mounts the app root around one screen and returns the render queries with the container, the
 * store and a user-event session, so a test can act on the page and then inspect state.
 */
import { render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { ZaviroPGApp } from '../app_root';
import { sharedPreferencesProvider } from '../core/network/api_client';
import { overrideWithValue, ProviderContainer, type Override } from '../core/providers/container';
import { memoryPreferencesStore, type PreferencesStore } from '../platform/preferences_store';

/**
 * Renders `screen` as the first route of the whole app (theme, container, message bars, navigator),
 * with an in-memory preferences store.
 */
export function renderApp(
  screen: ReactNode,
  options: { store?: PreferencesStore; overrides?: Override[]; container?: ProviderContainer } = {},
) {
  const store = options.store ?? memoryPreferencesStore();
  // A given container is used as it is: `overrides` are ignored and `store` is not wired into it,
  // though still returned.
  const container =
    options.container ??
    new ProviderContainer({
      overrides: [overrideWithValue(sharedPreferencesProvider, store), ...(options.overrides ?? [])],
    });
  const user = userEvent.setup();
  const view = render(<ZaviroPGApp initialScreen={screen} container={container} />);
  return { ...view, container, store, user };
}
