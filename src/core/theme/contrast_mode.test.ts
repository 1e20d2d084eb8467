/*
 * Exercises `ContrastMode` with an in-memory store and a fake system query: following the system,
 * overriding it, saving the choice and going back. `fakeSystem` hands out one list object whose
 * answer changes through `set`, and it exposes its listeners so that a test can see whether any
 * stay attached.
 */
import { describe, expect, it, vi } from 'vitest';

import { memoryPreferencesStore } from '../../platform/preferences_store';
import { ContrastMode, HIGH_CONTRAST_TEXT_KEY, MORE_CONTRAST_QUERY } from './contrast_mode';

/** A media query list whose answer the test sets, notifying its listeners as the browser does. */
function fakeSystem(matches: boolean) {
  const listeners = new Set<() => void>();
  const list = {
    // Reads the parameter that `set` reassigns, so a list obtained earlier also gives the new
    // answer.
    get matches() {
      return matches;
    },
    addEventListener: (_: string, l: () => void) => listeners.add(l),
    removeEventListener: (_: string, l: () => void) => listeners.delete(l),
  } as unknown as MediaQueryList;
  const query = vi.fn((_: string) => list);
  return {
    query,
    listeners,
    set(next: boolean) {
      matches = next;
      for (const l of listeners) l();
    },
  };
}

describe('contrast mode', () => {
  it('follows the system until the resident chooses, then keeps the choice on the device', async () => {
    const system = fakeSystem(false);
    const store = memoryPreferencesStore();
    const mode = new ContrastMode(store, system.query);
    expect(system.query).toHaveBeenCalledWith(MORE_CONTRAST_QUERY);
    const changed = vi.fn();
    const stop = mode.subscribe(changed);

    expect([mode.getChoice(), mode.highContrast()]).toEqual(['system', false]);
    system.set(true);
    expect(mode.highContrast()).toBe(true);
    expect(changed).toHaveBeenCalledTimes(1);

    await mode.setChoice('off');
    expect(mode.highContrast()).toBe(false);
    expect(store.getString(HIGH_CONTRAST_TEXT_KEY)).toBe('off');
    // One call came from the system's change and one from the choice.
    expect(changed).toHaveBeenCalledTimes(2);

    await mode.setChoice('system');
    // Going back to the system removes the key instead of storing a third value, and the system's
    // answer, still true from above, applies again.
    expect(store.getString(HIGH_CONTRAST_TEXT_KEY)).toBeNull();
    expect(mode.highContrast()).toBe(true);

    stop();
    expect(system.listeners.size).toBe(0);
  });

  // An unknown stored string counts as no choice, so the system decides.
  it.each([
    // [stored, system asks for more, high contrast]
    ['on', false, true],
    ['off', true, false],
    [null, true, true],
    [null, false, false],
    ['garbage', true, true],
  ] as const)('stored %s with the system at %s gives %s', (stored, systemMore, expected) => {
    const store = memoryPreferencesStore(stored === null ? {} : { [HIGH_CONTRAST_TEXT_KEY]: stored });
    expect(new ContrastMode(store, fakeSystem(systemMore).query).highContrast()).toBe(expected);
  });

  it('works without a media query or a store', async () => {
    const mode = new ContrastMode(null, undefined);
    expect(mode.highContrast()).toBe(false);
    // With no store the choice lives only in this instance.
    await mode.setChoice('on');
    expect(mode.highContrast()).toBe(true);
  });
});
