import { act } from '@testing-library/react';
import type { Lifecycle, LifecycleState } from '../platform/lifecycle';

/**
 * A page lifecycle the test drives: `change('paused')` hides the page and `change('resumed')` shows it
 * again, as the phone would, telling every subscriber inside `act`. `hideSilently` hides it without
 * telling anyone; `listeners` shows who still listens.
 */
export function fakeLifecycle() {
  let visible = true;
  const listeners = new Set<(state: LifecycleState) => void>();
  const lifecycle: Lifecycle = {
    isVisible: () => visible,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const change = (state: LifecycleState) => {
    visible = state === 'resumed';
    act(() => listeners.forEach((listener) => listener(state)));
  };
  return { lifecycle, change, listeners, hideSilently: () => void (visible = false) };
}
