import type { SvgIconComponent } from '@mui/icons-material';
import { Box, Divider, Typography } from '@mui/material';
import { Fragment, type ReactNode } from 'react';

import { AppTypography } from '../constants/app_typography';
import { AppColors } from '../theme/app_colors';

export interface SpecRowProps {
  icon: SvgIconComponent;
  label: string;
  value: string;
}

/**
 * One labelled value of a details card: an `accentBlue` icon, the label in the caption style above the
 * value in semibold body text. A long value (an address) wraps instead of being cut.
 */
export function SpecRow({ icon: Icon, label, value }: SpecRowProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px', paddingY: '10px' }}>
      <Icon aria-hidden sx={{ fontSize: 22, color: AppColors.accentBlue, flexShrink: 0 }} />
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography sx={{ ...AppTypography.caption, color: AppColors.textMuted, lineHeight: 1.4 }}>
          {label}
        </Typography>
        <Typography
          sx={{
            ...AppTypography.bodyMedium,
            fontWeight: 600,
            color: AppColors.textDark,
            lineHeight: 1.45,
            margin: 0,
            overflowWrap: 'anywhere',
            whiteSpace: 'pre-line',
            // An empty value keeps the row's height.
            minHeight: '1.45em',
          }}
        >
          {value}
        </Typography>
      </Box>
    </Box>
  );
}

/** Rows of a card separated by dividers. */
export function DividedRows({ children }: { children: ReactNode[] }) {
  const rows = children.filter((c) => c !== null && c !== undefined && c !== false);
  return (
    <Box>
      {rows.map((row, i) => (
        <Fragment key={i}>
          {i > 0 ? <Divider sx={{ borderColor: AppColors.borderGrey }} /> : null}
          {row}
        </Fragment>
      ))}
    </Box>
  );
}
