import { Box, Snackbar, SnackbarContent } from '@mui/material';
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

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
  const floating = current?.floating ?? false;
  return (
    <MessageBarContext.Provider value={value}>
      {children}
      <Snackbar
        key={current?.key}
        open={open && current !== null}
        autoHideDuration={current?.durationMs ?? DEFAULT_MESSAGE_BAR_MS}
        onClose={(_e, reason) => {
          if (reason !== 'clickaway') setOpen(false);
        }}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        sx={
          floating
            ? { bottom: { xs: 'calc(16px + var(--message-bar-offset, 0px))' } }
            : { left: 0, right: 0, bottom: 'var(--message-bar-offset, 0px) !important', transform: 'none' }
        }
      >
        <SnackbarContent
          role="status"
          sx={{
            bgcolor: current?.color,
            color: '#fff',
            width: floating ? undefined : '100%',
            maxWidth: floating ? 600 : 'none',
            borderRadius: floating ? 2 : 0,
            fontFamily: 'inherit',
          }}
          message={
            <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
              {current?.icon}
              <span>{current?.text}</span>
            </Box>
          }
        />
      </Snackbar>
    </MessageBarContext.Provider>
  );
}
