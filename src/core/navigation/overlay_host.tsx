import type { SxProps, Theme } from '@mui/material/styles';
import { lazy, Suspense, useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import type { OverlayModel } from './overlay_view';

/** The modal dialogs and bottom sheets the navigator shows above its stack. */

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

interface Overlay extends OverlayModel {
  id: number;
  resolve: (result: unknown) => void;
}

export interface OverlayControls {
  /** Resolves with the result it is closed with, or undefined when dismissed. */
  open<T>(
    kind: Overlay['kind'],
    render: (close: (result?: T) => void) => ReactNode,
    options?: OverlayOptions,
  ): Promise<T | undefined>;
  close(id: number, result?: unknown): void;
  closeAll(): void;
  /**
   * The back action's share: closes the top open overlay if it closes on back. True when an overlay was
   * open, so that the back action goes no further (one that may not be dismissed swallows it).
   */
  back(): boolean;
  /** Drops a closed overlay once its closing transition has ended. */
  remove(id: number): void;
}

// Dialogs and sheets, with their modal, focus-trap and transition code, load when the first one opens.
const OverlayView = lazy(() => import('./overlay_view'));

let nextId = 1;

export function useOverlays() {
  // The ref is the source of truth for the calls; the state mirrors it so that React renders the list.
  const [overlays, setOverlaysState] = useState<Overlay[]>([]);
  const overlaysRef = useRef(overlays);
  const setOverlays = useCallback((change: (list: Overlay[]) => Overlay[]) => {
    overlaysRef.current = change(overlaysRef.current);
    setOverlaysState(overlaysRef.current);
  }, []);

  const close = useCallback(
    (id: number, result?: unknown) => {
      const overlay = overlaysRef.current.find((o) => o.id === id);
      if (!overlay || !overlay.open) return;
      overlay.resolve(result);
      setOverlays((list) => list.map((o) => (o.id === id ? { ...o, open: false } : o)));
    },
    [setOverlays],
  );

  const controls = useMemo<OverlayControls>(
    () => ({
      open: <T,>(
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
        }),
      close,
      closeAll: () => {
        for (const o of overlaysRef.current) close(o.id);
      },
      back: () => {
        const openOverlays = overlaysRef.current.filter((o) => o.open);
        const top = openOverlays[openOverlays.length - 1];
        if (!top) return false;
        if (top.closeOnBack) close(top.id);
        return true;
      },
      remove: (id) => setOverlays((list) => list.filter((x) => x.id !== id)),
    }),
    [close, setOverlays],
  );

  return { overlays, controls };
}

/** Draws the overlays, loading their code when the first one opens. */
export function OverlayHost({ overlays, controls }: { overlays: Overlay[]; controls: OverlayControls }) {
  if (overlays.length === 0) return null;
  return (
    <Suspense fallback={null}>
      {overlays.map((o) => (
        <OverlayView
          key={o.id}
          overlay={o}
          onClose={(result) => controls.close(o.id, result)}
          onExited={() => controls.remove(o.id)}
        />
      ))}
    </Suspense>
  );
}
