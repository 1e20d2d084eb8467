import { useRef } from 'react';

import { AUTH_TOKEN_KEY, sharedPreferencesProvider, USER_ROLE_KEY } from '../../core/network/api_client';
import { useNavigator, useScreenAlive } from '../../core/navigation/navigator';
import { useContainer } from '../../core/providers/react';
import { AppColors } from '../../core/theme/app_colors';
import { useMessageBar } from '../../core/ui/message_bar';
import { releasePushSubscription } from '../../platform/push_sign_out';
import { studentRepositoryProvider } from '../home/data/student_repository';
import { LazyLoginScreen } from '../lazy_screens';
import { deletionFailureText } from './settings_rules';

/**
 * The account-deletion action: it asks first, then sends the request. A request in flight holds only the
 * deletion itself (a second tap meanwhile does nothing); the rest of the screen stays usable.
 */
export function useAccountDeletion(): () => Promise<void> {
  const navigator = useNavigator();
  const container = useContainer();
  const isAlive = useScreenAlive();
  const showMessageBar = useMessageBar();
  const deleting = useRef(false);

  const _deleteAccount = async () => {
    try {
      await container.read(studentRepositoryProvider).deleteAccount();
      // The server has revoked every session; the token is removed here without a sign-out request.
      const store = container.read(sharedPreferencesProvider);
      await store.remove(AUTH_TOKEN_KEY);
      await store.remove(USER_ROLE_KEY);
    } catch (caught) {
      // Still signed in, so notifications stay as the resident set them.
      if (isAlive()) showMessageBar({ text: deletionFailureText(caught), color: AppColors.errorRed });
      return;
    }
    // The server dropped this browser's subscription with the account; the browser's copy goes too.
    await releasePushSubscription(container, undefined, { serverDropped: true });
    // The account is gone whichever screen the resident is on now: the bar and the login screen follow.
    showMessageBar({
      text: 'Account deletion processed. You have been signed out.',
      color: AppColors.errorRed,
    });
    navigator.clearTo(<LazyLoginScreen />);
  };

  const _confirmAccountDeletion = async () => {
    if (deleting.current) return;
    const { confirmAccountDeletion } = await import('./delete_account_dialog');
    if (!(await confirmAccountDeletion(navigator))) return;
    // Started, not awaited: the other tiles are free again as soon as the dialog has closed.
    deleting.current = true;
    void _deleteAccount().finally(() => {
      deleting.current = false;
    });
  };

  return _confirmAccountDeletion;
}
