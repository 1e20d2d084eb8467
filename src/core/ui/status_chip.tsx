import Box from '@mui/material/Box';

import { AppTypography, rem } from '../constants/app_typography';
import { AppColors, withOpacity } from '../theme/app_colors';
import { WRAP_WHEN_TEXT_IS_LARGE_CLASS } from '../constants/large_text_classes';

export interface StatusChipProps {
  label: string;
  /** The status colour, as the fill at 10 % behind navy text. */
  color: string;
  /** In CSS pixels at the default text size; it grows with the reader's text size. */
  fontSize?: number;
}

/**
 * A small rounded status label, one line, on a faint fill of its status colour. The text is navy: no
 * status colour reaches 4.5:1 on its own tint at this size.
 */
export function StatusChip({ label, color, fontSize = 12 }: StatusChipProps) {
  return (
    <Box
      component="span"
      className={WRAP_WHEN_TEXT_IS_LARGE_CLASS}
      sx={{
        ...AppTypography.caption,
        fontSize: rem(fontSize),
        fontWeight: 700,
        lineHeight: 1.5,
        color: AppColors.primaryNavy,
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
