import { useNavigator, useScreenAlive } from '../../../core/navigation/navigator';
import { bareText } from '../../../core/errors/app_exception';
import { useContainer } from '../../../core/providers/react';
import { AppColors } from '../../../core/theme/app_colors';
import { useMessageBar } from '../../../core/ui/message_bar';
import { releasePushSubscription } from '../../../platform/push_sign_out';
import { LazyLoginScreen } from '../../lazy_screens';
import { authNotifierProvider } from './auth_notifier';

/**
 * Signs this device out: its push subscription released, the session ended, and the login screen as the
 * only route. A failure (only the device's storage can fail here) leaves the token stored, so the resident
 * stays signed in and a red bar says why.
 */
export function useSignOut(): () => Promise<void> {
  const navigator = useNavigator();
  const container = useContainer();
  const isAlive = useScreenAlive();
  const showMessageBar = useMessageBar();
  return async () => {
    await releasePushSubscription(container);
    try {
      await container.read(authNotifierProvider).logout();
    } catch (caught) {
      if (isAlive()) showMessageBar({ text: bareText(caught), color: AppColors.errorRed });
      return;
    }
    // Even when the resident went elsewhere meanwhile: nothing signed-in may stay beneath the login screen.
    navigator.clearTo(<LazyLoginScreen />);
  };
}
