import { useCallback, useEffect, useState } from 'react';

import { useAfterFirstFrame, useScreenAlive } from '../navigation/navigator';
import { lifecycleProvider } from '../../platform/lifecycle';
import type { FutureProvider } from './container';
import { useContainer, useRead } from './react';

/**
 * Keeps a screen's futures current: refreshed right after the screen's first frame, every `intervalMs`,
 * and on the return to the foreground; never while the page is hidden, and never again once the screen
 * has left the navigation stack. A refresh leaves a fetch already in flight alone, so a slow answer still
 * arrives and no second request for the same data goes out.
 *
 * Returns the refresh itself, for screens that also refresh on a tap. The list of futures is read when
 * the screen mounts.
 */
export function useRealtimeRefresh(
  futures: readonly FutureProvider<unknown>[],
  intervalMs = 12_000,
): () => void {
  const container = useContainer();
  const lifecycle = useRead(lifecycleProvider);
  const isAlive = useScreenAlive();
  const [targets] = useState(() => futures);

  const sync = useCallback(() => {
    if (!isAlive()) return;
    for (const future of targets) container.refresh(future);
  }, [container, isAlive, targets]);

  useAfterFirstFrame(sync);

  useEffect(() => {
    const timer = setInterval(() => {
      if (lifecycle.isVisible()) sync();
    }, intervalMs);
    const unsubscribe = lifecycle.subscribe((state) => {
      if (state === 'resumed') sync();
    });
    return () => {
      clearInterval(timer);
      unsubscribe();
    };
  }, [sync, lifecycle, intervalMs]);

  return sync;
}
