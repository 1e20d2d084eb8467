/*
 * Asks the resident to confirm an account deletion and reports the answer; it sends no request
 * itself, which is left to the caller.
 */
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';

import type { NavigatorApi } from '../../core/navigation/navigator';
import { AppColors } from '../../core/theme/app_colors';
import { showConfirmDialog } from '../../core/ui/confirm_dialog';

/** Asks before requesting deletion; true for "Delete Account", undefined for Cancel or a tap outside. */
export function confirmAccountDeletion(navigator: NavigatorApi): Promise<true | undefined> {
  // The dialog's promise is returned unchanged, so a caller must go on only when it resolves to
  // true and treat undefined as a refusal.
  return showConfirmDialog(navigator, {
    titleId: 'delete-account-title',
    icon: WarningAmberRounded,
    title: 'Delete Account?',
    message:
      'Requesting account deletion will revoke your app access and initiate resident data removal within 7 business days. Active stay contracts, pending dues, and deposit settlements will be audited by branch administration.\n\nAre you sure you want to proceed?',
    confirmLabel: 'Delete Account',
    color: AppColors.errorRed,
    long: true,
  });
}
