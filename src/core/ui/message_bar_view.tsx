import Box from '@mui/material/Box';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import type { Ref } from 'react';

import { DEFAULT_MESSAGE_BAR_MS, FLOATING_GAP_PX, type BarPlacement, type MessageBar } from './message_bar';

const MESSAGE_SX = { display: 'flex', alignItems: 'center', gap: 1.5 };

/** The bar itself: its look, its transition and its position; loaded when the first bar is shown. */
export default function MessageBarView({
  bar,
  open,
  onClose,
  placement,
  barRef,
}: {
  bar: MessageBar;
  open: boolean;
  onClose: () => void;
  /** Where to put it clear of an open modal; null for its usual place. */
  placement: BarPlacement | null;
  barRef: Ref<HTMLDivElement>;
}) {
  const floating = bar.floating ?? false;
  const position =
    placement === null
      ? {
          bottom: floating
            ? `calc(${FLOATING_GAP_PX}px + var(--message-bar-offset, 0px)) !important`
            : 'var(--message-bar-offset, 0px) !important',
        }
      : 'top' in placement
        ? { top: `${placement.top}px !important`, bottom: 'auto !important' }
        : { bottom: `${placement.bottom}px !important` };
  return (
    <Snackbar
      open={open}
      autoHideDuration={bar.durationMs ?? DEFAULT_MESSAGE_BAR_MS}
      onClose={(_e, reason) => {
        if (reason !== 'clickaway') onClose();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{
        // The toolkit's snackbar layer lies above its modal layer, so the bar is drawn over every sheet
        // and dialog. Only the bar itself takes taps, never the strip it is laid out in.
        pointerEvents: 'none',
        ...(floating ? {} : { left: 0, right: 0, transform: 'none' }),
        ...position,
      }}
    >
      <SnackbarContent
        ref={barRef}
        // The slot around it is the live region; a second (alert) role would announce it twice.
        role="none"
        sx={{
          pointerEvents: 'auto',
          bgcolor: bar.color,
          color: '#fff',
          width: floating ? undefined : '100%',
          maxWidth: floating ? 600 : 'none',
          borderRadius: floating ? 2 : 0,
          fontFamily: 'inherit',
        }}
        message={
          <Box component="span" sx={MESSAGE_SX}>
            {bar.icon}
            <span>{bar.text}</span>
          </Box>
        }
      />
    </Snackbar>
  );
}
