import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';

import { AppTypography } from '../constants/app_typography';

export interface RowTitleProps {
  children: ReactNode;
  color: string;
  component?: 'h1' | 'h2';
  /** For a dialog's aria-labelledby. */
  id?: string;
  /** Weight and the widths where it may wrap. */
  sx?: SxProps<Theme>;
}

/**
 * The title of a header row (a dark bar's, a page header's): it takes the room the row leaves beside its
 * icon and buttons, on one line, cut with an ellipsis when too long.
 */
export function RowTitle({ children, color, component = 'h2', id, sx }: RowTitleProps) {
  return (
    <Typography
      id={id}
      component={component}
      sx={[
        {
          ...AppTypography.titleMedium,
          color,
          flex: 1,
          minWidth: 0,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Typography>
  );
}
