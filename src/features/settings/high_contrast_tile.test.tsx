/*
 * Runs the high-contrast switch against a fake system preference and an in-memory store. A status
 * pill is drawn beside the tile, so each test can see that a change reaches texts outside the
 * switch. The fake must be installed before the app is rendered, so that the first reading already
 * comes from it.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { AppColors } from '../../core/theme/app_colors';
import { HIGH_CONTRAST_TEXT_KEY } from '../../core/theme/contrast_mode';
import { StatusPill } from '../../core/ui/status_pill';
import { memoryPreferencesStore } from '../../platform/preferences_store';
import { renderApp } from '../../test/harness';
import { HighContrastTile } from './high_contrast_tile';

/** The browser's `(prefers-contrast: more)`, answered by the test. */
function systemContrast(more: boolean) {
  const listeners = new Set<() => void>();
  // Kept in an object shared by every matchMedia result, so a query object handed out earlier also
  // sees later changes.
  const state = { more };
  vi.stubGlobal('matchMedia', (query: string) => ({
    // A getter, so matches is worked out at each reading; a plain property would stay at its first
    // value.
    get matches() {
      return query === '(prefers-contrast: more)' && state.more;
    },
    media: query,
    addEventListener: (_: string, l: () => void) => listeners.add(l),
    removeEventListener: (_: string, l: () => void) => listeners.delete(l),
  }));
  return {
    set(next: boolean) {
      // The new value must be in place before the listeners run, because they are told only that
      // something changed and have to read matches again. act lets React finish redrawing before
      // the test goes on.
      state.more = next;
      act(() => listeners.forEach((l) => l()));
    },
  };
}

afterEach(() => vi.unstubAllGlobals());

function renderTile(stored: Record<string, string> = {}) {
  const store = memoryPreferencesStore(stored);
  const view = renderApp(
    <>
      <HighContrastTile />
      <StatusPill label="PENDING" color={AppColors.warningAmber} />
    </>,
    { store },
  );
  // toggle is a function, so each check looks the switch up afresh in the current page.
  return { ...view, store, toggle: () => screen.getByRole('switch', { name: 'High-contrast text' }) };
}

const chipColour = () => getComputedStyle(screen.getByText('PENDING')).color;

describe('High-contrast text switch', () => {
  it('follows the system until used, then keeps the choice on the device and redraws the texts', async () => {
    const system = systemContrast(false);
    const { store, toggle, user } = renderTile();
    expect(toggle()).not.toBeChecked();
    expect(toggle()).toHaveAccessibleDescription("Follows this device's contrast setting");
    expect(chipColour()).toBe('rgb(245, 158, 11)');

    system.set(true);
    expect(toggle()).toBeChecked();
    expect(chipColour()).toBe('rgb(133, 86, 5)');

    // The system still asks for more contrast here, so turning the switch off shows that the
    // resident's choice outranks it.
    await user.click(toggle());
    expect(toggle()).not.toBeChecked();
    expect(toggle()).toHaveAccessibleDescription('Off: status texts in their usual colours');
    expect(store.getString(HIGH_CONTRAST_TEXT_KEY)).toBe('off');
    expect(chipColour()).toBe('rgb(245, 158, 11)');

    await user.click(toggle());
    expect(store.getString(HIGH_CONTRAST_TEXT_KEY)).toBe('on');
    expect(chipColour()).toBe('rgb(133, 86, 5)');
  });

  it('starts from the stored choice, whatever the system says', () => {
    // The system and the stored choice disagree on purpose; if they agreed, the test could not
    // tell which one was followed.
    systemContrast(true);
    const { toggle } = renderTile({ [HIGH_CONTRAST_TEXT_KEY]: 'off' });
    expect(toggle()).not.toBeChecked();
    expect(chipColour()).toBe('rgb(245, 158, 11)');
  });
});
