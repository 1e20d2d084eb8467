import { useEffect } from 'react';

import type { InitialScreen } from '../../launch_routing';
// Kept apart from the page's preload script, which must not wait for React.
import { prefetchScreen } from './screen_assets';

/** Prefetches another screen's code once this screen is shown and the browser is idle. */
export function usePrefetchWhenIdle(kind: InitialScreen['kind']): void {
  useEffect(() => {
    const run = () => prefetchScreen(kind);
    if (typeof window.requestIdleCallback === 'function') {
      const handle = window.requestIdleCallback(run, { timeout: 5000 });
      return () => window.cancelIdleCallback(handle);
    }
    const timer = setTimeout(run, 1000);
    return () => clearTimeout(timer);
  }, [kind]);
}
