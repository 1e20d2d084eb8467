import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';

import { AppColors } from '../theme/app_colors';

/** The end-aligned row of a dialog's actions; on a narrow or zoomed page the actions wrap. */
export function DialogActionsRow({ children, marginTop }: { children: ReactNode; marginTop?: string }) {
  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: 'flex-end',
        alignItems: 'center',
        flexWrap: 'wrap',
        gap: '8px',
        mt: marginTop,
      }}
    >
      {children}
    </Box>
  );
}

/** A quiet text action such as "Cancel" or "Later". */
export function DialogTextAction({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <Button onClick={onClick} sx={{ color: AppColors.textMuted, fontWeight: 600, textTransform: 'none' }}>
      {label}
    </Button>
  );
}

/** The dialog's main action, filled in `color`. */
export function DialogFilledAction({
  label,
  onClick,
  color,
  radius = 12,
}: {
  label: string;
  onClick: () => void;
  color: string;
  radius?: number;
}) {
  return (
    <Button
      variant="contained"
      disableElevation
      onClick={onClick}
      sx={{
        backgroundColor: color,
        color: AppColors.white,
        fontWeight: 600,
        textTransform: 'none',
        borderRadius: `${radius}px`,
        // A dialog action, not the theme's full-width form button: it sits beside the text action.
        width: 'auto',
        minWidth: 0,
        height: 44,
        minHeight: 44,
        padding: '0 20px',
        '&:hover': { backgroundColor: color },
        // A label too long for the row wraps (see main.css), and the button grows to hold it.
        maxWidth: '100%',
      }}
    >
      {label}
    </Button>
  );
}
