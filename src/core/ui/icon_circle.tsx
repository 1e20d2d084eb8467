import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

import { withOpacity } from '../theme/app_colors';

export interface IconCircleProps {
  /** The icon's colour; the circle is filled with it at `fillOpacity`. */
  color: string;
  children: ReactNode;
  /** Diameter in px. */
  size?: number;
  iconSize?: number;
  fillOpacity?: number;
}

/** A round, tinted badge holding one decorative icon. */
export function IconCircle({
  color,
  children,
  size = 44,
  iconSize = 22,
  fillOpacity = 0.12,
}: IconCircleProps) {
  return (
    <Box
      aria-hidden
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: '50%',
        display: 'grid',
        placeItems: 'center',
        color,
        backgroundColor: withOpacity(color, fillOpacity),
        '& svg': { fontSize: iconSize },
      }}
    >
      {children}
    </Box>
  );
}
