import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';

/** What a screen knows of its own place on the navigator's stack. */
export interface RouteInfo {
  alive: { current: boolean };
  holdBack: (held: boolean) => void;
  isTop: boolean;
  canPop: boolean;
}

export const RouteContext = createContext<RouteInfo>({
  alive: { current: true },
  holdBack: () => {},
  isTop: true,
  canPop: false,
});

/** For async work: whether the screen that started it is still on the stack. */
export function useScreenAlive(): () => boolean {
  const { alive } = useContext(RouteContext);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const [isAlive] = useState(() => () => alive.current && mounted.current);
  return isAlive;
}

/** Whether this screen is the top route (visible and receiving input). */
export function useIsTopRoute(): boolean {
  return useContext(RouteContext).isTop;
}

/** Whether a screen lies below this one, so that going back stays inside the app. */
export function useRouteCanPop(): boolean {
  return useContext(RouteContext).canPop;
}

/**
 * While `active`, the back action (system or app bar) leaves this screen where it is; dialogs and sheets
 * above it still close. For work that must not be abandoned half-way, such as an upload being sent.
 */
export function useHoldBack(active: boolean): void {
  const { holdBack } = useContext(RouteContext);
  useEffect(() => {
    if (!active) return;
    holdBack(true);
    return () => holdBack(false);
  }, [active, holdBack]);
}

/** Runs `callback` once, right after the screen's first frame has been drawn. */
export function useAfterFirstFrame(callback: () => void): void {
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    let cancelled = false;
    const frame = requestAnimationFrame(() => {
      if (!cancelled) latest.current();
    });
    return () => {
      cancelled = true;
      cancelAnimationFrame(frame);
    };
  }, []);
}
