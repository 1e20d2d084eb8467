/**
 * The key-value preferences store: texts kept in the browser's localStorage behind an in-memory copy,
 * so that reads are synchronous while writes and removals resolve once the browser has persisted them.
 */
export interface PreferencesStore {
  getString(key: string): string | null;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export class PreferencesUnavailableError extends Error {
  constructor(cause: unknown) {
    super('The browser storage cannot be opened.', { cause });
    this.name = 'PreferencesUnavailableError';
  }
}

const PROBE_KEY = '__zaviro_probe__';

class WebPreferencesStore implements PreferencesStore {
  private readonly memory = new Map<string, string>();

  constructor(private readonly storage: Storage) {
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      if (key === null || key === PROBE_KEY) continue;
      const value = storage.getItem(key);
      if (value !== null) this.memory.set(key, value);
    }
  }

  getString(key: string): string | null {
    return this.memory.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.storage.setItem(key, value);
    this.memory.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(key);
    this.memory.delete(key);
  }
}

/** Opens the store; fails with PreferencesUnavailableError when storage is blocked (some private modes). */
export async function openPreferencesStore(storage?: Storage): Promise<PreferencesStore> {
  try {
    const target = storage ?? window.localStorage;
    target.setItem(PROBE_KEY, '1');
    target.removeItem(PROBE_KEY);
    return new WebPreferencesStore(target);
  } catch (error) {
    throw new PreferencesUnavailableError(error);
  }
}

/** A store that lives in memory only: for tests and for code that runs outside a browser. */
export function memoryPreferencesStore(initial: Record<string, string> = {}): PreferencesStore {
  const memory = new Map(Object.entries(initial));
  return {
    getString: (key) => memory.get(key) ?? null,
    setString: async (key, value) => void memory.set(key, value),
    remove: async (key) => void memory.delete(key),
  };
}
