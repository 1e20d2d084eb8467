import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import { Suspense, useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { RouteContext } from './route_context';

/** The stack of screen objects (no named routes) under the navigator, and how each screen is drawn. */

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

export interface RouteStackControls {
  /** Resolves when the pushed screen leaves: with pop's result, or undefined when replaced or cleared. */
  push<T = unknown>(element: ReactNode, options?: { transition?: Transition }): Promise<T | undefined>;
  replace(element: ReactNode, options?: { transition?: Transition }): void;
  clearTo(element: ReactNode, options?: { transition?: Transition }): void;
  pop(result?: unknown): void;
  canPop(): boolean;
  /** Whether the top screen holds the back action (see useHoldBack). */
  topHoldsBack(): boolean;
}

const slideIn = keyframes`from { transform: translateX(24%); opacity: 0; } to { transform: none; opacity: 1; }`;
const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;
const FADE_MS = 400;
const PAGE_MS = 260;

let nextId = 1;

const makeRoute = (
  element: ReactNode,
  transition: Transition | 'none',
  complete: (result: unknown) => void = () => {},
): Route => ({
  id: nextId++,
  element,
  transition,
  alive: { current: true },
  holdsBack: new BackHold(),
  complete,
});

export function useRouteStack(initial: ReactNode) {
  // The ref is the source of truth for the calls (several may come in one event); the state mirrors it
  // so that React renders the stack.
  const [routes, setRoutesState] = useState<Route[]>(() => [makeRoute(initial, 'none')]);
  const [exiting, setExiting] = useState<Route[]>([]);
  const routesRef = useRef(routes);
  const setRoutes = useCallback((next: Route[]) => {
    routesRef.current = next;
    setRoutesState(next);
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

  const controls = useMemo<RouteStackControls>(
    () => ({
      push: <T,>(element: ReactNode, options?: { transition?: Transition }) =>
        new Promise<T | undefined>((resolve) => {
          const pushed = makeRoute(
            element,
            options?.transition ?? 'page',
            resolve as (result: unknown) => void,
          );
          setRoutes([...routesRef.current, pushed]);
        }),
      replace: (element, options) => {
        const list = routesRef.current;
        retire(list.slice(-1), options?.transition ?? 'page');
        setRoutes([...list.slice(0, -1), makeRoute(element, options?.transition ?? 'page')]);
      },
      clearTo: (element, options) => {
        retire(routesRef.current, options?.transition ?? 'page');
        setRoutes([makeRoute(element, options?.transition ?? 'page')]);
      },
      pop: (result) => {
        const list = routesRef.current;
        if (list.length <= 1) return;
        retire(list.slice(-1), 'page', result);
        setRoutes(list.slice(0, -1));
      },
      canPop: () => routesRef.current.length > 1,
      topHoldsBack: () => routesRef.current[routesRef.current.length - 1]?.holdsBack.current ?? false,
    }),
    [retire, setRoutes],
  );

  return { routes, exiting, controls };
}

/** Every screen on the stack, the top one shown; one fading out is kept beneath it while it goes. */
export function RouteStackView({ routes, exiting }: { routes: Route[]; exiting: Route[] }) {
  const top = routes[routes.length - 1];
  return (
    <Box sx={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
      {exiting.map((r) => (
        <RouteView key={r.id} route={r} isTop={false} isExiting canPop={false} />
      ))}
      {routes.map((r, index) => (
        <RouteView key={r.id} route={r} isTop={r === top} isExiting={false} canPop={index > 0} />
      ))}
    </Box>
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
