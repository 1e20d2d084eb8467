import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

import { IconBadge, type IconBadgeProps } from './icon_badge';

/**
 * A row led by an icon in its badge: the text block beside it takes the rest of the width and may shrink
 * below its text's width (so its lines wrap or cut), and an optional action closes the row.
 */
export function BadgeRow({
  icon,
  badge,
  gap,
  action,
  children,
}: {
  icon: ReactNode;
  /** The badge's look (an `IconBadge`'s colour, tint and sizes). */
  badge: Omit<IconBadgeProps, 'children'>;
  /** Between the badge, the text block and the action, in px. */
  gap: number;
  action?: ReactNode;
  children: ReactNode;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: `${gap}px` }}>
      <IconBadge {...badge}>{icon}</IconBadge>
      <Box sx={{ flex: 1, minWidth: 0 }}>{children}</Box>
      {action}
    </Box>
  );
}
