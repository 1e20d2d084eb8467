import { useEffect, useState } from 'react';

import { provider } from '../providers/container';
import { useRead } from '../providers/react';

/**
 * Forms holding what the resident typed or attached and has not sent yet. An app update waits while any
 * form is dirty, so reloading onto a new version never throws away a half-filled registration or edit.
 */
export interface DirtyForms {
  anyDirty(): boolean;
  /** Marks or clears one form, named by a key of its own. */
  set(form: object, dirty: boolean): void;
  /** Called whenever `anyDirty()` may have changed; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
}

export function createDirtyForms(): DirtyForms {
  const dirty = new Set<object>();
  const listeners = new Set<() => void>();
  return {
    anyDirty: () => dirty.size > 0,
    set(form, isDirty) {
      const had = dirty.has(form);
      if (isDirty === had) return;
      if (isDirty) dirty.add(form);
      else dirty.delete(form);
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export const dirtyFormsProvider = provider<DirtyForms>('dirtyForms', () => createDirtyForms());

/**
 * Marks the calling form as holding unsent input while `dirty` is true, and clears it when the form
 * leaves the screen (sent, cancelled or closed).
 */
export function useDirtyForm(dirty: boolean): void {
  const forms = useRead(dirtyFormsProvider);
  const [key] = useState(() => ({}));
  useEffect(() => {
    forms.set(key, dirty);
  }, [forms, key, dirty]);
  useEffect(() => () => forms.set(key, false), [forms, key]);
}
