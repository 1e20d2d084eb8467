import IconButton from '@mui/material/IconButton';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';

import { AppColors } from '../theme/app_colors';

// A medium button keeps a 48 px touch target.
const MEDIUM_SX = { padding: '12px' };
const INHERIT_COLOR_SX = { color: 'inherit' };
const STATE_SX = {
  '&.Mui-disabled': { color: 'action.disabled' },
  '&.Mui-focusVisible': { outline: `2px solid ${AppColors.accentBlue}`, outlineOffset: -2 },
};

export interface LabelledIconButtonProps {
  /** What the button does ("Show password", "Close"); its accessible name and its hover text. */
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

/**
 * An icon-only button that always carries a spoken name and the same text as the browser's own hover
 * text. A positioned tooltip would bring a popper engine into the first download of every screen.
 */
export function LabelledIconButton({
  label,
  onClick,
  disabled = false,
  children,
  size = 'medium',
  color,
  sx,
}: LabelledIconButtonProps) {
  return (
    <IconButton
      aria-label={label}
      title={label}
      onClick={onClick}
      disabled={disabled}
      size={size}
      sx={[
        size === 'medium' ? MEDIUM_SX : {},
        color ? { color } : INHERIT_COLOR_SX,
        STATE_SX,
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </IconButton>
  );
}
