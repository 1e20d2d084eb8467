/*
 * Drives the settings screen through its rendered buttons and dialogs against a local test
 * backend. A test calls open(), which renders the screen with a fake app-info reader and launcher,
 * then taps tiles and checks the dialogs, the message bar, the requests that reached the backend
 * and the keys left in the store. Where timing matters, a held reply keeps a request in flight
 * until the test releases it. The backend is shared by the whole file and reset after each test.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, describe, expect, it } from 'vitest';

import { AppConfig } from '../../config/app_config';
import { AUTH_TOKEN_KEY, createApiClient, USER_ROLE_KEY } from '../../core/network/api_client';
import { PushRepository } from '../../data/push/push_repository';
import {
  createPushNotifications,
  pushNotificationsProvider,
  type PushBrowser,
} from '../../platform/push_notifications';
import { fakePushBrowser, SERVER_KEY_BYTES } from '../../test/fake_push_browser';
import { overrideWithValue } from '../../core/providers/container';
import { appInfoProvider, type AppInfoReader } from '../../platform/app_info';
import { urlLauncherProvider, type UrlLauncher } from '../../platform/url_launcher';
import { renderApp } from '../../test/harness';
import { json } from '../../test/http_test_server';
import { heldReply, ok, startResidentBackend } from '../../test/resident_backend';
import { CustomButton } from '../../core/controls/custom_button';
import { useNavigator } from '../../core/navigation/navigator';
import { SettingsScreen } from './settings_screen';

/**
 * Started at module level, so it is listening before the first test runs. The request counts below
 * assume an empty record at the start of each test, which is what the reset is for.
 */
const backend = await startResidentBackend();
afterEach(() => backend.reset());
afterAll(() => backend.close());

/** A launcher that records what it was asked to open; `openable` decides canLaunch. */
function fakeLauncher(openable: boolean) {
  // The same array is handed back to the test and filled by launch, so it can be read after the
  // taps. It stays empty when canLaunch answers false, since the screen then shows a bar instead.
  const launched: string[] = [];
  const launcher: UrlLauncher = {
    canLaunch: async () => openable,
    launch: async (url) => {
      launched.push(url);
      return true;
    },
  };
  return { launcher, launched };
}

const installed = (version: string, buildNumber: string): AppInfoReader => ({
  read: async () => ({ version, buildNumber }),
});

/** The screen beneath the settings, standing in for the profile. */
function Beneath() {
  // Pushing the settings from here gives the back button a screen to return to, which the tests
  // about leaving mid-request need.
  const navigator = useNavigator();
  return <CustomButton text="Open settings" onPressed={() => void navigator.push(<SettingsScreen />)} />;
}

/**
 * Renders the settings screen, directly or on top of Beneath when `pushed` is set, and returns the
 * render result with the device's store and a tile finder. Options left out fall back to version
 * 1.4.2 build 37 and a launcher that can open addresses.
 */
function open(
  options: { reader?: AppInfoReader; launcher?: UrlLauncher; pushed?: boolean; push?: PushBrowser } = {},
) {
  const device = backend.device();
  // The push provider is replaced only when a browser is passed. Its client shares the device's
  // store, so it reads the same token as the rest of the app.
  const push = options.push
    ? [
        overrideWithValue(
          pushNotificationsProvider,
          createPushNotifications(
            options.push,
            new PushRepository(createApiClient(device.store, { baseUrl: backend.baseUrl })),
          ),
        ),
      ]
    : [];
  const view = renderApp(options.pushed ? <Beneath /> : <SettingsScreen />, {
    store: device.store,
    overrides: [
      ...device.overrides,
      overrideWithValue(appInfoProvider, options.reader ?? installed('1.4.2', '37')),
      overrideWithValue(urlLauncherProvider, options.launcher ?? fakeLauncher(true).launcher),
      ...push,
    ],
  });
  // A tile's accessible name is its title followed by its subtitle, so the match is anchored at
  // the start and left open at the end. It throws when the tile is absent or when two names begin
  // alike.
  const tile = (title: string) => screen.getByRole('button', { name: new RegExp(`^${escape(title)}`) });
  return { ...view, store: device.store, tile };
}

/**
 * Makes a title literal inside a RegExp: "a.b" becomes "a\.b". It is declared after open() but
 * read only when a tile is looked up, by which time the module has been evaluated.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const bar = (text: string) => screen.findByText(text, { exact: true });
/**
 * The colour sits on the snackbar's container, not on the text, so this climbs to it first.
 * Computed colours come back as rgb(), which is why the expectations are written in that form.
 */
const barColour = (el: HTMLElement) =>
  getComputedStyle(el.closest('.MuiSnackbarContent-root')!).backgroundColor;

describe('SettingsScreen', () => {
  it('lists the six tiles in order with the version from the app-info reader', async () => {
    open();
    // Waiting for the version first matters: until the reader answers, the About tile carries the
    // fallback line and the list below would differ.
    expect(await screen.findByText('v1.4.2 (Build 37) • Orvanta')).toBeInTheDocument();
    // textContent joins title and subtitle without a space, hence "Privacy PolicyHow…". The filter
    // drops the back button and buttons without text, such as those holding only an icon.
    const titles = screen
      .getAllByRole('button')
      .map((b) => b.textContent ?? '')
      .filter((t) => t !== '' && t !== 'Back');
    expect(titles).toEqual([
      'Privacy PolicyHow Orvanta protects your data',
      'Terms & Conditions of StayPG stay rules, notice period & deposit policy',
      'About Zaviro PGv1.4.2 (Build 37) • Orvanta',
      'Help Desk & SupportContact branch manager & raise maintenance tickets',
      'Change PasswordUpdate your resident account login password',
      'Delete Resident AccountRequest account removal & data deletion',
      'Sign Out',
    ]);
  });

  it('draws the tile subtitles in the caption grey and Sign Out in red', async () => {
    open();
    const subtitle = await screen.findByText('How Orvanta protects your data');
    expect(getComputedStyle(subtitle).color).toBe('rgb(156, 163, 175)');
    expect(getComputedStyle(screen.getByText('Sign Out', { exact: true })).color).toBe('rgb(220, 38, 38)');
  });

  it('keeps the fallback line while the reader has not answered or has failed, and the About bar prefixes it', async () => {
    // This promise never settles, so the version stays null for the whole test and the tap on
    // About has to use the fallback.
    const { user, tile } = open({ reader: { read: () => new Promise(() => {}) } });
    expect(screen.getByText('Zaviro PG Resident Companion • Orvanta')).toBeInTheDocument();
    await user.click(tile('About Zaviro PG'));
    expect(await bar('Zaviro PG Zaviro PG Resident Companion • Orvanta')).toBeInTheDocument();
  });

  it('keeps the fallback line when the reader fails', async () => {
    open({ reader: { read: async () => Promise.reject(new Error('no package info')) } });
    // The fallback is there from the first render, so checking at once would prove nothing. The
    // pause lets the rejection arrive, and act lets React apply whatever it causes.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.getByText('Zaviro PG Resident Companion • Orvanta')).toBeInTheDocument();
  });

  describe('policies', () => {
    it('shows the built-in privacy text; "Open Full Page" closes the dialog and opens the page', async () => {
      const { launcher, launched } = fakeLauncher(true);
      const { user, tile } = open({ launcher });
      await user.click(tile('Privacy Policy'));
      // The dialog is found by its accessible name, so this also checks that the heading's id is
      // wired to the dialog's label.
      const dialog = await screen.findByRole('dialog', { name: 'Privacy Policy' });
      expect(dialog).toHaveTextContent('Zaviro PG Privacy Policy (Operated by Orvanta)');
      expect(dialog).toHaveTextContent(
        `Delete your account anytime inside Settings or at ${AppConfig.policyBaseUrl}/delete-account, or email ${AppConfig.contactEmail}.`,
      );
      await user.click(within(dialog).getByRole('button', { name: 'Open Full Page' }));
      // The dialog leaves the page some time after the tap, so its removal is awaited. The
      // launcher is asked only after the dialog has answered 'open'.
      await waitFor(() => expect(dialog).not.toBeInTheDocument());
      expect(launched).toEqual([`${AppConfig.policyBaseUrl}/privacy-policy`]);
    });

    it('names the address when the terms page cannot be opened, after closing the dialog', async () => {
      // With canLaunch answering false, the screen names the address in a bar and launch is not
      // called, so the list must still be empty at the end.
      const { launcher, launched } = fakeLauncher(false);
      const { user, tile } = open({ launcher });
      await user.click(tile('Terms & Conditions of Stay'));
      const dialog = await screen.findByRole('dialog', { name: 'Terms & Conditions of Stay' });
      expect(dialog).toHaveTextContent(
        'A mandatory 30-day prior notice must be given before vacating your PG room.',
      );
      await user.click(within(dialog).getByRole('button', { name: 'Open Full Page' }));
      expect(await bar(`Visit ${AppConfig.policyBaseUrl}/terms in your browser`)).toBeInTheDocument();
      await waitFor(() => expect(dialog).not.toBeInTheDocument());
      expect(launched).toEqual([]);
    });

    // Close completes the dialog with undefined rather than 'open', so the screen stops before it
    // asks the launcher anything.
    it('"Close" only closes', async () => {
      const { launcher, launched } = fakeLauncher(true);
      const { user, tile } = open({ launcher });
      await user.click(tile('Privacy Policy'));
      const dialog = await screen.findByRole('dialog', { name: 'Privacy Policy' });
      await user.click(within(dialog).getByRole('button', { name: 'Close' }));
      await waitFor(() => expect(dialog).not.toBeInTheDocument());
      expect(launched).toEqual([]);
    });
  });

  it('opens the change-password dialog', async () => {
    const { user, tile } = open();
    await user.click(tile('Change Password'));
    expect(await screen.findByRole('dialog', { name: 'Change Password' })).toBeInTheDocument();
  });

  it('signs out at once and leaves only the login screen, even when the request is slow', async () => {
    // The reply is held back so that the test can look at the screen while the sign-out request is
    // still running.
    const held = heldReply(ok({ message: 'Signed out.' }));
    backend.answer('POST /auth/logout', held.route);
    const { user, tile, store } = open();
    await user.click(tile('Sign Out'));
    await waitFor(() => expect(backend.calls('POST /auth/logout')).toHaveLength(1));
    // The request has already arrived at this point, so the absence of a dialog shows that
    // sign-out goes ahead without asking for confirmation.
    expect(screen.queryByRole('dialog')).toBeNull();
    held.release();
    expect(await screen.findByRole('button', { name: 'Sign In to Portal' })).toBeInTheDocument();
    expect(screen.queryByText('App Settings & Policies')).toBeNull();
    expect(store.getString(AUTH_TOKEN_KEY)).toBeNull();
  });

  // Both actions must finish even when their screen is gone. The last column names the
  // confirmation dialog to pass through; null means the tap sends the request directly.
  it.each([
    ['sign-out', 'POST /auth/logout', 'Sign Out', null],
    ['deletion', 'DELETE /student/account', 'Delete Resident Account', 'Delete Account?'],
  ])(
    'a %s that completes after the resident went back still ends on the login screen alone',
    async (_case, route, tileTitle, dialogName) => {
      const held = heldReply(ok({ message: 'Done.' }));
      backend.answer(route, held.route);
      const { user, store } = open({ pushed: true });
      await user.click(screen.getByRole('button', { name: 'Open settings' }));
      await user.click(await screen.findByRole('button', { name: new RegExp(`^${tileTitle}`) }));
      if (dialogName) {
        const dialog = await screen.findByRole('dialog', { name: dialogName });
        await user.click(within(dialog).getByRole('button', { name: 'Delete Account' }));
        await waitFor(() => expect(dialog).not.toBeInTheDocument());
      }
      // The request must have reached the backend before Back is pressed; otherwise the test would
      // not show what happens to one already in flight.
      await waitFor(() => expect(backend.calls(route)).toHaveLength(1));
      await user.click(screen.getByRole('button', { name: 'Back' }));
      expect(await screen.findByRole('button', { name: 'Open settings' })).toBeInTheDocument();
      // Released only once the lower screen is showing, so the completion runs after the settings
      // screen has been left. That lower screen must then disappear too, because the login screen
      // replaces the whole stack.
      held.release();
      expect(await screen.findByRole('button', { name: 'Sign In to Portal' })).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: 'Open settings' })).toBeNull();
      expect(store.getString(AUTH_TOKEN_KEY)).toBeNull();
    },
  );

  describe('account deletion', () => {
    // Cancel and Escape are tried one after the other in the same render, which also shows that
    // the tile can be used again after a cancelled dialog.
    it('sends nothing when cancelled or dismissed', async () => {
      const { user, tile } = open();
      await user.click(tile('Delete Resident Account'));
      let dialog = await screen.findByRole('dialog', { name: 'Delete Account?' });
      expect(dialog).toHaveTextContent(
        'Requesting account deletion will revoke your app access and initiate resident data removal within 7 business days.',
      );
      expect(dialog).toHaveTextContent('Are you sure you want to proceed?');
      await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
      await waitFor(() => expect(dialog).not.toBeInTheDocument());

      await user.click(tile('Delete Resident Account'));
      dialog = await screen.findByRole('dialog', { name: 'Delete Account?' });
      await user.keyboard('{Escape}');
      await waitFor(() => expect(dialog).not.toBeInTheDocument());
      // A request sent by mistake would need a moment to arrive, so the count is taken after a
      // short pause.
      await act(() => new Promise((r) => setTimeout(r, 20)));
      expect(backend.calls('DELETE /student/account')).toHaveLength(0);
    });

    it('deletes, removes both stored keys without a sign-out request, shows the red bar and leaves the login alone', async () => {
      const { user, tile, store } = open();
      await user.click(tile('Delete Resident Account'));
      const dialog = await screen.findByRole('dialog', { name: 'Delete Account?' });
      await user.click(within(dialog).getByRole('button', { name: 'Delete Account' }));

      // The bar is looked for before the login screen because it is shown first and has to outlast
      // the change of screen.
      const shown = await bar('Account deletion processed. You have been signed out.');
      expect(barColour(shown)).toBe('rgb(220, 38, 38)');
      expect(await screen.findByRole('button', { name: 'Sign In to Portal' })).toBeInTheDocument();
      expect(screen.queryByText('App Settings & Policies')).toBeNull();
      expect(backend.calls('DELETE /student/account')).toHaveLength(1);
      // The request must still carry the token: the keys are removed only after the server has
      // accepted the deletion.
      expect(backend.calls('DELETE /student/account')[0].headers.authorization).toBe('Bearer tok-1');
      // Deleting clears the token and role locally, so a logout request here would mean the
      // ordinary sign-out path had been taken.
      expect(backend.calls('POST /auth/logout')).toHaveLength(0);
      expect(store.getString(AUTH_TOKEN_KEY)).toBeNull();
      expect(store.getString(USER_ROLE_KEY)).toBeNull();
    });

    it('keeps the other tiles usable while the request runs, and the deletion tile waits', async () => {
      const held = heldReply(ok({ message: 'Deletion requested.' }));
      backend.answer('DELETE /student/account', held.route);
      const { user, tile } = open();
      await user.click(tile('Delete Resident Account'));
      const confirm = await screen.findByRole('dialog', { name: 'Delete Account?' });
      await user.click(within(confirm).getByRole('button', { name: 'Delete Account' }));
      await waitFor(() => expect(backend.calls('DELETE /student/account')).toHaveLength(1));
      // The other tiles become free when the confirmation has closed, not when the reply comes, so
      // the test waits for the closing and leaves the reply held.
      await waitFor(() => expect(confirm).not.toBeInTheDocument());

      await user.click(tile('Privacy Policy'));
      const policy = await screen.findByRole('dialog', { name: 'Privacy Policy' });
      await user.click(within(policy).getByRole('button', { name: 'Close' }));
      await waitFor(() => expect(policy).not.toBeInTheDocument());
      await user.click(tile('About Zaviro PG'));
      expect(await bar('Zaviro PG v1.4.2 (Build 37) • Orvanta')).toBeInTheDocument();
      await user.click(tile('Change Password'));
      const password = await screen.findByRole('dialog', { name: 'Change Password' });
      await user.keyboard('{Escape}');
      await waitFor(() => expect(password).not.toBeInTheDocument());

      // A second deletion is not asked for while the first is on its way.
      await user.click(tile('Delete Resident Account'));
      // The confirmation is loaded on demand and would appear with a delay, so the test allows it
      // 50 ms before concluding that the second tap was ignored.
      await act(() => new Promise((r) => setTimeout(r, 50)));
      expect(screen.queryByRole('dialog', { name: 'Delete Account?' })).toBeNull();

      held.release();
      expect(await screen.findByRole('button', { name: 'Sign In to Portal' })).toBeInTheDocument();
      // Still one request after the release: the ignored tap was dropped, not queued for later.
      expect(backend.calls('DELETE /student/account')).toHaveLength(1);
    });

    it('a refused deletion leaves notifications on, asking nothing of the server but the deletion', async () => {
      // A 409 makes the repository call fail, so the deletion stops in its catch branch before the
      // step that releases the push subscription.
      backend.answer('DELETE /student/account', (_req, res) => json(res, 409, { message: 'Dues pending' }));
      const fake = fakePushBrowser({ permission: 'granted', heldKey: SERVER_KEY_BYTES });
      const { user, tile } = open({ push: fake.browser });
      await user.click(tile('Delete Resident Account'));
      const dialog = await screen.findByRole('dialog', { name: 'Delete Account?' });
      await user.click(within(dialog).getByRole('button', { name: 'Delete Account' }));
      await screen.findByText(/^Could not complete deletion request: /);
      // Both sides are checked: the browser still holds its subscription, and the backend was not
      // asked to drop it.
      expect(fake.held()).not.toBeNull();
      expect(backend.calls('DELETE /student/push-subscriptions')).toHaveLength(0);
      expect(backend.calls('DELETE /student/account')).toHaveLength(1);
    });

    it('reports a refused deletion in red and keeps the resident signed in', async () => {
      backend.answer('DELETE /student/account', (_req, res) => json(res, 409, { message: 'Dues pending' }));
      const { user, tile, store } = open();
      await user.click(tile('Delete Resident Account'));
      const dialog = await screen.findByRole('dialog', { name: 'Delete Account?' });
      await user.click(within(dialog).getByRole('button', { name: 'Delete Account' }));

      const shown = await screen.findByText(/^Could not complete deletion request: /);
      // The pattern fixes the client's "[bad response]" label and the status code but leaves the
      // wording between them open.
      expect(shown.textContent).toMatch(/^Could not complete deletion request: \[bad response\] .*409/);
      expect(barColour(shown)).toBe('rgb(220, 38, 38)');
      expect(screen.getByText('App Settings & Policies')).toBeInTheDocument();
      // The token is unchanged because the two removals come after the deletion call, which
      // failed.
      expect(store.getString(AUTH_TOKEN_KEY)).toBe('tok-1');
    });
  });
});
