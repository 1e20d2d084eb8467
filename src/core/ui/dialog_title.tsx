import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

import { AppTypography } from '../constants/app_typography';
import { useOverlayTitleId } from '../navigation/overlay_title';

/** The heading of a dialog or bottom sheet, with the id the dialog is labelled by (its `labelledBy` option). */
export function DialogTitle({ lineHeight, children }: { lineHeight: number; children: ReactNode }) {
  const id = useOverlayTitleId();
  return (
    <Typography id={id} component="h2" sx={{ ...AppTypography.titleLarge, lineHeight }}>
      {children}
    </Typography>
  );
}
