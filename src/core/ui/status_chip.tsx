import Box from '@mui/material/Box';

import { AppTypography, rem } from '../constants/app_typography';
import { withOpacity } from '../theme/app_colors';
import { useStatusTextColor } from '../theme/text_colors';
import { WRAP_WHEN_TEXT_IS_LARGE_CLASS } from '../constants/large_text_classes';

export interface StatusChipProps {
  label: string;
  /** The status colour: the text in full (or its readable shade), the fill at 10 %. */
  color: string;
  /** In CSS pixels at the default text size; it grows with the reader's text size. */
  fontSize?: number;
}

/** A small rounded status label, one line, in its status colour on a faint fill of the same colour. */
export function StatusChip({ label, color, fontSize = 12 }: StatusChipProps) {
  const textColor = useStatusTextColor(color);
  return (
    <Box
      component="span"
      className={WRAP_WHEN_TEXT_IS_LARGE_CLASS}
      sx={{
        ...AppTypography.caption,
        fontSize: rem(fontSize),
        fontWeight: 700,
        lineHeight: 1.5,
        color: textColor,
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
