import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { Box, Typography } from '@mui/material';

import { AppTypography } from '../../core/constants/app_typography';
import type { NavigatorApi } from '../../core/navigation/navigator';
import { DialogActionsRow, DialogFilledAction, DialogTextAction } from '../../core/ui/dialog_actions';
import { AppColors } from '../../core/theme/app_colors';

const TITLE_ID = 'delete-account-title';

/** Asks before requesting deletion; true for "Delete Account", undefined for Cancel or a tap outside. */
export function confirmAccountDeletion(navigator: NavigatorApi): Promise<true | undefined> {
  return navigator.showDialog<true>((close) => <DeleteAccountDialog close={close} />, {
    labelledBy: TITLE_ID,
    paperSx: {
      borderRadius: '20px',
      margin: '20px',
      width: 'calc(100% - 40px)',
      maxWidth: 'max(440px, 27.5rem)',
      maxHeight: 'calc(100% - 40px)',
    },
  });
}

function DeleteAccountDialog({ close }: { close: (result?: true) => void }) {
  return (
    <Box sx={{ padding: '24px', display: 'flex', flexDirection: 'column', gap: '16px', overflowY: 'auto' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <WarningAmberRounded aria-hidden sx={{ color: AppColors.errorRed, fontSize: 28 }} />
        <Typography id={TITLE_ID} component="h2" sx={{ ...AppTypography.titleLarge, lineHeight: 1.3 }}>
          Delete Account?
        </Typography>
      </Box>
      <Typography sx={{ ...AppTypography.bodyMedium, whiteSpace: 'pre-line', lineHeight: 1.55 }}>
        {
          'Requesting account deletion will revoke your app access and initiate resident data removal within 7 business days. Active stay contracts, pending dues, and deposit settlements will be audited by branch administration.\n\nAre you sure you want to proceed?'
        }
      </Typography>
      <DialogActionsRow>
        <DialogTextAction label="Cancel" onClick={() => close()} />
        <DialogFilledAction label="Delete Account" color={AppColors.errorRed} onClick={() => close(true)} />
      </DialogActionsRow>
    </Box>
  );
}
