import type { BrowserContext, Page } from '@playwright/test';

/** Sets this context's notification permission for the app to "denied", as a resident's "Block" does. */
export async function refuseNotifications(context: BrowserContext, page: Page, origin: string): Promise<void> {
  const cdp = await context.newCDPSession(page);
  const { targetInfo } = await cdp.send('Target.getTargetInfo');
  await cdp.send('Browser.setPermission', {
    permission: { name: 'notifications' },
    setting: 'denied',
    origin,
    browserContextId: targetInfo.browserContextId,
  });
}
