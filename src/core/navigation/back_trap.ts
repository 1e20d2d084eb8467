import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

/**
 * Keeps one history entry above the page's while `active`, so that the back action reaches `onBack`
 * instead of leaving the page. When nothing is left to close or pop, the entry is given back.
 */
export function useBackTrap(active: boolean, onBack: () => void) {
  const trapped = useRef(false);
  const ignoreNextPop = useRef(false);
  const latestBack = useRef(onBack);
  const latestActive = useRef(active);
  useLayoutEffect(() => {
    latestBack.current = onBack;
    latestActive.current = active;
  });

  const sync = useCallback(() => {
    if (ignoreNextPop.current) return; // wait until our own history.back() has landed
    if (latestActive.current && !trapped.current) {
      window.history.pushState({ zaviroBackTrap: true }, '');
      trapped.current = true;
    } else if (!latestActive.current && trapped.current) {
      ignoreNextPop.current = true;
      trapped.current = false;
      window.history.back();
    }
  }, []);

  useEffect(() => {
    const onPop = () => {
      if (ignoreNextPop.current) {
        ignoreNextPop.current = false;
        sync();
        return;
      }
      if (!trapped.current) return;
      trapped.current = false;
      latestBack.current();
      // Re-trap once React has applied the back action, if there is still something to close or pop.
      setTimeout(sync, 0);
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [sync]);

  useEffect(() => {
    sync();
  }, [active, sync]);
}
