import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import {
  createContext,
  lazy,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  Suspense,
  type ReactNode,
} from 'react';
import type { OverlayModel } from './overlay_view';

/**
 * The app's navigation: a stack of screen objects (no named routes) with push, replace, clear-to and pop,
 * plus the modal dialogs and bottom sheets shown above it. The browser's (or phone's) back action closes
 * the top overlay first, then pops the top route. While there is anything to close or pop, the app keeps
 * one history entry of its own above the page's, so the back action never leaves the page early.
 */

export type Transition = 'page' | 'fade';

interface Route {
  id: number;
  element: ReactNode;
  transition: Transition | 'none';
  alive: { current: boolean };
  /** Set while the screen must not be left by the back action (an upload in flight). */
  holdsBack: BackHold;
  /** Completes the push that opened this route: with pop's result, or undefined when replaced or cleared. */
  complete: (result: unknown) => void;
}

class BackHold {
  current = false;
  readonly set = (held: boolean) => {
    this.current = held;
  };
}

interface Overlay extends OverlayModel {
  id: number;
  resolve: (result: unknown) => void;
}

// Dialogs and sheets, with their modal, focus-trap and transition code, load when the first one opens.
const OverlayView = lazy(() => import('./overlay_view'));

export interface OverlayOptions {
  /** false: tapping outside and Escape do nothing (nor does the back action, unless closeOnBack). */
  dismissible?: boolean;
  /** Whether the back action closes it; by default only a dismissible overlay closes on back. */
  closeOnBack?: boolean;
  paperSx?: SxProps<Theme>;
  /** The colour laid over the page behind; the toolkit's dimming by default. */
  backdropColor?: string;
  /** A bottom sheet that a drag down closes (touch), like a tap outside; only a dismissible one. */
  draggable?: boolean;
  /** The id of the element naming the dialog, for assistive technology. */
  labelledBy?: string;
  /**
   * Where the focus goes back to when it closes, if nothing else has it then. The toolkit already gives
   * it back to what had it when the overlay opened; a screen whose opener was busy (disabled, so without
   * the focus) at that moment names the opener here.
   */
  returnFocusTo?: HTMLElement | null;
}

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

const RouteContext = createContext<{
  alive: { current: boolean };
  holdBack: (held: boolean) => void;
  isTop: boolean;
  canPop: boolean;
}>({
  alive: { current: true },
  holdBack: () => {},
  isTop: true,
  canPop: false,
});

export function useNavigator(): NavigatorApi {
  const api = useContext(NavigatorContext);
  if (!api) throw new Error('useNavigator must be used inside a NavigatorHost');
  return api;
}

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

const slideIn = keyframes`from { transform: translateX(24%); opacity: 0; } to { transform: none; opacity: 1; }`;
const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;
const FADE_MS = 400;
const PAGE_MS = 260;

let nextId = 1;

export function NavigatorHost({ initial }: { initial: ReactNode }) {
  // The refs are the source of truth for the API's calls (several may come in one event); the state
  // mirrors them so that React renders the stack.
  const [routes, setRoutesState] = useState<Route[]>(() => [
    {
      id: nextId++,
      element: initial,
      transition: 'none',
      alive: { current: true },
      holdsBack: new BackHold(),
      complete: () => {},
    },
  ]);
  const [exiting, setExiting] = useState<Route[]>([]);
  const [overlays, setOverlaysState] = useState<Overlay[]>([]);
  const routesRef = useRef(routes);
  const overlaysRef = useRef(overlays);
  const setRoutes = useCallback((next: Route[]) => {
    routesRef.current = next;
    setRoutesState(next);
  }, []);
  const setOverlays = useCallback((change: (list: Overlay[]) => Overlay[]) => {
    overlaysRef.current = change(overlaysRef.current);
    setOverlaysState(overlaysRef.current);
  }, []);

  const retire = useCallback((removed: Route[], transition: Transition, result?: unknown) => {
    for (const r of removed) {
      r.alive.current = false;
      r.complete(result);
    }
    if (transition !== 'fade' || removed.length === 0) return;
    // A cross-fade keeps the outgoing screen visible beneath the incoming one while it fades in.
    const top = removed[removed.length - 1];
    setExiting((list) => [...list, top]);
    setTimeout(() => setExiting((list) => list.filter((r) => r !== top)), FADE_MS);
  }, []);

  const closeOverlay = useCallback(
    (id: number, result?: unknown) => {
      const overlay = overlaysRef.current.find((o) => o.id === id);
      if (!overlay || !overlay.open) return;
      overlay.resolve(result);
      setOverlays((list) => list.map((o) => (o.id === id ? { ...o, open: false } : o)));
    },
    [setOverlays],
  );

  const api = useMemo<NavigatorApi>(() => {
    const route = (
      element: ReactNode,
      transition: Transition | undefined,
      complete: (result: unknown) => void = () => {},
    ): Route => ({
      id: nextId++,
      element,
      transition: transition ?? 'page',
      alive: { current: true },
      holdsBack: new BackHold(),
      complete,
    });
    const open = <T,>(
      kind: Overlay['kind'],
      render: (close: (result?: T) => void) => ReactNode,
      options: OverlayOptions = {},
    ) =>
      new Promise<T | undefined>((resolve) => {
        const overlay: Overlay = {
          id: nextId++,
          kind,
          open: true,
          dismissible: options.dismissible ?? true,
          closeOnBack: options.closeOnBack ?? options.dismissible ?? true,
          paperSx: options.paperSx,
          backdropColor: options.backdropColor,
          draggable: options.draggable ?? false,
          labelledBy: options.labelledBy,
          returnFocusTo: options.returnFocusTo,
          render: (close) => render(close as (result?: T) => void),
          resolve: resolve as (result: unknown) => void,
        };
        setOverlays((list) => [...list, overlay]);
      });
    return {
      push: <T,>(element: ReactNode, options?: { transition?: Transition }) =>
        new Promise<T | undefined>((resolve) => {
          const pushed = route(element, options?.transition, resolve as (result: unknown) => void);
          setRoutes([...routesRef.current, pushed]);
        }),
      replace: (element, options) => {
        const list = routesRef.current;
        const removed = list.slice(-1);
        retire(removed, options?.transition ?? 'page');
        setRoutes([...list.slice(0, -1), route(element, options?.transition)]);
      },
      clearTo: (element, options) => {
        retire(routesRef.current, options?.transition ?? 'page');
        for (const o of overlaysRef.current) closeOverlay(o.id);
        setRoutes([route(element, options?.transition)]);
      },
      pop: (result) => {
        const list = routesRef.current;
        if (list.length <= 1) return;
        retire(list.slice(-1), 'page', result);
        setRoutes(list.slice(0, -1));
      },
      back: () => backRef.current(),
      canPop: () => routesRef.current.length > 1,
      showDialog: (render, options) => open('dialog', render, options),
      showBottomSheet: (render, options) => open('sheet', render, options),
    };
  }, [retire, closeOverlay, setRoutes, setOverlays]);

  // The back action: the top open overlay first (one that may not be dismissed swallows it), then the route.
  const backRef = useRef<() => void>(() => {});
  const handleBack = useCallback(() => {
    const openOverlays = overlaysRef.current.filter((o) => o.open);
    const top = openOverlays[openOverlays.length - 1];
    if (top) {
      if (top.closeOnBack) closeOverlay(top.id);
      return;
    }
    const routeList = routesRef.current;
    if (routeList[routeList.length - 1]?.holdsBack.current) return;
    api.pop();
  }, [api, closeOverlay]);
  useLayoutEffect(() => {
    backRef.current = handleBack;
    shownNavigator.current = api;
  }, [handleBack, api]);

  useBackTrap(routes.length > 1 || overlays.some((o) => o.open), handleBack);

  const top = routes[routes.length - 1];
  return (
    <NavigatorContext.Provider value={api}>
      <Box sx={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
        {exiting.map((r) => (
          <RouteView key={r.id} route={r} isTop={false} isExiting canPop={false} />
        ))}
        {routes.map((r, index) => (
          <RouteView key={r.id} route={r} isTop={r === top} isExiting={false} canPop={index > 0} />
        ))}
      </Box>
      {overlays.length > 0 && (
        <Suspense fallback={null}>
          {overlays.map((o) => (
            <OverlayView
              key={o.id}
              overlay={o}
              onClose={(result) => closeOverlay(o.id, result)}
              onExited={() => setOverlays((list) => list.filter((x) => x.id !== o.id))}
            />
          ))}
        </Suspense>
      )}
    </NavigatorContext.Provider>
  );
}

function RouteView({
  route,
  isTop,
  isExiting,
  canPop,
}: {
  route: Route;
  isTop: boolean;
  isExiting: boolean;
  canPop: boolean;
}) {
  const context = useMemo(
    () => ({
      alive: route.alive,
      holdBack: route.holdsBack.set,
      isTop,
      canPop,
    }),
    [route.alive, route.holdsBack, isTop, canPop],
  );
  const visible = isTop || isExiting;
  const animation =
    route.transition === 'fade'
      ? `${fadeIn} ${FADE_MS}ms ease-in-out both`
      : route.transition === 'page'
        ? `${slideIn} ${PAGE_MS}ms cubic-bezier(0.2, 0, 0, 1) both`
        : undefined;
  return (
    <RouteContext.Provider value={context}>
      <Box
        inert={!isTop}
        aria-hidden={!isTop || undefined}
        sx={{
          position: 'absolute',
          inset: 0,
          // Hidden routes keep their layout (and scroll positions) but are not shown or reachable.
          visibility: visible ? 'visible' : 'hidden',
          zIndex: isExiting ? 0 : 1,
          animation: isTop ? animation : undefined,
          '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
          bgcolor: 'background.default',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {/* Lazily loaded screens show the plain page colour for the moment their code takes to arrive. */}
        <Suspense fallback={null}>{route.element}</Suspense>
      </Box>
    </RouteContext.Provider>
  );
}

/**
 * Keeps one history entry above the page's while `active`, so that the back action reaches `onBack`
 * instead of leaving the page. When nothing is left to close or pop, the entry is given back.
 */
function useBackTrap(active: boolean, onBack: () => void) {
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
