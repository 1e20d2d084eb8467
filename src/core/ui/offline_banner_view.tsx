/*
 * Draws the visible part of the offline strip and words the time at which data was last loaded.
 * The view passes its load time and the current time to `lastLoadedText`, and leaves that part out
 * when nothing has been loaded yet.
 */
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import Box from '@mui/material/Box';

import { POPPINS_FONT_FAMILY, rem } from '../constants/app_typography';
import { AppColors } from '../theme/app_colors';

/** "10:42 am" for today, "29 Dec, 10:42 am" for an earlier day. */
export function lastLoadedText(loadedAt: Date, now: Date): string {
  const time = loadedAt.toLocaleTimeString('en-IN', { hour: 'numeric', minute: '2-digit' });
  // Compares calendar days in local time, not hours elapsed: data loaded at 23:59 and viewed at
  // 00:01 already gets its date.
  if (loadedAt.toDateString() === now.toDateString()) return time;
  const day = loadedAt.toLocaleDateString('en-IN', { day: 'numeric', month: 'short' });
  return `${day}, ${time}`;
}

/** The strip itself. */
export default function OfflineBannerView({ lastLoadedAt }: { lastLoadedAt: Date | null }) {
  // The current time is read on render, so the wording changes only when the strip renders again.
  return (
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
        fontSize: rem(13),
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
  );
}
