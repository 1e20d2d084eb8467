/*
 * Switches the browser's network off and on to see what the app still shows and how it recovers.
 * The first two tests wait for the service worker before they rely on its cache; the third goes
 * offline as soon as the dashboard is up. A change that has to happen while the phone is offline
 * is sent to the backend directly, since the offline setting affects only the browser context.
 */
import { DEMO_RESIDENTS } from '../server/demo.ts';
import { expect, test } from './support/backend';
import { serviceWorkerReady, signInAs } from './support/sign_in';

test.describe('offline', () => {
  test('the precached app opens without a network, says so, and shows fresh data once the network is back', async ({
    page,
    context,
    backend,
  }) => {
    await signInAs(page, 'approved', { relaunch: true });
    const home = page.getByRole('tabpanel', { name: 'Home' });
    const resident = DEMO_RESIDENTS.approved;
    await expect(home.getByText(`Welcome, ${resident.fullName} 👋`)).toBeVisible();
    await expect(page.getByText('You are offline')).toHaveCount(0);
    await serviceWorkerReady(page);

    // Losing the network keeps what is on screen and says when it was loaded.
    await context.setOffline(true);
    const banner = home.getByRole('status').filter({ hasText: 'You are offline' });
    await expect(banner).toBeVisible();
    // Accepts a time such as "9:05 pm" or "12:30PM"; \s also matches the narrow no-break space
    // that some time formats put before am or pm.
    await expect(banner).toContainText(/Last loaded \d{1,2}:\d{2}\s?(am|pm)/i);
    await expect(home.getByText(`Welcome, ${resident.fullName} 👋`)).toBeVisible();

    // A reload without a network opens the shell from the phone instead of the browser's error page.
    await page.reload();
    await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
    await expect(home.getByText('You are offline', { exact: true })).toBeVisible();

    // Meanwhile the resident's record changes on the server.
    const token = await page.evaluate(() => localStorage.getItem('auth_token'));
    const renamed = `${resident.fullName} Rao`;
    // The request is handed to the server inside the test process, so it succeeds while the page
    // is offline and the page learns nothing of it. The page's own token makes it change the
    // record of the resident who is signed in.
    const update = await backend.app.inject({
      method: 'POST',
      url: '/api/v1/student/profile/update',
      headers: { authorization: `Bearer ${token}` },
      payload: { full_name: renamed },
    });
    expect(update.statusCode).toBe(200);

    // The network's return resynchronises at once, without a reload or a wait for the timer.
    await context.setOffline(false);
    // The new name was set while the page was offline, so this greeting can come only from data
    // fetched after the network returned.
    await expect(home.getByText(`Welcome, ${renamed} 👋`)).toBeVisible({ timeout: 5_000 });
    await expect(page.getByText('You are offline')).toHaveCount(0);
  });

  test('answers under /api/ are never served from the service worker', async ({ page, context }) => {
    await signInAs(page, 'approved', { relaunch: true });
    await serviceWorkerReady(page);
    // A page loaded before the worker took over may not have passed through it; after the reload
    // its requests do.
    await page.reload();
    await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys())
          urls.push(new URL(request.url).pathname);
      }
      return urls;
    });
    // Proves that the listing found the precache; with an empty list the next check would pass
    // without showing anything.
    expect(cached).toContain('/index.html');
    expect(cached.some((path) => path.startsWith('/api/'))).toBe(false);

    await context.setOffline(true);
    const answer = await page.evaluate(async () => {
      try {
        // Asking for HTML makes this look like a page load, the case in which a fallback to the
        // cached shell might answer. Any answer at all, even an error status, resolves the fetch;
        // only a missing network rejects it.
        const response = await fetch('/api/v1/app-version', { headers: { accept: 'text/html' } });
        return `status ${response.status}`;
      } catch {
        return 'failed';
      }
    });
    expect(answer).toBe('failed');
  });

  test('the strip has its look even when the network went before anything but the first screen loaded', async ({
    page,
    context,
  }) => {
    // A first visit: nothing is precached yet, and the network goes as soon as the dashboard is up.
    await signInAs(page, 'approved');
    const home = page.getByRole('tabpanel', { name: 'Home' });
    await context.setOffline(true);
    const strip = home.getByRole('status').filter({ hasText: 'You are offline' });
    await expect(strip).toBeVisible();
    const look = await strip.evaluate((status) => {
      const bar = status.firstElementChild as HTMLElement;
      const style = getComputedStyle(bar);
      return {
        background: style.backgroundColor,
        color: style.color,
        font: style.fontFamily,
        width: bar.getBoundingClientRect().width,
        icon: bar.querySelector('svg') !== null,
      };
    });
    // Computed colours are reported in rgb() form, so they are written that way here. The font is
    // matched in part because the family list may name fallbacks, and 360 is the full width of the
    // phone's viewport.
    expect(look).toEqual({
      background: 'rgb(15, 23, 42)',
      color: 'rgb(255, 255, 255)',
      font: expect.stringContaining('Poppins'),
      width: 360,
      icon: true,
    });
  });
});
