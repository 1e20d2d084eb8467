import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';

import { AppTypography } from '../constants/app_typography';
import { AppColors } from '../theme/app_colors';

/** The share of an upload sent so far, as a whole percentage. */
export function uploadProgressText(fraction: number): string {
  const clamped = Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : 0;
  return `Uploading ${Math.round(clamped * 100)}%`;
}

/**
 * The progress line shown beside a busy upload button, so a slow connection reads as progress rather
 * than a hang. Nothing is drawn before the first progress report.
 */
export function UploadProgress({ fraction }: { fraction: number | null }) {
  if (fraction === null) return null;
  return (
    <Typography
      role="status"
      sx={{
        ...AppTypography.caption,
        lineHeight: 1.5,
        color: AppColors.textMuted,
        textAlign: 'center',
        mt: '8px',
      }}
    >
      {uploadProgressText(fraction)}
    </Typography>
  );
}

/** The line beside a busy upload's spinner: preparing until the first progress report, then the share sent. */
export function uploadStatusText(fraction: number | null): string {
  return fraction === null ? 'Preparing upload…' : uploadProgressText(fraction);
}

/**
 * What stands in place of a form's submit button while its upload runs (a long form whose button would
 * otherwise only spin): a spinner named `label` beside the preparing line, then the share sent.
 */
export function UploadStatus({ label, fraction }: { label: string; fraction: number | null }) {
  return (
    <Box
      role="status"
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '12px', minHeight: 56 }}
    >
      <CircularProgress aria-label={label} sx={{ color: AppColors.primaryNavy }} />
      <Typography sx={{ ...AppTypography.titleSmall, color: AppColors.textDark }}>
        {uploadStatusText(fraction)}
      </Typography>
    </Box>
  );
}
