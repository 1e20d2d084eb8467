import Box from '@mui/material/Box';

import { AppTypography } from '../constants/app_typography';
import { withOpacity } from '../theme/app_colors';

export interface StatusChipProps {
  label: string;
  /** The status colour: the text in full, the fill at 10 %. */
  color: string;
  fontSize?: number;
}

/** A small rounded status label, one line, in its status colour on a faint fill of the same colour. */
export function StatusChip({ label, color, fontSize = 12 }: StatusChipProps) {
  return (
    <Box
      component="span"
      sx={{
        ...AppTypography.caption,
        fontSize,
        fontWeight: 700,
        lineHeight: 1.5,
        color,
        backgroundColor: withOpacity(color, 0.1),
        borderRadius: '12px',
        padding: '2px 8px',
        display: 'inline-block',
        maxWidth: '100%',
        minWidth: 0,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        boxSizing: 'border-box',
      }}
    >
      {label}
    </Box>
  );
}
