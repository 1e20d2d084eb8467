import type { NavigatorApi } from '../../core/navigation/navigator';
import { AppColors } from '../../core/theme/app_colors';
import { showConfirmDialog } from '../../core/ui/confirm_dialog';

/** Asks before signing out; completes with true for "Sign Out", undefined for Cancel or a dismissal. */
export function confirmSignOut(navigator: NavigatorApi): Promise<true | undefined> {
  return showConfirmDialog(navigator, {
    titleId: 'sign-out-title',
    title: 'Sign Out',
    message: 'Are you sure you want to sign out of your resident companion portal?',
    confirmLabel: 'Sign Out',
    color: AppColors.errorRed,
  });
}
