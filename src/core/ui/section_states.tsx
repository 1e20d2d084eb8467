import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';

import { AppTypography } from '../constants/app_typography';
import { AppColors } from '../theme/app_colors';

/** The centred spinner of one section of a page whose data has not arrived yet. */
export function SectionSpinner({ label }: { label: string }) {
  return (
    <Box sx={{ display: 'grid', placeItems: 'center', py: '24px' }}>
      <CircularProgress aria-label={label} sx={{ color: AppColors.primaryNavy }} />
    </Box>
  );
}

/** The one line a list shows instead of items: its empty text or its failure. Long failures wrap. */
export function ListMessage({ text }: { text: string }) {
  return (
    <Typography sx={{ ...AppTypography.bodyMedium, lineHeight: 1.5, overflowWrap: 'anywhere' }}>
      {text}
    </Typography>
  );
}
