import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

import { AppTypography } from '../constants/app_typography';

/** The heading of a dialog or bottom sheet, with the id the dialog is labelled by. */
export function DialogTitle({
  id,
  lineHeight,
  children,
}: {
  id: string;
  lineHeight: number;
  children: ReactNode;
}) {
  return (
    <Typography id={id} component="h2" sx={{ ...AppTypography.titleLarge, lineHeight }}>
      {children}
    </Typography>
  );
}
