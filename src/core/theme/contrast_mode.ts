import { useSyncExternalStore } from 'react';

import { sharedPreferencesProvider } from '../network/api_client';
import { provider } from '../providers/container';
import { useOptionalContainer } from '../providers/react';
import type { PreferencesStore } from '../../platform/preferences_store';

/** Preference key of the resident's "High-contrast text" choice: "on" or "off"; absent follows the system. */
export const HIGH_CONTRAST_TEXT_KEY = 'high_contrast_text';

/** The resident's choice; `system` follows the browser's contrast preference. */
export type HighContrastChoice = 'on' | 'off' | 'system';

export const MORE_CONTRAST_QUERY = '(prefers-contrast: more)';

function readChoice(store: PreferencesStore | null): HighContrastChoice {
  const stored = store?.getString(HIGH_CONTRAST_TEXT_KEY);
  return stored === 'on' || stored === 'off' ? stored : 'system';
}

/**
 * Whether small status texts are drawn in their readable shades: the resident's choice when made, else
 * the system's contrast preference, followed live.
 */
export class ContrastMode {
  private choice: HighContrastChoice;
  private readonly listeners = new Set<() => void>();
  private readonly media: MediaQueryList | null;

  constructor(
    private readonly store: PreferencesStore | null,
    matchMedia: ((query: string) => MediaQueryList) | undefined = globalThis.matchMedia?.bind(globalThis),
  ) {
    this.choice = readChoice(store);
    this.media = matchMedia ? matchMedia(MORE_CONTRAST_QUERY) : null;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    if (this.listeners.size === 0) this.media?.addEventListener('change', this.notify);
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) this.media?.removeEventListener('change', this.notify);
    };
  };

  readonly systemPrefersMore = (): boolean => this.media?.matches ?? false;

  readonly highContrast = (): boolean =>
    this.choice === 'system' ? this.systemPrefersMore() : this.choice === 'on';

  getChoice(): HighContrastChoice {
    return this.choice;
  }

  /** Applies the choice at once and keeps it on the device. */
  async setChoice(choice: HighContrastChoice): Promise<void> {
    this.choice = choice;
    this.notify();
    if (!this.store) return;
    if (choice === 'system') await this.store.remove(HIGH_CONTRAST_TEXT_KEY);
    else await this.store.setString(HIGH_CONTRAST_TEXT_KEY, choice);
  }

  private readonly notify = () => {
    for (const listener of [...this.listeners]) listener();
  };
}

export const contrastModeProvider = provider<ContrastMode>('contrastMode', (c) => {
  let store: PreferencesStore | null = null;
  try {
    store = c.read(sharedPreferencesProvider);
  } catch {
    // A container without the store (a control rendered on its own) follows the system alone.
  }
  return new ContrastMode(store);
});

let systemOnly: ContrastMode | null = null;

/** Whether the high-contrast look is on for this screen; re-renders when it changes. */
export function useHighContrastText(): boolean {
  const container = useOptionalContainer();
  const mode = container ? container.read(contrastModeProvider) : (systemOnly ??= new ContrastMode(null));
  // The prerendered page is built in the default look; the browser's answer follows at hydration.
  return useSyncExternalStore(mode.subscribe, mode.highContrast, () => false);
}
