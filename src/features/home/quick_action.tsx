/*
 * Builds a tappable tile by wrapping a card, an icon badge and a caption in one ButtonBase. It
 * holds no state and knows nothing of navigation: the caller supplies the look and the action, as
 * the dashboard does for its four service shortcuts.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

import { AppTypography } from '../../core/constants/app_typography';
import { CustomCard } from '../../core/controls/custom_card';
import { AppColors } from '../../core/theme/app_colors';
import { useStatusTextColor } from '../../core/theme/text_colors';
import { IconBadge } from '../../core/ui/icon_badge';

export interface QuickActionProps {
  /**
   * Tints the icon badge only; the label has the same grey on every tile.
   */
  color: string;
  icon: ReactNode;
  /**
   * Also the button's accessible name, so it has to make sense without the icon.
   */
  label: string;
  onTap: () => void;
}

/**
 * A shortcut tile: a tinted circle with the icon and the label below. The whole tile is one button
 * named by its label; it shows no ripple, only a focus outline for keyboard users.
 */
export function QuickAction({ color, icon, label, onTap }: QuickActionProps) {
  const labelColor = useStatusTextColor(AppColors.captionGrey);
  // Turning off the ripple also removes ButtonBase's usual focus effect, so the outline is what
  // shows keyboard users where they are. Both the button and the card take the full height, so in
  // a grid row where one label wraps to two lines, the other tiles grow to match it.
  return (
    <ButtonBase
      disableRipple
      onClick={onTap}
      sx={{
        display: 'block',
        width: '100%',
        height: '100%',
        minWidth: 0,
        textAlign: 'center',
        borderRadius: '20px',
        '&.Mui-focusVisible': { outline: `2px solid ${AppColors.accentBlue}`, outlineOffset: 2 },
      }}
    >
      <CustomCard padding={{ top: 12, right: 4, bottom: 12, left: 4 }} sx={{ height: '100%' }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px' }}>
          <IconBadge color={color} tint={0.1} size={44} iconSize={22}>
            {icon}
          </IconBadge>
          <Typography
            component="span"
            sx={{
              ...AppTypography.caption,
              fontWeight: 700,
              lineHeight: 1.3,
              color: labelColor,
              textAlign: 'center',
            }}
          >
            {label}
          </Typography>
        </Box>
      </CustomCard>
    </ButtonBase>
  );
}
