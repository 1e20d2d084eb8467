/*
 * Draws the body of the app-update dialog: a heading, a sentence and one or two buttons. It keeps
 * no state and closes nothing itself; the buttons only call back and the caller decides what
 * happens to the dialog.
 */
import { Box, Button, Typography } from '@mui/material';

import { AppTypography } from '../../core/constants/app_typography';
import { AppColors } from '../../core/theme/app_colors';
import { DialogActionsRow } from '../../core/ui/dialog_actions';

/**
 * Shared by the heading below and the dialog's labelledBy option. If the two differ, the dialog
 * loses its accessible name, by which the splash tests find it.
 */
export const UPDATE_DIALOG_TITLE_ID = 'update-dialog-title';

/** The update dialog's body; "Later" only when the update may wait. */
export function UpdateDialog({
  forced,
  onUpdateNow,
  onLater,
}: {
  /**
   * Only removes the "Later" button. The caller must also open the dialog as not dismissible, or
   * Escape would still get round a forced update.
   */
  forced: boolean;
  /**
   * May run several times, since the splash leaves the dialog open after a press.
   */
  onUpdateNow: () => void;
  onLater: () => void;
}) {
  return (
    <Box sx={{ padding: '24px', backgroundColor: AppColors.white }}>
      <Typography
        id={UPDATE_DIALOG_TITLE_ID}
        component="h2"
        sx={{ ...AppTypography.titleLarge, color: AppColors.textDark, lineHeight: 1.4 }}
      >
        Update Required
      </Typography>
      <Typography
        sx={{ ...AppTypography.bodyMedium, color: AppColors.textMuted, lineHeight: 1.6, mt: '16px' }}
      >
        A new version of the app is available. Please update to continue using the application seamlessly.
      </Typography>
      <DialogActionsRow marginTop="24px">
        {!forced && (
          <Button
            variant="text"
            onClick={onLater}
            sx={{ ...AppTypography.titleSmall, color: AppColors.textMuted, textTransform: 'none' }}
          >
            Later
          </Button>
        )}
        <Button
          variant="contained"
          onClick={onUpdateNow}
          disableElevation
          sx={{
            ...AppTypography.titleSmall,
            textTransform: 'none',
            color: AppColors.white,
            backgroundColor: AppColors.primaryNavy,
            // The theme makes filled buttons full-width form buttons; this one sits beside "Later".
            width: 'auto',
            minHeight: 44,
            borderRadius: '20px',
            paddingX: '20px',
            '&:hover': { backgroundColor: AppColors.primaryNavy },
          }}
        >
          Update Now
        </Button>
      </DialogActionsRow>
    </Box>
  );
}
