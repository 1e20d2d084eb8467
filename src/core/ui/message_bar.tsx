import {
  createContext,
  lazy,
  Suspense,
  useCallback,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';

// The bar and its transition load when the first bar is shown, not with the app shell.
const MessageBarView = lazy(() => import('./message_bar_view'));

/** A transient message bar: one at a time app-wide; a new bar replaces the one shown. */
export interface MessageBar {
  text: string;
  icon?: ReactNode;
  /** The bar's background; the toolkit's default dark look when absent. */
  color?: string;
  /** Floating bars hover above the content with a margin and rounded corners. */
  floating?: boolean;
  durationMs?: number;
}

type Show = (bar: MessageBar) => void;

const MessageBarContext = createContext<Show | null>(null);

export function useMessageBar(): Show {
  const show = useContext(MessageBarContext);
  if (!show) throw new Error('useMessageBar must be used inside a MessageBarHost');
  return show;
}

export const DEFAULT_MESSAGE_BAR_MS = 4000;

/** A floating bar's usual distance above the bottom edge (or the bottom navigation). */
export const FLOATING_GAP_PX = 16;

/** Space kept between a bar and the modal surface it moves clear of, or the screen's top edge. */
const CLEARANCE_PX = 8;

/** Where a bar goes: its bottom edge this far above the viewport's bottom, or its top edge this far down. */
export type BarPlacement = { bottom: number } | { top: number };

export interface BarPlacementInput {
  viewportHeight: number;
  barHeight: number;
  /** The bar's usual distance from the viewport's bottom edge. */
  usualBottom: number;
  /** The vertical extent of the top open sheet or dialog, when one is open. */
  surface: { top: number; bottom: number } | null;
}

/**
 * A bar stays in its usual place unless that would put it over the open sheet or dialog, whose actions
 * (a sheet's submit button sits at the very bottom) must stay visible and tappable. It then sits just
 * above the surface; only a surface that fills the screen leaves nothing but the top edge.
 */
export function placeMessageBar({
  viewportHeight,
  barHeight,
  usualBottom,
  surface,
}: BarPlacementInput): BarPlacement {
  const usualTop = viewportHeight - usualBottom - barHeight;
  if (!surface || usualTop >= surface.bottom) return { bottom: usualBottom };
  const bottomEdge = surface.top - CLEARANCE_PX;
  if (bottomEdge - barHeight >= CLEARANCE_PX) return { bottom: viewportHeight - bottomEdge };
  return { top: CLEARANCE_PX };
}

interface BarTarget {
  /** Where the bar is rendered: an always-present live region. */
  slot: HTMLElement;
  /** The modal surface the slot sits in, which the bar keeps clear of. */
  surface: HTMLElement;
}

interface Measured {
  surface: HTMLElement;
  barKey: number | undefined;
  placement: BarPlacement;
}

/** Registers a modal's slot; returns the unregistration. */
const SlotContext = createContext<((target: BarTarget) => () => void) | null>(null);

/**
 * A live region that the bar is rendered into: it is present before any bar, so a bar inserted into it
 * is announced, and a new bar (even with the same text) is a new insertion.
 */
const liveRegion = { role: 'status', 'aria-live': 'polite', 'aria-atomic': true } as const;
// Out of the flow and without a size, so that it never adds to the layout or the scroll area of what
// holds it; nothing clips the bar, which is laid out against the viewport.
const slotStyle = { position: 'absolute', width: 0, height: 0 } as const;

/**
 * Where message bars appear while a modal sheet or dialog is open: render it as a direct child of the
 * modal's surface, with `active` false once the modal starts to close.
 *
 * An open modal hides the rest of the page from assistive technology (aria-hidden on the modal's
 * siblings, aria-modal on its surface), so a bar left in the page would never be announced. Inside
 * the surface it is heard; it is still drawn above everything, in the snackbar layer, and placed clear
 * of the surface's actions.
 */
export function MessageBarSlot({ active }: { active: boolean }) {
  const register = useContext(SlotContext);
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const slot = ref.current;
    const surface = slot?.parentElement;
    if (!active || !register || !slot || !surface) return;
    return register({ slot, surface });
  }, [active, register]);
  return <div ref={ref} {...liveRegion} style={slotStyle} />;
}

function cssPixels(value: string): number {
  const px = parseFloat(value);
  return Number.isFinite(px) ? px : 0;
}

export function MessageBarHost({ children }: { children: ReactNode }) {
  const [current, setCurrent] = useState<(MessageBar & { key: number }) | null>(null);
  const [open, setOpen] = useState(false);
  // Slots of the open modals in the order they opened: the last one is on top and takes the input.
  const [targets, setTargets] = useState<readonly BarTarget[]>([]);
  const [measured, setMeasured] = useState<Measured | null>(null);
  // The drawn bar, once its (lazily loaded) view has mounted.
  const [barElement, setBarElement] = useState<HTMLDivElement | null>(null);

  const show = useCallback<Show>((bar) => {
    setCurrent({ ...bar, key: Date.now() + Math.random() });
    setOpen(true);
  }, []);
  const register = useCallback((target: BarTarget) => {
    setTargets((list) => [...list, target]);
    return () => setTargets((list) => list.filter((t) => t !== target));
  }, []);

  const shown = open && current !== null;
  const floating = current?.floating ?? false;
  const target = targets.length > 0 ? targets[targets.length - 1] : null;
  const surface = target?.surface ?? null;

  const barKey = current?.key;
  // A measurement holds only for the bar and the surface it was taken for.
  const placement =
    shown && measured && measured.surface === surface && measured.barKey === barKey
      ? measured.placement
      : null;

  useLayoutEffect(() => {
    if (!shown || !surface) return;
    const place = () => {
      // The layout height, not the drawn box: the bar grows in with a scale transform.
      const barHeight = barElement?.offsetHeight ?? 0;
      const offset = cssPixels(
        getComputedStyle(document.documentElement).getPropertyValue('--message-bar-offset'),
      );
      const rect = surface.getBoundingClientRect();
      const next = placeMessageBar({
        viewportHeight: window.innerHeight,
        barHeight,
        usualBottom: offset + (floating ? FLOATING_GAP_PX : 0),
        surface: { top: rect.top, bottom: rect.bottom },
      });
      setMeasured((previous) =>
        previous &&
        previous.surface === surface &&
        previous.barKey === barKey &&
        samePlacement(previous.placement, next)
          ? previous
          : { surface, barKey, placement: next },
      );
    };
    place();
    // The surface moves while it slides in, grows with its content and shrinks above the keyboard.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(place);
    observer?.observe(surface);
    if (barElement) observer?.observe(barElement);
    surface.addEventListener('transitionend', place);
    window.addEventListener('resize', place);
    window.visualViewport?.addEventListener('resize', place);
    return () => {
      observer?.disconnect();
      surface.removeEventListener('transitionend', place);
      window.removeEventListener('resize', place);
      window.visualViewport?.removeEventListener('resize', place);
    };
  }, [shown, surface, floating, barKey, barElement]);

  const close = useCallback(() => setOpen(false), []);
  const bar =
    current === null ? null : (
      <Suspense fallback={null}>
        <MessageBarView
          key={current.key}
          bar={current}
          open={shown}
          onClose={close}
          placement={placement}
          barRef={setBarElement}
        />
      </Suspense>
    );

  return (
    <MessageBarContext.Provider value={show}>
      <SlotContext.Provider value={register}>
        {children}
        {/* The page's own slot, heard while no modal is open. */}
        <div {...liveRegion} style={slotStyle}>
          {target ? null : bar}
        </div>
        {target ? createPortal(bar, target.slot) : null}
      </SlotContext.Provider>
    </MessageBarContext.Provider>
  );
}

function samePlacement(a: BarPlacement, b: BarPlacement): boolean {
  if ('top' in a) return 'top' in b && a.top === b.top;
  return 'bottom' in b && a.bottom === b.bottom;
}
