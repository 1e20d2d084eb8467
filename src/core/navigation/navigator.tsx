import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  type ReactNode,
} from 'react';
import { useBackTrap } from './back_trap';
import { OverlayHost, useOverlays, type OverlayOptions } from './overlay_host';
import { RouteStackView, useRouteStack, type Transition } from './route_stack';

/**
 * The app's navigation: a stack of screen objects (no named routes) with push, replace, clear-to and pop,
 * plus the modal dialogs and bottom sheets shown above it. The browser's (or phone's) back action closes
 * the top overlay first, then pops the top route. While there is anything to close or pop, the app keeps
 * one history entry of its own above the page's, so the back action never leaves the page early.
 */

export type { OverlayOptions } from './overlay_host';
export type { Transition } from './route_stack';
export {
  useAfterFirstFrame,
  useHoldBack,
  useIsTopRoute,
  useRouteCanPop,
  useScreenAlive,
} from './route_context';

export interface NavigatorApi {
  /** Resolves when the pushed screen leaves: with pop's result, or undefined when replaced or cleared. */
  push<T = unknown>(screen: ReactNode, options?: { transition?: Transition }): Promise<T | undefined>;
  replace(screen: ReactNode, options?: { transition?: Transition }): void;
  clearTo(screen: ReactNode, options?: { transition?: Transition }): void;
  pop(result?: unknown): void;
  /** The system back action: closes the top dialog or sheet first, else pops the top screen. */
  back(): void;
  canPop(): boolean;
  showDialog<T>(
    render: (close: (result?: T) => void) => ReactNode,
    options?: OverlayOptions,
  ): Promise<T | undefined>;
  showBottomSheet<T>(
    render: (close: (result?: T) => void) => ReactNode,
    options?: OverlayOptions,
  ): Promise<T | undefined>;
}

const NavigatorContext = createContext<NavigatorApi | null>(null);

/** The navigator on screen, for code outside the screens (a tapped notification brings one forward). */
export const shownNavigator: { current: NavigatorApi | null } = { current: null };

export function useNavigator(): NavigatorApi {
  const api = useContext(NavigatorContext);
  if (!api) throw new Error('useNavigator must be used inside a NavigatorHost');
  return api;
}

export function NavigatorHost({ initial }: { initial: ReactNode }) {
  const { routes, exiting, controls: stack } = useRouteStack(initial);
  const { overlays, controls: overlay } = useOverlays();

  const backRef = useRef<() => void>(() => {});
  const api = useMemo<NavigatorApi>(
    () => ({
      push: stack.push,
      replace: stack.replace,
      clearTo: (element, options) => {
        stack.clearTo(element, options);
        overlay.closeAll();
      },
      pop: stack.pop,
      back: () => backRef.current(),
      canPop: stack.canPop,
      showDialog: (render, options) => overlay.open('dialog', render, options),
      showBottomSheet: (render, options) => overlay.open('sheet', render, options),
    }),
    [stack, overlay],
  );

  // The back action: the top open overlay first (one that may not be dismissed swallows it), then the route.
  const handleBack = useCallback(() => {
    if (overlay.back()) return;
    if (stack.topHoldsBack()) return;
    api.pop();
  }, [api, stack, overlay]);
  useLayoutEffect(() => {
    backRef.current = handleBack;
    shownNavigator.current = api;
  }, [handleBack, api]);

  useBackTrap(routes.length > 1 || overlays.some((o) => o.open), handleBack);

  return (
    <NavigatorContext.Provider value={api}>
      <RouteStackView routes={routes} exiting={exiting} />
      <OverlayHost overlays={overlays} controls={overlay} />
    </NavigatorContext.Provider>
  );
}
