import { provider } from '../core/providers/container';

export type LifecycleState = 'resumed' | 'paused';

export interface Lifecycle {
  /** The page is shown (not in a background tab or behind the home screen). */
  isVisible(): boolean;
  /** Calls the listener on every change; returns the unsubscribe function. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
}

export const pageLifecycle: Lifecycle = {
  isVisible: () => document.visibilityState !== 'hidden',
  subscribe(listener) {
    // The page becoming visible again is what a phone app calls "resumed".
    const onChange = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};

/** The page's lifecycle, shared by every screen; tests override it to drive hide and resume. */
export const lifecycleProvider = provider<Lifecycle>('lifecycle', () => pageLifecycle);
