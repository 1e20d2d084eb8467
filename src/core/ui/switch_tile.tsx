import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useId } from 'react';

import { AppTypography } from '../constants/app_typography';
import { AppColors } from '../theme/app_colors';
import { IconBadge } from './icon_badge';

export interface SwitchTileProps {
  icon: SvgIconComponent;
  /** Also the switch's accessible name. */
  title: string;
  /** Read as the switch's description. */
  subtitle: string;
  checked: boolean;
  disabled?: boolean;
  /** Called with the value the resident asked for. */
  onChange: (checked: boolean) => void;
  color: string;
  tintOpacity: number;
}

/**
 * A settings row with a switch at its end: an icon in a tinted circle, the title above the subtitle. A
 * tap anywhere on the row flips the switch; the switch alone takes the keyboard focus.
 */
export function SwitchTile({
  icon: Icon,
  title,
  subtitle,
  checked,
  disabled = false,
  onChange,
  color,
  tintOpacity,
}: SwitchTileProps) {
  const subtitleId = useId();
  return (
    <Box
      component="label"
      sx={{
        display: 'flex',
        width: '100%',
        alignItems: 'center',
        // On a very narrow screen (a phone at 200 % zoom) the switch moves under the text, at the end.
        flexWrap: 'wrap',
        columnGap: '14px',
        rowGap: '8px',
        padding: '12px 8px',
        borderRadius: '8px',
        boxSizing: 'border-box',
        cursor: disabled ? 'default' : 'pointer',
        // Only for a pointer that hovers: on a touch screen the tint would stay after the tap.
        '@media (hover: hover)': disabled
          ? undefined
          : { '&:hover': { backgroundColor: AppColors.pageBackground } },
      }}
    >
      {/* Decorative: left out where the text would otherwise get only a sliver of the width. */}
      <Box sx={{ display: 'flex', '@media (max-width: 259.98px)': { display: 'none' } }}>
        <IconBadge color={color} tint={tintOpacity} size={40} iconSize={22}>
          <Icon />
        </IconBadge>
      </Box>
      <Box sx={{ flex: '1 1 140px', minWidth: 0, overflowWrap: 'anywhere' }}>
        <Typography component="span" sx={{ ...AppTypography.titleSmall, lineHeight: 1.4, display: 'block' }}>
          {title}
        </Typography>
        <Typography
          id={subtitleId}
          component="span"
          sx={{ ...AppTypography.caption, color: AppColors.textMuted, lineHeight: 1.4, display: 'block' }}
        >
          {subtitle}
        </Typography>
      </Box>
      <Switch
        checked={checked}
        disabled={disabled}
        onChange={(event) => onChange(event.target.checked)}
        slotProps={{ input: { 'aria-label': title, 'aria-describedby': subtitleId } }}
        sx={{
          flexShrink: 0,
          marginLeft: 'auto',
          '& .MuiSwitch-switchBase.Mui-checked': { color: AppColors.accentBlue },
          '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { backgroundColor: AppColors.accentBlue },
          '& .Mui-focusVisible .MuiSwitch-thumb': {
            outline: `2px solid ${AppColors.accentBlue}`,
            outlineOffset: 2,
          },
        }}
      />
    </Box>
  );
}
