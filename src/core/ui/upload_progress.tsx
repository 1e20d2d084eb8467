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
