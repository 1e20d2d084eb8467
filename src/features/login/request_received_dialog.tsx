/*
 * Opens a modal with a fixed heading, the caller's message and a single OK button. The exported
 * function gives the navigator a builder, receives a close callback from it and passes that to the
 * content component as its OK handler. The returned promise follows the navigator's own, so a
 * caller can await it before moving on.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import { Box, Button, DialogActions, DialogContent, Typography } from '@mui/material';

import { POPPINS_FONT_FAMILY, rem } from '../../core/constants/app_typography';
import type { NavigatorApi } from '../../core/navigation/navigator';
import { AppColors } from '../../core/theme/app_colors';

/**
 * Used both as the dialog's label reference and as the heading's id; the two must match for the
 * dialog to be announced by its title.
 */
const TITLE_ID = 'request-received-title';

/** Confirms that the reset request reached the branch administrators, with the backend's message. */
export function showRequestReceivedDialog(navigator: NavigatorApi, message: string): Promise<void> {
  // The width leaves the 24px margin on both sides, so a 360px viewport gives 312px. The cap grows
  // with the root font size: 400px at 16px, 500px at 20px. The last step drops the dialog's
  // result, while a rejection still reaches the caller.
  return navigator
    .showDialog<void>((close) => <RequestReceivedDialog message={message} onOk={() => close()} />, {
      labelledBy: TITLE_ID,
      paperSx: {
        borderRadius: '20px',
        margin: '24px',
        width: 'calc(100% - 48px)',
        maxWidth: 'max(400px, 25rem)',
      },
    })
    .then(() => undefined);
}

function RequestReceivedDialog({ message, onOk }: { message: string; onOk: () => void }) {
  // The hover colour repeats the resting one because a contained button otherwise switches to the
  // theme's darker shade.
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', padding: '24px 24px 16px' }}>
        <CheckCircle aria-hidden sx={{ fontSize: 26, color: AppColors.successGreen }} />
        <Typography
          id={TITLE_ID}
          component="h2"
          sx={{
            fontFamily: POPPINS_FONT_FAMILY,
            fontSize: rem(18),
            fontWeight: 700,
            color: AppColors.textDark,
          }}
        >
          Request Received
        </Typography>
      </Box>
      <DialogContent sx={{ paddingTop: 0 }}>
        <Typography
          sx={{
            fontFamily: POPPINS_FONT_FAMILY,
            fontSize: rem(13),
            color: AppColors.textMuted,
            lineHeight: 1.5,
          }}
        >
          {message}
        </Typography>
      </DialogContent>
      <DialogActions sx={{ padding: '8px 24px 24px' }}>
        <Button
          variant="contained"
          onClick={onOk}
          sx={{
            backgroundColor: AppColors.primaryNavy,
            color: AppColors.white,
            '&:hover': { backgroundColor: AppColors.primaryNavy },
          }}
        >
          OK
        </Button>
      </DialogActions>
    </>
  );
}
