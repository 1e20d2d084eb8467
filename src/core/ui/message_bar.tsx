import { createContext, lazy, Suspense, useCallback, useContext, useState, type ReactNode } from 'react';

// The bar and its transition load when the first bar is shown, not with the app shell.
const MessageBarView = lazy(() => import('./message_bar_view'));

/** A transient message bar: one at a time app-wide; a new bar replaces the one shown. */
export interface MessageBar {
  text: string;
  icon?: ReactNode;
  /** The bar's background; the toolkit's default dark look when absent. */
  color?: string;
  /** The text in bold, for a complaint that must stand out. */
  bold?: boolean;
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

/**
 * A live region that the bar is rendered into: it is present before any bar, so a bar inserted into it
 * is announced, and a new bar (even with the same text) is a new insertion.
 */
export const liveRegion = { role: 'status', 'aria-live': 'polite' } as const;
// Out of the flow, and empty but for the bar, which is fixed: it never adds to the layout or the scroll
// area of what holds it, and nothing clips the bar. It makes no stacking context, so the bar's layer holds.
export const slotStyle = { position: 'absolute' } as const;

export function MessageBarHost({ children }: { children: ReactNode }) {
  const [current, setCurrent] = useState<(MessageBar & { key: number }) | null>(null);
  const [open, setOpen] = useState(false);

  const show = useCallback<Show>((bar) => {
    setCurrent({ ...bar, key: Date.now() + Math.random() });
    setOpen(true);
  }, []);
  return (
    <MessageBarContext.Provider value={show}>
      {children}
      {/* The page's own slot, heard while no modal is open; inside a modal the bar moves to its slot. */}
      <div {...liveRegion} style={slotStyle}>
        {current && (
          <Suspense fallback={null}>
            <MessageBarView key={current.key} bar={current} open={open} onClose={() => setOpen(false)} />
          </Suspense>
        )}
      </div>
    </MessageBarContext.Provider>
  );
}
