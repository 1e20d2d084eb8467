/*
 * Checks where a tapped notification leads by recording navigator calls instead of rendering
 * screens. setUp builds a container around an in-memory store and puts the recording navigator in
 * shownNavigator, the module-wide slot that openScreenFromNotification reads. A test then makes
 * one call and compares the whole record, so an extra or missing navigation fails as well as a
 * wrong one.
 */
import { isValidElement, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { dirtyFormsProvider } from '../core/forms/dirty_forms';
import { shownNavigator, type NavigatorApi } from '../core/navigation/navigator';
import { AUTH_TOKEN_KEY, sharedPreferencesProvider } from '../core/network/api_client';
import { overrideWithValue, ProviderContainer } from '../core/providers/container';
import { memoryPreferencesStore } from '../platform/preferences_store';
import {
  LazyElectricityScreen,
  LazyLoginScreen,
  LazyMainLayoutScreen,
  LazyScreenOverHome,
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
  // Only the two methods that openScreenFromNotification calls are present, hence the cast.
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
  // A null token leaves the key out of the store, while a blank one is stored as it is; the table
  // expects both to count as signed out.
  const store = memoryPreferencesStore(token === null ? {} : { [AUTH_TOKEN_KEY]: token });
  const container = new ProviderContainer({
    overrides: [overrideWithValue(sharedPreferencesProvider, store)],
  });
  const { navigator, calls } = recordingNavigator();
  shownNavigator.current = navigator;
  if (dirty) container.read(dirtyFormsProvider).set({}, true);
  return { container, calls };
}

describe('opening the screen a tapped notification names', () => {
  // An unknown name or a non-string ends at Home, tab 0. Without a token the target is the login
  // screen, except for support, which opens on its own.
  it.each<[unknown, string | null, unknown, unknown]>([
    ['payments', 'tok', LazyMainLayoutScreen, { initialIndex: 1 }],
    ['notifications', 'tok', LazyMainLayoutScreen, { initialIndex: 2 }],
    ['profile', 'tok', LazyMainLayoutScreen, { initialIndex: 3 }],
    [null, 'tok', LazyMainLayoutScreen, { initialIndex: 0 }],
    ['room', 'tok', LazyScreenOverHome, { over: 'room' }],
    ['support', 'tok', LazyScreenOverHome, { over: 'support' }],
    ['electricity', 'tok', LazyScreenOverHome, { over: 'electricity' }],
    ['settings', 'tok', LazyMainLayoutScreen, { initialIndex: 0 }],
    [42, 'tok', LazyMainLayoutScreen, { initialIndex: 0 }],
    ['payments', null, LazyLoginScreen, {}],
    [null, null, LazyLoginScreen, {}],
    ['electricity', '  ', LazyLoginScreen, {}],
    ['support', null, LazySupportScreen, {}],
  ])('screen %j with token %j replaces the stack with %o', (screen, token, type, props) => {
    const { container, calls } = setUp(token);
    openScreenFromNotification(container, screen);
    expect(calls).toEqual([['clearTo', type, props]]);
  });

  // When the stack is replaced, electricity and support open over Home; here the stack stays, so
  // the screen alone is pushed. Payments is a tab, so the whole main layout goes on top.
  it.each<[string, unknown, unknown]>([
    ['payments', LazyMainLayoutScreen, { initialIndex: 1 }],
    ['electricity', LazyElectricityScreen, {}],
    ['support', LazySupportScreen, {}],
  ])('pushes %s above a form holding unsent input, so that nothing typed is lost', (screen, type, props) => {
    const { container, calls } = setUp('tok', true);
    openScreenFromNotification(container, screen);
    expect(calls).toEqual([['push', type, props]]);
  });

  it('does nothing while no navigator is shown', () => {
    const { container, calls } = setUp('tok');
    // This has to follow setUp, which has just filled the slot.
    shownNavigator.current = null;
    openScreenFromNotification(container, 'payments');
    expect(calls).toEqual([]);
  });
});
