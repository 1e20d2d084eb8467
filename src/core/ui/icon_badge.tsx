import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

import { withOpacity } from '../theme/app_colors';

export interface IconBadgeProps {
  /** The icon element; it is drawn at `iconSize` in `color`. */
  children: ReactNode;
  color: string;
  /** The tint's opacity over `color`. */
  tint?: number;
  /** A fixed diameter in px; without it the badge hugs the icon with `padding`. */
  size?: number;
  padding?: number;
  iconSize?: number;
  /** 'circle', or a corner radius in px. */
  shape?: 'circle' | number;
  /** Overrides the tinted background (an opaque colour of its own). */
  background?: string;
}

/** A decorative tinted disc or rounded square around an icon, hidden from assistive technology. */
export function IconBadge({
  children,
  color,
  tint = 0.1,
  size,
  padding = 8,
  iconSize = 24,
  shape = 'circle',
  background,
}: IconBadgeProps) {
  return (
    <Box
      aria-hidden
      sx={{
        display: 'grid',
        placeItems: 'center',
        flexShrink: 0,
        boxSizing: 'border-box',
        ...(size ? { width: size, height: size } : { padding: `${padding}px` }),
        borderRadius: shape === 'circle' ? '50%' : `${shape}px`,
        backgroundColor: background ?? withOpacity(color, tint),
        color,
        '& svg': { fontSize: iconSize, color },
      }}
    >
      {children}
    </Box>
  );
}
