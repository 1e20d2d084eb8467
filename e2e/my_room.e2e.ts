/*
 * Checks how the app starts when the address names the room screen: with a stored token the room
 * opens on its own, without one the login screen comes instead. The token is fetched straight from
 * the login endpoint, so the launch itself is the first page the browser loads.
 */
import { DEFAULT_DEMO_PASSWORD, DEMO_RESIDENTS } from '../server/demo.ts';
import { expect, test } from './support/backend';

test('a launch with screen=room and a token opens the room screen alone', async ({ page, request }) => {
  const login = await request.post('/api/v1/auth/login', {
    data: { phone: DEMO_RESIDENTS.approved.phone, password: DEFAULT_DEMO_PASSWORD },
  });
  const token: string = (await login.json()).data.token;
  // Init scripts run before the page's own scripts, so the token is already in storage when the
  // app first looks for it.
  await page.addInitScript((t) => localStorage.setItem('auth_token', t), token);
  await page.goto('/?screen=room');

  await expect(page.getByRole('heading', { name: 'My Assigned Room' })).toBeVisible();
  await expect(page.getByText('ASSIGNED SPOT')).toBeVisible();
  await expect(page.getByRole('heading', { name: /^Room \S+ \(\S+\)$/ })).toBeVisible();
  await expect(page.getByText('Branch Manager Assistance')).toBeVisible();
  // Alone: no way back, and the main layout is not beneath it.
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await expect(page.getByRole('navigation', { name: 'Main' })).toHaveCount(0);
});

test('a launch with screen=my_room without a token opens the login screen', async ({ page }) => {
  await page.goto('/?screen=my_room');
  await expect(page.getByRole('button', { name: 'Sign In to Portal' })).toBeVisible();
});
