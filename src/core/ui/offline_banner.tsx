import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import Box from '@mui/material/Box';
import { useSyncExternalStore } from 'react';

import { networkStatusProvider } from '../../platform/network_status';
import { useRead } from '../providers/react';
import { AppColors } from '../theme/app_colors';
import { POPPINS_FONT_FAMILY } from '../constants/app_typography';

/** "10:42 am" for today, "29 Dec, 10:42 am" for an earlier day. */
export function lastLoadedText(loadedAt: Date, now: Date): string {
  const time = loadedAt.toLocaleTimeString('en-IN', { hour: 'numeric', minute: '2-digit' });
  if (loadedAt.toDateString() === now.toDateString()) return time;
  const day = loadedAt.toLocaleDateString('en-IN', { day: 'numeric', month: 'short' });
  return `${day}, ${time}`;
}

/**
 * A slim strip at the top of the page while the browser has no network or the server could not be
 * reached, saying when the data on screen was last loaded. It takes no room while online.
 */
export function OfflineBanner() {
  const network = useRead(networkStatusProvider);
  const { offline, lastLoadedAt } = useSyncExternalStore(
    network.subscribe,
    network.snapshot,
    network.snapshot,
  );
  return (
    // The live region is always present, so that screen readers announce the strip when it appears.
    <Box role="status" sx={{ flexShrink: 0 }}>
      {offline && (
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexWrap: 'wrap',
            columnGap: 1,
            px: 2,
            py: 0.5,
            bgcolor: AppColors.primaryNavy,
            color: AppColors.white,
            fontFamily: POPPINS_FONT_FAMILY,
            fontSize: 13,
            fontWeight: 500,
            lineHeight: 1.5,
          }}
        >
          <CloudOffOutlined aria-hidden sx={{ fontSize: 16 }} />
          <span>You are offline</span>
          {/* Read out as one sentence; the flex gap does the spacing on screen. */}
          {lastLoadedAt && ' '}
          {lastLoadedAt && (
            <Box component="span" sx={{ fontWeight: 400 }}>
              · Last loaded {lastLoadedText(lastLoadedAt, new Date())}
            </Box>
          )}
        </Box>
      )}
    </Box>
  );
}
