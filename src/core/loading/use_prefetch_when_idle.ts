import { useEffect } from 'react';

// Kept apart from the page's preload script, which must not wait for React.
import { prefetchScreen, type ScreenAssetKind } from './screen_assets';

/** Prefetches other screens' code once this screen is shown and the browser is idle. */
export function usePrefetchWhenIdle(...kinds: ScreenAssetKind[]): void {
  const key = kinds.join(' ');
  useEffect(() => {
    const run = () => {
      for (const kind of key.split(' ')) prefetchScreen(kind as ScreenAssetKind);
    };
    if (typeof window.requestIdleCallback === 'function') {
      const handle = window.requestIdleCallback(run, { timeout: 5000 });
      return () => window.cancelIdleCallback(handle);
    }
    const timer = setTimeout(run, 1000);
    return () => clearTimeout(timer);
  }, [key]);
}
