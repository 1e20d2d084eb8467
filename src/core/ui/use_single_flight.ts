import { useCallback, useRef } from 'react';

/**
 * Runs an action only when the previous run of the same action has finished: a second tap while a
 * dialog's code is loading, or while its dialog or sheet is open, does not open a second one.
 */
export function useSingleFlight(): (action: () => Promise<unknown>) => void {
  const running = useRef(false);
  return useCallback((action) => {
    if (running.current) return;
    running.current = true;
    void action().finally(() => {
      running.current = false;
    });
  }, []);
}
