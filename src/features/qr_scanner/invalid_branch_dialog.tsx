/*
 * Shows the refusal text for a scanned code under a fixed title, with one button that closes the
 * dialog; the gate resumes scanning after that.
 */
import ErrorOutlined from '@mui/icons-material/ErrorOutlined';
import { Box, Button, Typography } from '@mui/material';

import { AppTypography } from '../../core/constants/app_typography';
import { AppColors } from '../../core/theme/app_colors';
import { DialogTitle } from '../../core/ui/dialog_title';

/**
 * The gate passes this as labelledBy when it opens the dialog.
 */
export const INVALID_BRANCH_TITLE_ID = 'invalid-branch-title';

/** Why the scanned code was refused; "Scan Again" closes it. */
export function InvalidBranchDialog({ text, close }: { text: string; close: () => void }) {
  // The text arrives ready to display, since the gate has already run the error through
  // verificationFailureText. The button hands its click event to close, so the gate wraps its own
  // close in a function that drops the argument and the dialog completes with no value.
  return (
    <Box sx={{ padding: '24px', backgroundColor: AppColors.white }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <ErrorOutlined aria-hidden sx={{ color: AppColors.errorRed, fontSize: 26 }} />
        <DialogTitle lineHeight={1.3}>Invalid Branch QR</DialogTitle>
      </Box>
      <Typography
        sx={{ ...AppTypography.bodyMedium, color: AppColors.textMuted, lineHeight: 1.6, mt: '16px' }}
      >
        {text}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: '24px' }}>
        <Button
          variant="contained"
          disableElevation
          onClick={close}
          sx={{
            ...AppTypography.titleSmall,
            textTransform: 'none',
            color: AppColors.white,
            backgroundColor: AppColors.primaryNavy,
            borderRadius: '12px',
            paddingX: '20px',
            '&:hover': { backgroundColor: AppColors.primaryNavy },
          }}
        >
          Scan Again
        </Button>
      </Box>
    </Box>
  );
}
