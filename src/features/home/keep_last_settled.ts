import { useRef } from 'react';

import type { Watched } from '../../core/providers/react';

/**
 * The watched state, except that a reload after a failure keeps showing the failure until the reload
 * completes. The watch itself turns a failed future that is fetched again into "loading" when it has
 * never held a value, which would flash the first-load spinner over the error view on every retry and
 * every periodic resynchronisation.
 */
export function useKeepLastSettled<T>(watched: Watched<T>): Watched<T> {
  const last = useRef<Exclude<Watched<T>, { status: 'loading' }> | null>(null);
  if (watched.status !== 'loading') {
    last.current = watched;
    return watched;
  }
  const previous = last.current;
  if (previous === null) return watched;
  return { ...previous, isRefreshing: true };
}
