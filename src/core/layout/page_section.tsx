import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

import { SectionHeader } from '../controls/section_header';

/** A titled part of a page: a region named by its title, under the title's section header. */
export function PageSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box component="section" aria-label={title} sx={{ mt: '24px' }}>
      <SectionHeader title={title} />
      {children}
    </Box>
  );
}
