import NotificationsActiveOutlined from '@mui/icons-material/NotificationsActiveOutlined';
import { useEffect, useRef, useState } from 'react';

import { bareText } from '../../core/errors/app_exception';
import { useScreenAlive } from '../../core/navigation/navigator';
import { useRead } from '../../core/providers/react';
import { AppColors } from '../../core/theme/app_colors';
import { useMessageBar } from '../../core/ui/message_bar';
import { SwitchTile } from '../../core/ui/switch_tile';
import { pushNotificationsProvider, type PushSupport } from '../../platform/push_notifications';

export const NOTIFICATIONS_UNSUPPORTED_TEXT = 'This browser cannot show notifications';
export const NOTIFICATIONS_BLOCKED_TEXT =
  "Notifications are blocked. Allow them for this site in the browser's settings, then try again.";
export const NOTIFICATIONS_ON_TEXT = 'On: updates from the branch office arrive on this device';
export const NOTIFICATIONS_OFF_TEXT = 'Get updates from the branch office on this device';

/** The tile's line under its title, from the browser's support and whether this browser is subscribed. */
export function notificationsSubtitle(support: PushSupport, subscribed: boolean): string {
  if (support === 'unsupported') return NOTIFICATIONS_UNSUPPORTED_TEXT;
  if (support === 'denied') return NOTIFICATIONS_BLOCKED_TEXT;
  return subscribed && support === 'granted' ? NOTIFICATIONS_ON_TEXT : NOTIFICATIONS_OFF_TEXT;
}

/**
 * Push notifications on this device, on or off. The switch always shows what is true: after a failure
 * it is read back from the browser rather than left where the tap put it.
 */
export function NotificationsTile() {
  const push = useRead(pushNotificationsProvider);
  const showMessageBar = useMessageBar();
  const isAlive = useScreenAlive();
  const [support, setSupport] = useState(() => push.support());
  // null until the browser has said whether it holds a subscription.
  const [subscribed, setSubscribed] = useState<boolean | null>(null);
  const [busy, setBusy] = useState(false);
  const renewed = useRef(false);

  // A change in the browser's settings (allowing a blocked site) shows without reopening the screen.
  useEffect(() => push.watchSupport(() => setSupport(push.support())), [push]);

  useEffect(() => {
    if (support === 'unsupported') return;
    let current = true;
    push.isSubscribed().then(
      (held) => {
        if (!current) return;
        setSubscribed(held);
        // Once per opening: a subscription from before an expired sign-in is handed to this session.
        if (held && !renewed.current) {
          renewed.current = true;
          push.renew().catch(() => undefined);
        }
      },
      () => {
        if (current) setSubscribed(false);
      },
    );
    return () => {
      current = false;
    };
  }, [push, support]);

  const change = (on: boolean) => {
    setBusy(true);
    // Called within the tap itself: the browser asks for permission only in answer to one.
    const work = on ? push.subscribe() : push.unsubscribe().then(() => 'off' as const);
    void work
      .then(
        (outcome) => {
          if (outcome === 'denied' && isAlive()) showMessageBar({ text: NOTIFICATIONS_BLOCKED_TEXT });
        },
        (caught: unknown) => {
          if (isAlive()) showMessageBar({ text: bareText(caught), color: AppColors.errorRed });
        },
      )
      .then(() => push.isSubscribed().catch(() => false))
      .then((held) => {
        if (!isAlive()) return;
        setSubscribed(held);
        setSupport(push.support());
        setBusy(false);
      });
  };

  const on = subscribed === true && support === 'granted';
  return (
    <SwitchTile
      icon={NotificationsActiveOutlined}
      title="Notifications"
      subtitle={notificationsSubtitle(support, on)}
      checked={on}
      disabled={support === 'unsupported' || busy || subscribed === null}
      onChange={change}
      color={AppColors.accentBlue}
      tintOpacity={0.12}
    />
  );
}
