import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';

import { PageShell } from './page_shell';
import { ScreenAppBar } from './screen_app_bar';
import { PageSpinner } from './watched_view';

// The spinner shows only when the code takes a while, so a quick load does not flash it.
const appearLate = keyframes`from { opacity: 0; } to { opacity: 1; }`;
const LATE_SPINNER_SX = {
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  animation: `${appearLate} 200ms ease-out 400ms both`,
} as const;

/** What a pushed screen shows while its code loads: its app bar, with Back, over an empty page. */
export default function ScreenLoading({ title }: { title: string }) {
  return (
    <PageShell appBar={<ScreenAppBar title={title} />}>
      <Box sx={LATE_SPINNER_SX}>
        <PageSpinner label={`Loading ${title}`} />
      </Box>
    </PageShell>
  );
}
