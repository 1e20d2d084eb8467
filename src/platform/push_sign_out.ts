import type { ProviderContainer } from '../core/providers/container';

/** How long signing out or deleting the account waits for notifications to be turned off. */
export const PUSH_RELEASE_LIMIT_MS = 3000;

/**
 * Turns this browser's push notifications off before the sign-in goes (sign-out), while the server
 * still accepts the token; after a completed account deletion (`serverDropped`: the server dropped the
 * subscriptions with the account) only the browser's copy is left to drop. Best effort and bounded: a
 * dead network or a slow browser never holds up signing out, and nothing here fails. The push code
 * loads only when this runs.
 */
export async function releasePushSubscription(
  container: ProviderContainer,
  limitMs = PUSH_RELEASE_LIMIT_MS,
  { serverDropped = false }: { serverDropped?: boolean } = {},
): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const work = import('./push_notifications')
    .then(({ pushNotificationsProvider }) => {
      const push = container.read(pushNotificationsProvider);
      return push.support() === 'unsupported'
        ? undefined
        : push.unsubscribe({ timeLimitMs: limitMs, serverDropped });
    })
    .catch(() => undefined);
  await Promise.race([work, new Promise<void>((resolve) => (timer = setTimeout(resolve, limitMs)))]);
  clearTimeout(timer);
}
