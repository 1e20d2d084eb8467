/*
 * Drives the rendered profile screen against a local test backend, from loading the record to
 * editing it, opening the tiles and signing out. A test sets the backend's answers first, renders,
 * acts through accessible roles and labels, then checks both what is on screen and which requests
 * arrived. The backend is shared by the tests, so its state is reset after each one. Replies that
 * are held back open the gap between a request and its answer, which is where double taps, early
 * closing and late results are tested.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, describe, expect, it } from 'vitest';

import { AUTH_TOKEN_KEY, createApiClient } from '../../core/network/api_client';
import { overrideWithValue } from '../../core/providers/container';
import { PushRepository } from '../../data/push/push_repository';
import { createPushNotifications, pushNotificationsProvider } from '../../platform/push_notifications';
import { fakePushBrowser, SERVER_KEY_BYTES } from '../../test/fake_push_browser';
import { calendarDayOf, isoDay } from '../../core/format/calendar_day';
import type { JsonObject } from '../../data/models/json_readers';
import { renderApp } from '../../test/harness';
import { json } from '../../test/http_test_server';
import { heldReply, ok, startResidentBackend } from '../../test/resident_backend';
import { personJson } from '../../test/resident_fixture';
import { ProfileScreen } from './profile_screen';

/**
 * Awaited at module level, so the server is up before any test asks it for a device or a base URL.
 */
const backend = await startResidentBackend();
// The tests below count requests from zero and read the first recorded body, so calls left over
// from an earlier test would spoil both checks.
afterEach(() => backend.reset());
afterAll(() => backend.close());

const residentJson = (o: JsonObject = {}): JsonObject =>
  personJson({ kyc_status: 'approved', branch: { name: 'Zaviro Group PG Koramangala' }, ...o });

/**
 * The answer is registered before rendering because the screen asks for the profile as soon as it
 * is drawn. The awaited heading belongs to the loaded view, so a caller can use the buttons and
 * rows right away.
 */
async function open(profile: JsonObject = residentJson()) {
  backend.answer('GET /student/profile', ok({ student: profile }));
  const view = renderApp(<ProfileScreen />, backend.device());
  await screen.findByText('Personal Information');
  return view;
}

/**
 * Parses the update request at the given index, the first by default. It throws when that request
 * has not arrived, so call it after waiting for the save's result.
 */
const body = (i = 0) => JSON.parse(backend.calls('POST /student/profile/update')[i].body.toString());
/**
 * Reads the element right after the label, so it depends on a row drawing its value as the label's
 * next sibling. A blank value gives an empty string, while a missing label throws.
 */
const valueOf = (label: string) => screen.getByText(label, { exact: true }).nextElementSibling?.textContent;
/**
 * The screen also refreshes on a timer, so the callers compare this with a count taken earlier and
 * do not expect a fixed number.
 */
const profileLoads = () => backend.calls('GET /student/profile').length;

/**
 * The sheet's code is imported on demand, so the dialog has to be awaited. The field lookup stays
 * inside the sheet, away from similar labels on the page below, and searches again at every call,
 * so it reads the current input.
 */
async function openSheet(user: ReturnType<typeof renderApp>['user']) {
  await user.click(screen.getByRole('button', { name: 'Edit Details' }));
  const sheet = await screen.findByRole('dialog', { name: 'Edit Profile Details' });
  const field = (label: string) => within(sheet).getByLabelText(label) as HTMLInputElement;
  return { sheet, field };
}

/**
 * Returns the day the picker opened on, read before the new one is typed in. It waits for the
 * picker to leave the page, since a later search for the same dialog could otherwise find the one
 * still closing.
 */
async function pickDate(user: ReturnType<typeof renderApp>['user'], field: HTMLInputElement, iso: string) {
  await user.click(field);
  const picker = await screen.findByRole('dialog', { name: 'Select date' });
  const input = within(picker).getByLabelText('Joining / Move-in Date') as HTMLInputElement;
  const initial = input.value;
  fireEvent.change(input, { target: { value: iso } });
  await user.click(within(picker).getByRole('button', { name: 'OK' }));
  await waitFor(() => expect(picker).not.toBeInTheDocument());
  return initial;
}

describe('ProfileScreen', () => {
  // An empty ID number reads N/A while an empty parent name stays blank, so one record shows both
  // ways of handling an empty value.
  it('shows the identity card and the detail rows with their fallbacks', async () => {
    await open(
      residentJson({ full_name: '', pan_number: '', secondary_id_label: 'Driving License', parent_name: '' }),
    );
    expect(screen.getByRole('heading', { name: 'Resident' })).toBeInTheDocument();
    expect(screen.getByText('S', { exact: true })).toBeInTheDocument();
    expect(screen.getByText('✓ APPROVED')).toBeInTheDocument();
    expect(valueOf('Driving License Number')).toBe('N/A');
    expect(valueOf('Joining Date')).toBe('2026-01-05');
    expect(valueOf('Parent / Guardian')).toBe('');
    expect(valueOf('Permanent Address')).toBe('12 MG Road, Pune');
  });

  it('shows a failed load with its displayed text and no retry', async () => {
    backend.answer('GET /student/profile', (_req, res) => json(res, 500, {}));
    renderApp(<ProfileScreen />, backend.device());
    const line = await screen.findByRole('alert');
    // The pattern is tied to the start of the line only, leaving the rest of the error's wording
    // free to change.
    expect(line.textContent).toMatch(
      /^Error loading profile: Exception: Error fetching profile: \[bad response\]/,
    );
    expect(screen.queryByRole('button', { name: /retry/i })).toBeNull();
  });

  describe('edit sheet', () => {
    it('starts from the record, sends trimmed texts with the PAN upper-cased and the picked date, then reloads', async () => {
      const { user } = await open();
      const { sheet, field } = await openSheet(user);
      expect(field('Full Legal Name').value).toBe('Asha Rao');
      expect(field('Email Address').value).toBe('asha@example.in');
      expect(field('Joining / Move-in Date').value).toBe('2026-01-05');
      expect(field('Parent / Guardian Name').value).toBe('Ravi Rao');
      expect(field('Parent Phone Number').value).toBe('9000000102');
      expect(field('Emergency Contact Number').value).toBe('9000000103');
      expect(field('PAN / Election Card / DL Number').value).toBe('ABCDE1234F');
      expect(field('Permanent Address').value).toBe('12 MG Road, Pune');

      // A change event sets the whole value at once, outer spaces included, so the request below
      // shows that trimming and upper-casing happen on the way out.
      fireEvent.change(field('Full Legal Name'), { target: { value: '  Asha R. Rao ' } });
      fireEvent.change(field('PAN / Election Card / DL Number'), { target: { value: '  pqrst6789z ' } });
      const firstInitial = await pickDate(user, field('Joining / Move-in Date'), '2024-03-05');
      // Not the record's date: the picker opens on today when nothing was picked yet.
      expect(firstInitial).toBe(isoDay(calendarDayOf(new Date())));
      // The field shows day/month/year, while the same day goes to the server as 2024-03-05.
      expect(field('Joining / Move-in Date').value).toBe('05/03/2024');
      // A second opening starts on the day picked before; cancelling keeps it.
      await user.click(field('Joining / Move-in Date'));
      const picker = await screen.findByRole('dialog', { name: 'Select date' });
      expect((within(picker).getByLabelText('Joining / Move-in Date') as HTMLInputElement).value).toBe(
        '2024-03-05',
      );
      // The request body checked further down still carries 2024-03-05, which proves that
      // cancelling did not clear the earlier choice.
      await user.click(within(picker).getByRole('button', { name: 'Cancel' }));
      await waitFor(() => expect(picker).not.toBeInTheDocument());

      // Taken before saving, so that a higher count afterwards shows the record was fetched again.
      const loadsBefore = profileLoads();
      await user.click(within(sheet).getByRole('button', { name: 'Save Changes' }));
      const bar = await screen.findByText('✓ Profile details updated successfully!');
      expect(getComputedStyle(bar.closest('.MuiSnackbarContent-root')!).backgroundColor).toBe(
        'rgb(22, 163, 74)',
      );
      await waitFor(() => expect(sheet).not.toBeInTheDocument());
      // The comparison covers the complete body, so an additional field with a value would fail
      // here as well as a missing one.
      expect(body()).toEqual({
        full_name: 'Asha R. Rao',
        email: 'asha@example.in',
        parent_name: 'Ravi Rao',
        parent_phone: '9000000102',
        emergency_contact: '9000000103',
        current_address: '12 MG Road, Pune',
        pan_number: 'PQRST6789Z',
        joining_date: '2024-03-05',
      });
      await waitFor(() => expect(profileLoads()).toBeGreaterThan(loadsBefore));
    });

    it('sends no joining date unless one was picked, and starts empty without one on record', async () => {
      const { user } = await open(residentJson({ joining_date: undefined }));
      const { sheet, field } = await openSheet(user);
      expect(field('Joining / Move-in Date').value).toBe('');
      expect(field('Joining / Move-in Date')).toHaveAttribute('placeholder', 'Tap to pick date');
      // Saved without touching the date, so nothing was picked and the key must be absent, not
      // sent as an empty string.
      await user.click(within(sheet).getByRole('button', { name: 'Save Changes' }));
      await screen.findByText('✓ Profile details updated successfully!');
      expect(body()).not.toHaveProperty('joining_date');
    });

    // Two bare click events follow each other with no await between them, so the second lands
    // while the sheet's code is still being imported. That is the moment when a second sheet could
    // slip in.
    it('opens once however quickly "Edit Details" is tapped twice', async () => {
      await open();
      const edit = screen.getByRole('button', { name: 'Edit Details' });
      fireEvent.click(edit);
      fireEvent.click(edit);
      await screen.findByRole('dialog', { name: 'Edit Profile Details' });
      // Leaves time for a second sheet to appear if the guard let one through; without the pause
      // the count could be taken too early. Wrapping it in act lets React apply the updates that
      // arrive meanwhile.
      await act(() => new Promise((r) => setTimeout(r, 50)));
      // An open modal hides what lies beneath it from accessibility queries. Without the hidden
      // option a sheet covered by a second one would be skipped, and two sheets would count as
      // one.
      expect(screen.getAllByRole('dialog', { name: 'Edit Profile Details', hidden: true })).toHaveLength(1);
    });

    it('opens the date picker from the keyboard too', async () => {
      const { user } = await open();
      const { field } = await openSheet(user);
      // Focus is set directly and Enter pressed without a click, so the picker can open here only
      // through the key.
      field('Joining / Move-in Date').focus();
      await user.keyboard('{Enter}');
      expect(await screen.findByRole('dialog', { name: 'Select date' })).toBeInTheDocument();
    });

    it('sends one request however quickly Save is pressed twice', async () => {
      // The reply is held so that the save is still under way when the second click and the
      // disabled button are checked.
      const held = heldReply(ok({ message: 'Profile updated.' }));
      backend.answer('POST /student/profile/update', held.route);
      const { user } = await open();
      const { sheet } = await openSheet(user);
      const save = within(sheet).getByRole('button', { name: 'Save Changes' });
      fireEvent.click(save);
      fireEvent.click(save);
      await waitFor(() => expect(backend.calls('POST /student/profile/update')).toHaveLength(1));
      expect(within(sheet).getByRole('button', { name: 'Save Changes' })).toBeDisabled();
      held.release();
      await screen.findByText('✓ Profile details updated successfully!');
      // Counted again after the reply, because a second request sent late would have escaped the
      // first count.
      expect(backend.calls('POST /student/profile/update')).toHaveLength(1);
    });

    it.each([
      ['the server message alone', 422, { message: 'Email is already taken.' }, 'Email is already taken.'],
      // Another success status: the message comes wrapped, and every "Exception: " goes.
      [
        'a wrapped message without "Exception: "',
        201,
        { message: 'Saved for review' },
        'Error updating profile: Saved for review',
      ],
    ])(
      'keeps the sheet and the typed values on failure, showing %s in red',
      async (_case, status, reply, text) => {
        // The 201 case shows that a success status alone does not make a save successful: its
        // message comes back as an error text and the sheet stays open.
        backend.answer('POST /student/profile/update', (_req, res) => json(res, status, reply));
        const { user } = await open();
        const { sheet, field } = await openSheet(user);
        await user.clear(field('Email Address'));
        await user.type(field('Email Address'), 'taken@example.in');
        await user.click(within(sheet).getByRole('button', { name: 'Save Changes' }));
        const bar = await screen.findByText(text, { exact: true });
        expect(getComputedStyle(bar.closest('.MuiSnackbarContent-root')!).backgroundColor).toBe(
          'rgb(220, 38, 38)',
        );
        expect(sheet).toBeInTheDocument();
        expect(field('Email Address').value).toBe('taken@example.in');
        // The button has to be usable again after a failure, or the resident could not correct the
        // address and send the kept values once more.
        expect(within(sheet).getByRole('button', { name: 'Save Changes' })).toBeEnabled();
      },
    );

    // The confirmation is shown by the profile screen and not by the sheet, so it must outlive the
    // sheet. The reply is released only after the sheet has gone.
    it('still reloads and confirms a save that succeeds after the sheet was closed', async () => {
      const held = heldReply(ok({ message: 'Profile updated.' }));
      backend.answer('POST /student/profile/update', held.route);
      const { user } = await open();
      const { sheet } = await openSheet(user);
      await user.click(within(sheet).getByRole('button', { name: 'Save Changes' }));
      await waitFor(() => expect(backend.calls('POST /student/profile/update')).toHaveLength(1));
      await user.click(within(sheet).getByRole('button', { name: 'Close' }));
      await waitFor(() => expect(sheet).not.toBeInTheDocument());
      // Counted after the sheet has closed and just before the reply is released, so earlier loads
      // are not mistaken for the reload that follows the save.
      const loadsBefore = profileLoads();
      held.release();
      expect(await screen.findByText('✓ Profile details updated successfully!')).toBeInTheDocument();
      await waitFor(() => expect(profileLoads()).toBeGreaterThan(loadsBefore));
    });

    // The counterpart of the late success: the failure text belongs to the sheet's own correction
    // work, so once the sheet is closed the late 422 must stay silent.
    it('shows nothing for a save that fails after the sheet was closed', async () => {
      const held = heldReply((_req, res) => json(res, 422, { message: 'Email is already taken.' }));
      backend.answer('POST /student/profile/update', held.route);
      const { user } = await open();
      const { sheet } = await openSheet(user);
      await user.click(within(sheet).getByRole('button', { name: 'Save Changes' }));
      await waitFor(() => expect(backend.calls('POST /student/profile/update')).toHaveLength(1));
      await user.click(within(sheet).getByRole('button', { name: 'Close' }));
      held.release();
      // An absent message cannot be awaited, so the test gives the late failure 50 milliseconds to
      // arrive before looking for it.
      await act(() => new Promise((r) => setTimeout(r, 50)));
      expect(screen.queryByText('Email is already taken.')).toBeNull();
    });
  });

  it.each([
    ['My Room Details', 'My Assigned Room'],
    ['App Settings & Policy', 'App Settings & Policies'],
  ])('the "%s" tile opens %s above the profile', async (tile, title) => {
    const { user } = await open();
    // A tile's accessible name goes on with its subtitle, so the match is fixed at the start only.
    // The opened page has a title different from the tile's, so finding that heading proves the
    // page is there.
    await user.click(screen.getByRole('button', { name: new RegExp(`^${tile}`) }));
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
  });

  it('the "Change Password" tile opens the password dialog', async () => {
    const { user } = await open();
    await user.click(screen.getByRole('button', { name: /^Change Password/ }));
    const dialog = await screen.findByRole('dialog', { name: 'Change Password' });
    expect(within(dialog).getByText('Update your resident account credentials')).toBeInTheDocument();
  });

  describe('sign-out', () => {
    it('asks first; Cancel sends nothing', async () => {
      const { user } = await open();
      await user.click(screen.getByRole('button', { name: 'Sign Out of Resident Account' }));
      const dialog = await screen.findByRole('dialog', { name: 'Sign Out' });
      expect(dialog).toHaveTextContent(
        'Are you sure you want to sign out of your resident companion portal?',
      );
      await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
      await waitFor(() => expect(dialog).not.toBeInTheDocument());
      expect(backend.calls('POST /auth/logout')).toHaveLength(0);
    });

    // Renders by hand instead of through open, because the fake push browser has to be added to
    // the device's overrides. The repository's client is built on the device's own store, so it
    // works from the same stored session as the app.
    it('turns push notifications off before signing out', async () => {
      backend.answer('GET /student/profile', ok({ student: residentJson() }));
      backend.answer('DELETE /student/push-subscriptions', ok({ data: { subscribed: false } }));
      const device = backend.device();
      const fake = fakePushBrowser({ permission: 'granted', heldKey: SERVER_KEY_BYTES });
      const repository = new PushRepository(createApiClient(device.store, { baseUrl: backend.baseUrl }));
      const { user } = renderApp(<ProfileScreen />, {
        ...device,
        overrides: [
          ...device.overrides,
          overrideWithValue(pushNotificationsProvider, createPushNotifications(fake.browser, repository)),
        ],
      });
      await user.click(await screen.findByRole('button', { name: 'Sign Out of Resident Account' }));
      const dialog = await screen.findByRole('dialog', { name: 'Sign Out' });
      await user.click(within(dialog).getByRole('button', { name: 'Sign Out' }));
      expect(await screen.findByRole('button', { name: 'Sign In to Portal' })).toBeInTheDocument();
      // Reads are dropped from the list because profile loads can fall anywhere between the two
      // calls. What remains is the order that matters: the subscription is deleted while the
      // session still exists, then the logout is sent.
      const order = backend
        .sent()
        .map((r) => `${r.method} ${r.path.replace(/^\/api\/v1/, '')}`)
        .filter((call) => !call.startsWith('GET'));
      expect(order).toEqual(['DELETE /student/push-subscriptions', 'POST /auth/logout']);
      // The browser's own subscription must be gone too, not just the server's record of it.
      expect(fake.held()).toBeNull();
    });

    it('ends on the login screen alone once a slow sign-out completes, the settings opened meanwhile included', async () => {
      // Holding the logout reply leaves a stretch in which the dialog has closed but the resident
      // is still signed in and can move around.
      const held = heldReply(ok({ message: 'Signed out.' }));
      backend.answer('POST /auth/logout', held.route);
      const { user, store } = await open();
      await user.click(screen.getByRole('button', { name: 'Sign Out of Resident Account' }));
      const dialog = await screen.findByRole('dialog', { name: 'Sign Out' });
      await user.click(within(dialog).getByRole('button', { name: 'Sign Out' }));
      await waitFor(() => expect(backend.calls('POST /auth/logout')).toHaveLength(1));
      await waitFor(() => expect(dialog).not.toBeInTheDocument());
      // Meanwhile the resident opens the settings from the profile.
      await user.click(screen.getByRole('button', { name: /^App Settings & Policy/ }));
      expect(await screen.findByText('App Settings & Policies')).toBeInTheDocument();
      held.release();
      expect(await screen.findByRole('button', { name: 'Sign In to Portal' })).toBeInTheDocument();
      // Both the settings page and the profile beneath it must be gone, so sign-out has to clear
      // the whole stack and not just the page on top. The stored token is checked last.
      expect(screen.queryByText('App Settings & Policies')).toBeNull();
      expect(screen.queryByText('Resident Profile')).toBeNull();
      expect(store.getString(AUTH_TOKEN_KEY)).toBeNull();
    });
  });
});
