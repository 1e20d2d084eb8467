import { Box, Typography } from '@mui/material';

import { AppTypography } from '../../core/constants/app_typography';
import type { NavigatorApi } from '../../core/navigation/navigator';
import { DialogActionsRow, DialogFilledAction, DialogTextAction } from '../../core/ui/dialog_actions';
import { AppColors } from '../../core/theme/app_colors';

const TITLE_ID = 'sign-out-title';

/** Asks before signing out; completes with true for "Sign Out", undefined for Cancel or a dismissal. */
export function confirmSignOut(navigator: NavigatorApi): Promise<true | undefined> {
  return navigator.showDialog<true>((close) => <SignOutDialog close={close} />, {
    labelledBy: TITLE_ID,
    paperSx: {
      borderRadius: '20px',
      margin: '20px',
      width: 'calc(100% - 40px)',
      maxWidth: 'max(400px, 25rem)',
    },
  });
}

function SignOutDialog({ close }: { close: (result?: true) => void }) {
  return (
    <Box sx={{ padding: '24px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
      <Typography id={TITLE_ID} component="h2" sx={{ ...AppTypography.titleLarge, lineHeight: 1.3 }}>
        Sign Out
      </Typography>
      <Typography sx={{ ...AppTypography.bodyMedium, lineHeight: 1.5 }}>
        Are you sure you want to sign out of your resident companion portal?
      </Typography>
      <DialogActionsRow>
        <DialogTextAction label="Cancel" onClick={() => close()} />
        <DialogFilledAction label="Sign Out" color={AppColors.errorRed} onClick={() => close(true)} />
      </DialogActionsRow>
    </Box>
  );
}
