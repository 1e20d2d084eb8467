import {
  createContext,
  lazy,
  Suspense,
  useCallback,
  useContext,
  useMemo,
  useState,
  type ReactNode,
} from 'react';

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

export function MessageBarHost({ children }: { children: ReactNode }) {
  const [current, setCurrent] = useState<(MessageBar & { key: number }) | null>(null);
  const [open, setOpen] = useState(false);
  const show = useCallback<Show>((bar) => {
    setCurrent({ ...bar, key: Date.now() + Math.random() });
    setOpen(true);
  }, []);
  const value = useMemo(() => show, [show]);
  const close = useCallback(() => setOpen(false), []);
  return (
    <MessageBarContext.Provider value={value}>
      {children}
      {current !== null && (
        <Suspense fallback={null}>
          <MessageBarView key={current.key} bar={current} open={open} onClose={close} />
        </Suspense>
      )}
    </MessageBarContext.Provider>
  );
}
