import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

import { AppTypography } from '../constants/app_typography';
import { CustomCard } from '../controls/custom_card';
import { SpreadRow } from '../layout/spread_row';
import { AppColors, withOpacity } from '../theme/app_colors';

/** The secondary text colour on the dark card: white at 70 %. */
export const MUTED_ON_DARK = withOpacity(AppColors.white, 0.7);

export interface DarkSummaryCardProps {
  /** The small spaced capitals at the top ("TOTAL OUTSTANDING DUES"). */
  overline: string;
  /** A badge at the end of the overline's row; on a narrow phone it moves below the overline. */
  badge?: ReactNode;
  /** The figures below the overline. */
  children: ReactNode;
}

/** The navy card that opens a screen: an overline with its badge, then the screen's headline figures. */
export function DarkSummaryCard({ overline, badge, children }: DarkSummaryCardProps) {
  return (
    <CustomCard color={AppColors.primaryNavy} border="none">
      <SpreadRow gap={8}>
        <Typography
          noWrap
          sx={{
            ...AppTypography.caption,
            lineHeight: 1.5,
            color: MUTED_ON_DARK,
            letterSpacing: '1px',
            minWidth: 0,
          }}
        >
          {overline}
        </Typography>
        {badge}
      </SpreadRow>
      {children}
    </CustomCard>
  );
}
