import IconButton from '@mui/material/IconButton';
import type { SxProps, Theme } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import type { ReactNode } from 'react';

import { AppColors } from '../theme/app_colors';

export interface LabelledIconButtonProps {
  /** What the button does ("Show password", "Close"); its accessible name and its tooltip. */
  label: string;
  onClick?: () => void;
  disabled?: boolean;
  /** The icon. */
  children: ReactNode;
  size?: 'small' | 'medium' | 'large';
  /** A CSS colour for the icon; inherits the surrounding colour by default. */
  color?: string;
  sx?: SxProps<Theme>;
}

/** An icon-only button that always carries a spoken name and a matching tooltip. */
export function LabelledIconButton({
  label,
  onClick,
  disabled = false,
  children,
  size = 'medium',
  color,
  sx,
}: LabelledIconButtonProps) {
  const button = (
    <IconButton
      aria-label={label}
      onClick={onClick}
      disabled={disabled}
      size={size}
      sx={[
        // A medium button keeps a 48 px touch target.
        size === 'medium' ? { padding: '12px' } : {},
        {
          color: color ?? 'inherit',
          '&.Mui-disabled': { color: 'action.disabled' },
          '&.Mui-focusVisible': { outline: `2px solid ${AppColors.accentBlue}`, outlineOffset: -2 },
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </IconButton>
  );
  // A disabled button fires no pointer events, so the tooltip listens on a wrapper instead.
  return (
    <Tooltip title={label} describeChild={disabled}>
      {disabled ? <span style={{ display: 'inline-flex' }}>{button}</span> : button}
    </Tooltip>
  );
}
