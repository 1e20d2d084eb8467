import { provider } from '../core/providers/container';

export interface Haptics {
  lightImpact(): void;
  mediumImpact(): void;
  selectionClick(): void;
}

function vibrate(ms: number) {
  // Vibration is unsupported on many browsers (iOS Safari among them): then nothing happens.
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(ms);
}

export const haptics: Haptics = {
  lightImpact: () => vibrate(15),
  mediumImpact: () => vibrate(30),
  selectionClick: () => vibrate(8),
};

export const hapticsProvider = provider<Haptics>('haptics', () => haptics);
