import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';

import { AppSpacing, useResponsiveCardPadding, type EdgeInsets } from '../constants/app_spacing';
import { AppColors } from '../theme/app_colors';

export interface CustomCardProps {
  children: ReactNode;
  /** Space inside the card; defaults to the responsive card padding (12 below 360 wide, else 16). */
  padding?: number | EdgeInsets;
  /** Makes the whole card a touch surface with a ripple, focusable and activated by Enter or Space. */
  onTap?: () => void;
  /** Accessible name of a tappable card, when its content alone does not say what a tap does. */
  ariaLabel?: string;
  /** Fill colour; white by default. */
  color?: string;
  /** A CSS border; 1 px `borderGrey` by default ('none' for no outline). */
  border?: string;
  sx?: SxProps<Theme>;
}

const RADIUS = '20px';

export function CustomCard({ children, padding, onTap, ariaLabel, color, border, sx }: CustomCardProps) {
  const responsivePadding = useResponsiveCardPadding();
  const cssPadding = AppSpacing.toCssPadding(padding ?? responsivePadding);

  return (
    <Card
      elevation={0}
      sx={[
        {
          backgroundColor: color ?? AppColors.white,
          border: border ?? `1px solid ${AppColors.borderGrey}`,
          borderRadius: RADIUS,
          boxShadow: `0 4px 12px 0 ${AppColors.cardShadow}`,
          overflow: 'hidden',
          margin: 0,
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {onTap ? (
        <ButtonBase
          component="div"
          onClick={onTap}
          aria-label={ariaLabel}
          focusRipple
          sx={{
            display: 'block',
            width: '100%',
            textAlign: 'inherit',
            font: 'inherit',
            color: 'inherit',
            borderRadius: RADIUS,
            padding: cssPadding,
            '&.Mui-focusVisible': { outline: `2px solid ${AppColors.accentBlue}`, outlineOffset: -2 },
          }}
        >
          {children}
        </ButtonBase>
      ) : (
        <Box sx={{ padding: cssPadding }}>{children}</Box>
      )}
    </Card>
  );
}
