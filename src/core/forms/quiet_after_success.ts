import { useCallback, useEffect, useRef } from 'react';

/** About the span of a double tap, with room for a slow second finger. */
export const QUIET_AFTER_SUCCESS_MS = 1000;

export interface QuietAfterSuccess {
  /** True for a moment after `succeeded`: a submit tap then is the rest of the gesture that sent. */
  isQuiet(): boolean;
  /** Marks the form as just sent. */
  succeeded(): void;
}

/**
 * Keeps a submit button inert for a moment after a success. On a fast network the first tap of a double
 * tap has sent the form and cleared it before the second lands; that second tap would then find empty
 * inputs and replace the success bar with a complaint, and the resident would send it all again.
 */
export function useQuietAfterSuccess(ms = QUIET_AFTER_SUCCESS_MS): QuietAfterSuccess {
  const quiet = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const isQuiet = useCallback(() => quiet.current, []);
  const succeeded = useCallback(() => {
    quiet.current = true;
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      quiet.current = false;
    }, ms);
  }, [ms]);
  return { isQuiet, succeeded };
}
