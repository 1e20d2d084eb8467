import { Box, Typography } from '@mui/material';

import { AppTypography } from '../constants/app_typography';

/** A line of text in the middle of an otherwise empty page body (an empty list, a failed load). */
export function CentredMessage({ text, role }: { text: string; role?: 'alert' | 'status' }) {
  return (
    <Box
      sx={{ flex: 1, minHeight: '50vh', display: 'grid', placeItems: 'center', padding: '24px 8px' }}
      role={role}
    >
      <Typography sx={{ ...AppTypography.bodyMedium, textAlign: 'center', overflowWrap: 'anywhere' }}>
        {text}
      </Typography>
    </Box>
  );
}
