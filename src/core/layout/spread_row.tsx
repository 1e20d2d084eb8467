import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';

import { AppTypography } from '../constants/app_typography';

export interface SpreadRowProps {
  children: ReactNode;
  /** Space between the items across, in px. */
  gap: number;
  /** Space between the lines once the row has wrapped, in px (default: `gap`). */
  rowGap?: number;
  /** Whether the last item moves below the first when the line cannot hold both (default true). */
  wrap?: boolean;
  align?: 'center' | 'baseline';
  sx?: SxProps<Theme>;
  'data-testid'?: string;
}

/** A row whose first and last items stand at its two ends; on a narrow line the last one wraps below. */
export function SpreadRow({
  children,
  gap,
  rowGap = gap,
  wrap = true,
  align = 'center',
  sx,
  'data-testid': testId,
}: SpreadRowProps) {
  return (
    <Box
      data-testid={testId}
      sx={[
        {
          display: 'flex',
          flexWrap: wrap ? 'wrap' : 'nowrap',
          alignItems: align,
          justifyContent: 'space-between',
          columnGap: `${gap}px`,
          rowGap: `${rowGap}px`,
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}

/**
 * The first line of a list entry's card: the entry's title on one line (cut when too long) and, at the
 * line's end, what the entry's state or figure is; that end is never cut.
 */
export function EntryHeader({
  title,
  gap,
  align,
  children,
}: {
  title: string;
  gap: number;
  align?: 'center' | 'baseline';
  children: ReactNode;
}) {
  return (
    <SpreadRow gap={gap} align={align} wrap={false}>
      <Typography noWrap sx={{ ...AppTypography.titleSmall, lineHeight: 1.5, minWidth: 0 }}>
        {title}
      </Typography>
      {children}
    </SpreadRow>
  );
}
