import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

import { AppSpacing, useResponsivePagePadding, type EdgeInsets } from '../constants/app_spacing';
import { AppColors } from '../theme/app_colors';
import { OfflineBanner } from '../ui/offline_banner';
import { PullToRefresh } from '../ui/pull_to_refresh';

export interface PageShellProps {
  /** A `ScreenAppBar` for pushed screens; tabs have none. */
  appBar?: ReactNode;
  children: ReactNode;
  /** Makes the body a pull-to-refresh area (a returned promise keeps the spinner until it settles). */
  onRefresh?: () => void | Promise<unknown>;
  /** The spinner colour of the pull-to-refresh. */
  refreshColor?: string;
  background?: string;
  /** false: the body spans the page edge to edge, with no column or padding (full-page states). */
  padded?: boolean;
  /** 'center': the column is centred vertically while it is shorter than the page (sign-in). */
  align?: 'top' | 'center';
  /** The column's padding, for a page with a look of its own (default: the responsive page padding). */
  padding?: EdgeInsets;
  /**
   * How the column lays its items across: 'stretch' to its width, or 'center' at their own width (a
   * full-bleed page whose pieces stand in the middle, such as the QR gate).
   */
  items?: 'stretch' | 'center';
  /**
   * 'column': the body in the page column. 'centred': a full-bleed page whose content is centred both
   * ways, at its own width, and scrolls from its top when taller than the page (splash, a full-page
   * failure).
   */
  layout?: 'column' | 'centred';
  /** The page's main landmark (false when an enclosing screen already provides one). */
  main?: boolean;
  /** false: no offline strip at the top (a screen inside another that already shows it). */
  offlineBanner?: boolean;
}

// Styles that never change, defined once.
const FRAME_SX = {
  flex: 1,
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
  paddingTop: 'env(safe-area-inset-top)',
  // A screen inside the tab layout sets this to 0: the bottom navigation keeps clear of the inset.
  paddingBottom: 'var(--page-bottom-inset, env(safe-area-inset-bottom))',
  paddingLeft: 'env(safe-area-inset-left)',
  paddingRight: 'env(safe-area-inset-right)',
} as const;
const SCROLL_SX = { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' } as const;
const SCROLLING_BOX_SX = { ...SCROLL_SX, overflowY: 'auto' } as const;
// `safe`: content taller than the page starts at the top, where it can be scrolled to, instead of
// overflowing both ways out of reach.
const CENTRED_BOX_SX = { ...SCROLLING_BOX_SX, alignItems: 'center', justifyContent: 'safe center' } as const;

/**
 * The frame of every screen: clear of notches and the status bar when installed full-screen, the offline
 * strip while there is no network, an optional app bar, and a scrolling body laid in a centred column at
 * most 640 px wide with the responsive page padding. The column stretches to the full height, so a
 * child with flex 1 can centre itself.
 */
export function PageShell({
  appBar,
  children,
  onRefresh,
  refreshColor,
  background = AppColors.pageBackground,
  padded = true,
  align = 'top',
  padding,
  items = 'stretch',
  main = true,
  offlineBanner = true,
  layout = 'column',
}: PageShellProps) {
  const pagePadding = useResponsivePagePadding();
  const column = (
    <Box
      // Wider than 640 px with larger text, where the window has the room (main.css).
      className={padded ? 'page-column' : undefined}
      sx={{
        width: '100%',
        maxWidth: padded ? 640 : 'none',
        boxSizing: 'border-box',
        margin: align === 'center' ? 'auto' : '0 auto',
        padding: padded ? AppSpacing.toCssPadding(padding ?? pagePadding) : 0,
        flex: align === 'center' ? undefined : 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: items === 'center' ? 'center' : undefined,
      }}
    >
      {children}
    </Box>
  );
  if (layout === 'centred') {
    return (
      <Box component={main ? 'main' : 'div'} sx={[FRAME_SX, { backgroundColor: background }]}>
        {offlineBanner && <OfflineBanner />}
        {appBar}
        <Box sx={CENTRED_BOX_SX}>{children}</Box>
      </Box>
    );
  }
  return (
    <Box component={main ? 'main' : 'div'} sx={[FRAME_SX, { backgroundColor: background }]}>
      {offlineBanner && <OfflineBanner />}
      {appBar}
      {onRefresh ? (
        <PullToRefresh onRefresh={onRefresh} color={refreshColor} sx={SCROLL_SX}>
          {column}
        </PullToRefresh>
      ) : (
        <Box sx={SCROLLING_BOX_SX}>{column}</Box>
      )}
    </Box>
  );
}
