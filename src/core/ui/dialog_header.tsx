import Close from '@mui/icons-material/Close';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, Typography, type SxProps, type Theme } from '@mui/material';

import { AppTypography } from '../constants/app_typography';
import { LabelledIconButton } from '../controls/labelled_icon_button';
import { useOverlayTitleId } from '../navigation/overlay_title';
import { AppColors } from '../theme/app_colors';
import { IconBadge } from './icon_badge';

export interface DialogHeaderProps {
  icon: SvgIconComponent;
  /** The badge's tint and the icon's colour. */
  color: string;
  title: string;
  subtitle?: string;
  /** 'circle': a 40 px round badge; 'rounded': a square badge with 10 px corners around the icon. */
  badge?: 'circle' | 'rounded';
  badgeOpacity?: number;
  iconSize?: number;
  titleSx?: SxProps<Theme>;
  /** Shows a close button named "Close". */
  onClose?: () => void;
  closeDisabled?: boolean;
  closeColor?: string;
}

/**
 * The head row of a dialog or bottom sheet: icon badge, title (and subtitle), optional close button. The
 * title takes the id the dialog is labelled by (its `labelledBy` option).
 */
export function DialogHeader({
  icon: Icon,
  color,
  title,
  subtitle,
  badge = 'circle',
  badgeOpacity = 0.08,
  iconSize = 24,
  titleSx,
  onClose,
  closeDisabled = false,
  closeColor = AppColors.textMuted,
}: DialogHeaderProps) {
  // The dialog is labelled by its title: the id comes from the overlay the header is drawn in.
  const titleId = useOverlayTitleId();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
      <IconBadge
        color={color}
        tint={badgeOpacity}
        iconSize={iconSize}
        {...(badge === 'circle' ? { size: 40 } : { shape: 10, padding: 8 })}
      >
        <Icon />
      </IconBadge>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          id={titleId}
          component="h2"
          sx={titleSx ?? { ...AppTypography.titleLarge, lineHeight: 1.3 }}
        >
          {title}
        </Typography>
        {subtitle ? (
          <Typography sx={{ ...AppTypography.caption, color: AppColors.textMuted, lineHeight: 1.4 }}>
            {subtitle}
          </Typography>
        ) : null}
      </Box>
      {onClose ? (
        <LabelledIconButton
          label="Close"
          color={closeColor}
          disabled={closeDisabled}
          onClick={onClose}
          // The icon, not its 48 px touch area, lines up with the content's edge.
          sx={{ marginRight: '-12px' }}
        >
          <Close />
        </LabelledIconButton>
      ) : null}
    </Box>
  );
}
