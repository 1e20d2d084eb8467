/*
 * Tests the notifications switch inside the whole settings screen, with the real repository and
 * push code running between a fake browser and a local test server. Each test opens the screen in
 * a chosen browser state, acts through the switch or buttons, then compares three things: what the
 * tile shows, what the browser was asked (fake.log and fake.held) and what the server received.
 * The last group covers leaving the account, where the subscription has to be gone from the
 * browser too.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, describe, expect, it } from 'vitest';

import { createApiClient } from '../../core/network/api_client';
import { overrideWithValue } from '../../core/providers/container';
import { PushRepository } from '../../data/push/push_repository';
import { appInfoProvider } from '../../platform/app_info';
import { createPushNotifications, pushNotificationsProvider } from '../../platform/push_notifications';
import { fakePushBrowser, SERVER_KEY, SERVER_KEY_BYTES } from '../../test/fake_push_browser';
import { renderApp } from '../../test/harness';
import { json } from '../../test/http_test_server';
import { ok, startResidentBackend } from '../../test/resident_backend';
import { SettingsScreen } from './settings_screen';

/**
 * Started once and shared by all the tests, so each one must leave it reset; open then registers
 * the push answers again.
 */
const backend = await startResidentBackend();
afterEach(() => backend.reset());
afterAll(() => backend.close());

/**
 * Written out here, not imported from the tile, so a changed wording makes these tests fail.
 */
const UNSUPPORTED = 'This browser cannot show notifications';
const BLOCKED =
  "Notifications are blocked. Allow them for this site in the browser's settings, then try again.";

function pushRoutes() {
  backend.answer('GET /push/public-key', ok({ data: { public_key: SERVER_KEY } }));
  backend.answer('POST /student/push-subscriptions', ok({ data: { subscribed: true } }, 201));
  backend.answer('DELETE /student/push-subscriptions', ok({ data: { subscribed: false } }));
}

/**
 * The first argument sets the fake browser's permission, held key and answers; the second takes
 * notification support away. A test that needs a different server answer must register it after
 * this call, which sets the successful ones.
 */
function open(browserOptions: Parameters<typeof fakePushBrowser>[0] = {}, { unsupported = false } = {}) {
  pushRoutes();
  const fake = fakePushBrowser(browserOptions);
  const device = backend.device();
  const repository = new PushRepository(createApiClient(device.store, { baseUrl: backend.baseUrl }));
  // Nulling notification on a copy is what makes the browser count as unsupported; the rest of the
  // fake stays as it was.
  const browser = unsupported ? { ...fake.browser, notification: null } : fake.browser;
  const view = renderApp(<SettingsScreen />, {
    store: device.store,
    overrides: [
      ...device.overrides,
      overrideWithValue(appInfoProvider, { read: async () => ({ version: '1.0.0', buildNumber: '1' }) }),
      overrideWithValue(pushNotificationsProvider, createPushNotifications(browser, repository)),
    ],
  });
  const toggle = () => screen.getByRole('switch', { name: 'Notifications' });
  return { ...view, fake, toggle };
}

/**
 * Gives pending promises 30 ms of real time. It is for checks that something did not happen, or
 * happened just once, where waitFor could pass before a late call arrives.
 */
const settled = () => act(() => new Promise((r) => setTimeout(r, 30)));
/**
 * The colour is set on the bar's root element, not on the element that holds the text, hence the
 * climb with closest.
 */
const barColour = (el: HTMLElement) =>
  getComputedStyle(el.closest('.MuiSnackbarContent-root')!).backgroundColor;

describe('the Notifications tile', () => {
  it('says a browser without push support cannot show them, with the switch off and disabled', async () => {
    const { toggle } = open({}, { unsupported: true });
    await settled();
    expect(toggle()).not.toBeChecked();
    expect(toggle()).toBeDisabled();
    expect(toggle()).toHaveAccessibleDescription(UNSUPPORTED);
  });

  it('turns on from a tap: asks permission, subscribes and tells the server; off again on the next tap', async () => {
    const { toggle, user, fake } = open();
    // The switch starts disabled until the browser has said whether it holds a subscription, so a
    // tap before this wait would do nothing.
    await waitFor(() => expect(toggle()).toBeEnabled());
    expect(toggle()).not.toBeChecked();
    expect(toggle()).toHaveAccessibleDescription('Get updates from the branch office on this device');
    // Opening the screen alone must not ask for permission; that waits for the tap.
    expect(fake.log).toEqual([]);

    await user.click(toggle());
    await waitFor(() => expect(toggle()).toBeChecked());
    // The question has to come before anything else the browser is asked to do.
    expect(fake.log[0]).toBe('ask permission');
    expect(toggle()).toHaveAccessibleDescription('On: updates from the branch office arrive on this device');
    expect(backend.calls('POST /student/push-subscriptions')).toHaveLength(1);

    await user.click(toggle());
    await waitFor(() => expect(toggle()).not.toBeChecked());
    expect(backend.calls('DELETE /student/push-subscriptions')).toHaveLength(1);
    expect(fake.held()).toBeNull();
  });

  it('shows a subscription the browser holds as on, and hands it to this session once', async () => {
    const { toggle } = open({ permission: 'granted', heldKey: SERVER_KEY_BYTES });
    await waitFor(() => expect(toggle()).toBeChecked());
    await settled();
    // A held subscription is sent again without a tap. The pause above leaves time for a second
    // request to show up, so a count of 1 proves there was no repeat.
    expect(backend.calls('POST /student/push-subscriptions')).toHaveLength(1);
  });

  it('says how to allow blocked notifications, and a tap repeats it without asking or sending', async () => {
    const { toggle, user, fake } = open({ permission: 'denied' });
    await waitFor(() => expect(toggle()).toBeEnabled());
    expect(toggle()).not.toBeChecked();
    expect(toggle()).toHaveAccessibleDescription(BLOCKED);
    await user.click(toggle());
    // The message bar repeats the tile's text.
    await waitFor(() => expect(screen.getAllByText(BLOCKED)).toHaveLength(2));
    await waitFor(() => expect(toggle()).toBeEnabled());
    expect(toggle()).not.toBeChecked();
    expect(fake.log).toEqual([]);
    // Requests such as GET are allowed; the matcher fails only if some sent request is a POST,
    // which is how a subscription would reach the server.
    expect(backend.sent()).toEqual(expect.not.arrayContaining([expect.objectContaining({ method: 'POST' })]));
  });

  it('follows a permission changed in the browser’s settings while it is shown', async () => {
    const { toggle, fake } = open({ permission: 'denied' });
    await waitFor(() => expect(toggle()).toHaveAccessibleDescription(BLOCKED));
    // Only the permission changes and no subscription is held, so the line becomes the invitation
    // to turn notifications on, not the "On" text.
    act(() => fake.setPermission('granted'));
    await waitFor(() =>
      expect(toggle()).toHaveAccessibleDescription('Get updates from the branch office on this device'),
    );
  });

  it('stays off after a dismissed question, without a message', async () => {
    // "default" is the browser's value for a question closed without an answer. It is neither
    // granted nor denied, so the blocked message must not appear either.
    const { toggle, user } = open({ answer: 'default' });
    await waitFor(() => expect(toggle()).toBeEnabled());
    await user.click(toggle());
    await waitFor(() => expect(toggle()).toBeEnabled());
    expect(toggle()).not.toBeChecked();
    expect(screen.queryByText(/Could not/)).toBeNull();
  });

  it('reports a refused subscription in red and shows the switch off', async () => {
    const { toggle, user } = open({ permission: 'granted' });
    // Replaces the 201 answer that open registered for the same route, so this has to come after
    // open and before the tap.
    backend.answer('POST /student/push-subscriptions', (_req, res) =>
      json(res, 422, { message: 'Validation failed' }),
    );
    await waitFor(() => expect(toggle()).toBeEnabled());
    await user.click(toggle());
    const shown = await screen.findByText('Could not turn on notifications: Validation failed');
    expect(barColour(shown)).toBe('rgb(220, 38, 38)');
    await waitFor(() => expect(toggle()).toBeEnabled());
    expect(toggle()).not.toBeChecked();
  });

  it('keeps the switch on when the browser would not let go of the subscription', async () => {
    const { toggle, user } = open({
      permission: 'granted',
      heldKey: SERVER_KEY_BYTES,
      unsubscribeFails: true,
    });
    await waitFor(() => expect(toggle()).toBeChecked());
    // The removal fails, so the tile reads the browser again, finds the subscription still held
    // and stays on, matching what is true.
    await user.click(toggle());
    expect(
      await screen.findByText('Could not turn off notifications in this browser. Try again.'),
    ).toBeVisible();
    await waitFor(() => expect(toggle()).toBeEnabled());
    expect(toggle()).toBeChecked();
  });
});

describe('leaving with notifications on', () => {
  // Lists the calls that change something, in the order sent and without the /api/v1 prefix. The
  // renewal POST is left out because opening the screen with a held subscription causes it, not
  // the act of leaving.
  const order = () =>
    backend
      .sent()
      .map((r) => `${r.method} ${r.path.replace(/^\/api\/v1/, '')}`)
      .filter((call) => !call.startsWith('GET') && call !== 'POST /student/push-subscriptions');

  it('signing out removes the subscription first, then signs out', async () => {
    const { toggle, user, fake } = open({ permission: 'granted', heldKey: SERVER_KEY_BYTES });
    await waitFor(() => expect(toggle()).toBeChecked());
    await user.click(screen.getByRole('button', { name: 'Sign Out' }));
    expect(await screen.findByRole('button', { name: 'Sign In to Portal' })).toBeInTheDocument();
    // Comparing the whole list checks the order and also that no other changing call was made.
    expect(order()).toEqual(['DELETE /student/push-subscriptions', 'POST /auth/logout']);
    expect(fake.held()).toBeNull();
  });

  it('signs out without waiting long for a server that does not answer the removal', async () => {
    const { toggle, user } = open({ permission: 'granted', heldKey: SERVER_KEY_BYTES });
    await waitFor(() => expect(toggle()).toBeChecked());
    // This handler never writes a response, so the request hangs and sign-out has to go on by
    // itself. The search below allows 6000 ms, as the usual one second of findByRole could end
    // before that happens.
    backend.answer('DELETE /student/push-subscriptions', () => undefined);
    await user.click(screen.getByRole('button', { name: 'Sign Out' }));
    expect(
      await screen.findByRole('button', { name: 'Sign In to Portal' }, { timeout: 6000 }),
    ).toBeInTheDocument();
    expect(backend.calls('POST /auth/logout')).toHaveLength(1);
  });

  it('a completed account deletion drops the browser’s subscription, which the server dropped with the account', async () => {
    const { toggle, user, fake } = open({ permission: 'granted', heldKey: SERVER_KEY_BYTES });
    await waitFor(() => expect(toggle()).toBeChecked());
    await user.click(screen.getByRole('button', { name: /^Delete Resident Account/ }));
    const dialog = await screen.findByRole('dialog', { name: 'Delete Account?' });
    // Searching within the dialog keeps the click off the settings page's own deletion button.
    await user.click(within(dialog).getByRole('button', { name: 'Delete Account' }));
    expect(await screen.findByRole('button', { name: 'Sign In to Portal' })).toBeInTheDocument();
    // No separate removal of the subscription is sent, yet the browser's own copy must still be
    // dropped, which the next check covers.
    expect(order()).toEqual(['DELETE /student/account']);
    expect(fake.held()).toBeNull();
  });
});
