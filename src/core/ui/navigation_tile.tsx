import ChevronRight from '@mui/icons-material/ChevronRight';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, ButtonBase, Typography } from '@mui/material';

import { AppTypography } from '../constants/app_typography';
import { AppColors } from '../theme/app_colors';
import { useStatusTextColor } from '../theme/text_colors';
import { IconBadge } from './icon_badge';

export interface NavigationTileProps {
  icon: SvgIconComponent;
  title: string;
  subtitle: string;
  onTap: () => void;
  /** The icon's colour; its round badge is the same colour at `tintOpacity`. */
  color: string;
  tintOpacity: number;
  /** Chevron size in px; settings lists use a smaller one. */
  chevronSize?: number;
}

/**
 * A row that leads somewhere: an icon in a tinted circle, the title above the subtitle, and a forward
 * chevron. The whole row is one button with a rounded ripple, reachable by keyboard.
 */
export function NavigationTile({
  icon: Icon,
  title,
  subtitle,
  onTap,
  color,
  tintOpacity,
  chevronSize = 24,
}: NavigationTileProps) {
  const subtitleColor = useStatusTextColor(AppColors.captionGrey);
  return (
    <ButtonBase
      onClick={onTap}
      focusRipple
      sx={{
        display: 'flex',
        width: '100%',
        alignItems: 'center',
        gap: '14px',
        padding: '12px 8px',
        borderRadius: '8px',
        textAlign: 'start',
        justifyContent: 'flex-start',
        '&.Mui-focusVisible': { outline: `2px solid ${AppColors.accentBlue}`, outlineOffset: -2 },
      }}
    >
      <IconBadge color={color} tint={tintOpacity} size={40} iconSize={22}>
        <Icon />
      </IconBadge>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="span" sx={{ ...AppTypography.titleSmall, lineHeight: 1.4, display: 'block' }}>
          {title}
        </Typography>
        <Typography
          component="span"
          sx={{ ...AppTypography.caption, color: subtitleColor, lineHeight: 1.4, display: 'block' }}
        >
          {subtitle}
        </Typography>
      </Box>
      <ChevronRight aria-hidden sx={{ fontSize: chevronSize, color: AppColors.textMuted, flexShrink: 0 }} />
    </ButtonBase>
  );
}
