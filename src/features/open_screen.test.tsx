import { isValidElement, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { dirtyFormsProvider } from '../core/forms/dirty_forms';
import { appNavigatorProvider, type NavigatorApi } from '../core/navigation/navigator';
import { AUTH_TOKEN_KEY, sharedPreferencesProvider } from '../core/network/api_client';
import { overrideWithValue, ProviderContainer } from '../core/providers/container';
import { memoryPreferencesStore } from '../platform/preferences_store';
import {
  LazyElectricityOverHomeScreen,
  LazyLoginScreen,
  LazyMainLayoutScreen,
  LazyMyRoomScreen,
  LazySupportScreen,
} from './lazy_screens';
import { openScreenFromNotification } from './open_screen';

/** A navigator that records each call as its method, the screen's type and its props. */
function recordingNavigator() {
  const calls: Array<[string, unknown, unknown]> = [];
  const record = (method: string) => (screen: ReactNode) => {
    if (!isValidElement(screen)) throw new Error('not a screen');
    calls.push([method, screen.type, screen.props]);
  };
  const navigator = {
    push: (screen: ReactNode) => {
      record('push')(screen);
      return Promise.resolve(undefined);
    },
    clearTo: record('clearTo'),
  } as unknown as NavigatorApi;
  return { navigator, calls };
}

function setUp(token: string | null, dirty = false) {
  const store = memoryPreferencesStore(token === null ? {} : { [AUTH_TOKEN_KEY]: token });
  const container = new ProviderContainer({
    overrides: [overrideWithValue(sharedPreferencesProvider, store)],
  });
  const { navigator, calls } = recordingNavigator();
  container.read(appNavigatorProvider).current = navigator;
  if (dirty) container.read(dirtyFormsProvider).set({}, true);
  return { container, calls };
}

describe('opening the screen a tapped notification names', () => {
  it.each<[unknown, string | null, unknown, unknown]>([
    ['payments', 'tok', LazyMainLayoutScreen, { initialIndex: 1 }],
    ['notifications', 'tok', LazyMainLayoutScreen, { initialIndex: 2 }],
    ['profile', 'tok', LazyMainLayoutScreen, { initialIndex: 3 }],
    [null, 'tok', LazyMainLayoutScreen, { initialIndex: 0 }],
    ['room', 'tok', LazyMyRoomScreen, {}],
    ['support', 'tok', LazySupportScreen, {}],
    ['electricity', 'tok', LazyElectricityOverHomeScreen, {}],
    ['settings', 'tok', LazyMainLayoutScreen, { initialIndex: 0 }],
    [42, 'tok', LazyMainLayoutScreen, { initialIndex: 0 }],
    ['payments', null, LazyLoginScreen, {}],
    [null, null, LazyLoginScreen, {}],
    ['electricity', '  ', LazyLoginScreen, {}],
    ['support', null, LazySupportScreen, {}],
  ])('screen %j with token %j replaces the stack with the launch choice', (screen, token, type, props) => {
    const { container, calls } = setUp(token);
    openScreenFromNotification(container, screen);
    expect(calls).toEqual([['clearTo', type, props]]);
  });

  it('pushes the screen above a form holding unsent input, so that nothing typed is lost', () => {
    const { container, calls } = setUp('tok', true);
    openScreenFromNotification(container, 'payments');
    expect(calls).toEqual([['push', LazyMainLayoutScreen, { initialIndex: 1 }]]);
  });

  it('does nothing while no navigator is shown', () => {
    const { container, calls } = setUp('tok');
    container.read(appNavigatorProvider).current = null;
    openScreenFromNotification(container, 'payments');
    expect(calls).toEqual([]);
  });
});
