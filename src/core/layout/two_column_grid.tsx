import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

import { LARGE_TEXT_MEDIA } from '../ui/large_text';

const ONE_COLUMN = { gridTemplateColumns: 'minmax(0, 1fr)' } as const;

/**
 * Cards two by two, 12 apart; one column when zoomed in so far (or the text so large for the screen)
 * that half the width cannot hold a card's words.
 */
export function TwoColumnGrid({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        display: 'grid',
        gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
        '@media (max-width: 299px)': ONE_COLUMN,
        [LARGE_TEXT_MEDIA]: ONE_COLUMN,
        gap: '12px',
      }}
    >
      {children}
    </Box>
  );
}
