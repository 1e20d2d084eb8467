import Box from '@mui/material/Box';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';

import { DEFAULT_MESSAGE_BAR_MS, type MessageBar } from './message_bar';

const MESSAGE_SX = { display: 'flex', alignItems: 'center', gap: 1.5 };
const FLOATING_SX = { bottom: { xs: 'calc(16px + var(--message-bar-offset, 0px))' } };
const FULL_WIDTH_SX = {
  left: 0,
  right: 0,
  bottom: 'var(--message-bar-offset, 0px) !important',
  transform: 'none',
};

/** The bar itself, with its transition; loaded when the first bar is shown. */
export default function MessageBarView({
  bar,
  open,
  onClose,
}: {
  bar: MessageBar & { key: number };
  open: boolean;
  onClose: () => void;
}) {
  const floating = bar.floating ?? false;
  return (
    <Snackbar
      key={bar.key}
      open={open}
      autoHideDuration={bar.durationMs ?? DEFAULT_MESSAGE_BAR_MS}
      onClose={(_e, reason) => {
        if (reason !== 'clickaway') onClose();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={floating ? FLOATING_SX : FULL_WIDTH_SX}
    >
      <SnackbarContent
        role="status"
        sx={{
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
