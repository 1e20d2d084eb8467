/*
 * Renders the electricity screen over a fake repository, a fake image picker and a fake camera
 * permission, and drives it as a resident would. The first group checks how readings from the
 * repository turn into the badge, the baseline and the history cards, including empty and failed
 * loads. The second follows the photo from permission through the source sheet to the picker, and
 * then the submission with its checks, failure, reset and refetch. Tests that go on to the form
 * after attaching a photo first wait for the sheet to close, because the page behind it can't be
 * reached until then.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { overrideWithValue } from '../../core/providers/container';
import type { JsonObject } from '../../data/models/json_readers';
import { cameraPermissionProvider, type CameraPermissionStatus } from '../../platform/camera_permission';
import { imagePickerProvider, type ImagePicker } from '../../platform/image_picker';
import {
  expectDoubleTapSendsOnce,
  expectRefreshAfter,
  failing,
  fakePicker,
  fakeRepository,
  fill,
  formEntries,
  pickedImage,
  renderServiceScreen,
  rgb,
  SCREEN_TEST_MS,
  type FakeRepository,
  underFakeTimers,
} from '../../test/resident_services_fakes';
import { ElectricityScreen } from './electricity_screen';

/**
 * The defaults describe the smooth case: permission granted and a picker that yields meter.png. A
 * test overrides just the part it is about, and gets the fakes back along with the rendered view
 * so that it can count their calls.
 */
function renderElectricity(
  repo: FakeRepository = fakeRepository(),
  { picker = fakePicker(pickedImage('meter.png')), permission = 'granted' as CameraPermissionStatus } = {},
) {
  const camera = { request: vi.fn(async () => permission) };
  const view = renderServiceScreen(<ElectricityScreen />, repo, [
    overrideWithValue(imagePickerProvider, picker as ImagePicker),
    overrideWithValue(cameraPermissionProvider, camera),
  ]);
  return { ...view, picker, camera };
}

/** The photo sheet has closed, and the page is reachable again. */
const sheetClosed = () => waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

/**
 * Every fetch answers with the same items, in the given order; the first one is what the screen
 * treats as the latest reading.
 */
const history = (...items: JsonObject[]) => fakeRepository({ getElectricityReadings: async () => items });

describe('electricity screen: overview, baseline and history', { timeout: SCREEN_TEST_MS }, () => {
  it('fetches the history again every 12 seconds, never the profile', async () => {
    const { repo } = underFakeTimers(renderElectricity);
    // The first list names the call that must be repeated after 12,000 ms, the second the call
    // that must not be. The empty text marks the first load as finished.
    await expectRefreshAfter(12_000, 'No history found.', [repo.getElectricityReadings], [repo.getProfile]);
  });

  it('shows the room, the badge of the latest reading, its baseline and every reading', async () => {
    // Each row takes another route through the reading rules: an upper-case status with a
    // fractional amount, a status with a trailing blank and an amount sent as text, and a row with
    // a label in place of a status and no amount at all.
    renderElectricity(
      history(
        {
          reading_month: 'May 2026',
          current_reading: 1024.56,
          units_consumed: 42,
          total_amount: 245.9,
          status: 'PAID',
        },
        {
          reading_month: 'April 2026',
          current_reading: 982,
          units_consumed: 40,
          total_amount: '233',
          status: 'rejected ',
        },
        {
          reading_month: 'March 2026',
          current_reading: 942,
          units_consumed: 38,
          status_label: 'Approved by admin',
        },
      ),
    );
    expect(await screen.findByText('Room 204')).toBeInTheDocument();
    expect(screen.getByText('Branch: Zaviro Group PG Koramangala')).toBeInTheDocument();
    // A "PAID" latest reading is approved in the list but still pending on the badge.
    const badge = await screen.findByTestId('latest-reading-badge');
    expect(badge).toHaveTextContent('AUDIT PENDING');
    expect(getComputedStyle(badge)).toMatchObject({ backgroundColor: rgb('#F59E0B'), color: rgb('#FFFFFF') });
    // The baseline is rounded to one decimal, 1024.56 to 1024.6, whereas the history card below
    // prints the reading as it came.
    expect(screen.getByTestId('baseline-panel')).toHaveTextContent('Previous / Baseline Reading:1024.6 kWh');
    const cards = screen.getAllByRole('listitem');
    // Amounts lose their fraction instead of being rounded: 245.9 shows as ₹245, not ₹246. The
    // text '233' is accepted like a number, and a missing amount shows as ₹0. The pieces run
    // together because `textContent` puts nothing between elements.
    expect(cards.map((c) => c.textContent)).toEqual([
      'May 2026₹245Reading: 1024.56 kWh (42 Units)APPROVED & CONFIRMED',
      'April 2026₹233Reading: 982 kWh (40 Units)REJECTED',
      'March 2026₹0Reading: 942 kWh (38 Units)APPROVED & CONFIRMED',
    ]);
    // The colour of the amount follows the audit result: green on the approved card, near-black on
    // the rejected one. `within` keeps each lookup inside its own card.
    expect(getComputedStyle(within(cards[0]).getByText('₹245')).color).toBe(rgb('#16A34A'));
    expect(getComputedStyle(within(cards[1]).getByText('₹233')).color).toBe(rgb('#111827'));
    expect(getComputedStyle(within(cards[1]).getByText('REJECTED'))).toMatchObject({
      color: rgb('#DC2626'),
      backgroundColor: 'rgba(220, 38, 38, 0.1)',
    });
  });

  it('an approved latest reading shows the emerald badge', async () => {
    // The two fields disagree on purpose: `is_approved` must win over the status 'PENDING'.
    renderElectricity(history({ reading_month: 'May 2026', status: 'PENDING', is_approved: true }));
    const badge = await screen.findByTestId('latest-reading-badge');
    expect(badge).toHaveTextContent('✓ APPROVED & CONFIRMED');
    expect(getComputedStyle(badge)).toMatchObject({ backgroundColor: rgb('#10B981'), color: rgb('#FFFFFF') });
  });

  it('an empty history shows no badge, a baseline of 0.0 kWh and its empty text', async () => {
    renderElectricity();
    expect(await screen.findByText('No history found.')).toBeInTheDocument();
    expect(screen.getByText('Room 204')).toBeInTheDocument();
    expect(screen.queryByTestId('latest-reading-badge')).toBeNull();
    // An empty list still counts as loaded history, so the baseline panel is there and shows zero;
    // it is absent only when there is no list, as in the failed load of the next test.
    expect(screen.getByTestId('baseline-panel')).toHaveTextContent('0.0 kWh');
  });

  it('a failed history shows its full text and neither badge nor baseline', async () => {
    renderElectricity(
      fakeRepository({ getElectricityReadings: failing('Error fetching electricity readings: 500') }),
    );
    // The text is built from two parts: the section's own prefix "Error loading history: " and the
    // failure's display text, which begins with "Exception: ". Unlike the message after a failed
    // submission, it isn't shortened.
    expect(
      await screen.findByText('Error loading history: Exception: Error fetching electricity readings: 500'),
    ).toBeInTheDocument();
    expect(screen.getByText('Room 204')).toBeInTheDocument();
    expect(screen.queryByTestId('latest-reading-badge')).toBeNull();
    expect(screen.queryByTestId('baseline-panel')).toBeNull();
  });

  it('a failed profile shows no overview, and the form and history still work', async () => {
    renderElectricity(fakeRepository({ getProfile: failing('Error fetching profile: 500') }));
    expect(await screen.findByText('No history found.')).toBeInTheDocument();
    // Waits for the spinner to go first. While the profile is still loading the overview is
    // missing too, so the next check would pass without proving anything about a failed profile.
    await waitFor(() => expect(screen.queryByLabelText('Loading your room')).toBeNull());
    expect(screen.queryByText('SUB-METER OVERVIEW')).toBeNull();
    expect(screen.getByLabelText('Current Sub-Meter Reading (kWh)')).toBeEnabled();
  });
});

describe('electricity screen: the meter photo and the submission', { timeout: SCREEN_TEST_MS }, () => {
  it('a refused camera permission blocks the photo library too', async () => {
    const { user, picker } = renderElectricity(fakeRepository(), { permission: 'denied' });
    await user.click(await screen.findByRole('button', { name: /Tap to capture meter photo/ }));
    expect(await screen.findByText('Permission required to access camera')).toBeInTheDocument();
    // After a refusal the source sheet isn't offered, so the library, which by itself needs no
    // camera, is out of reach too.
    expect(screen.queryByRole('button', { name: 'Choose from Photo Library' })).toBeNull();
    expect(picker.pickImage).not.toHaveBeenCalled();
  });

  // The second value is the name the picker knows the source by: the button says "Photo Library",
  // the picker is asked for 'gallery'.
  it.each([
    ['Take Meter Photo with Camera', 'camera'],
    ['Choose from Photo Library', 'gallery'],
  ])('asks the permission on every tap, then "%s" opens the %s', async (choice, source) => {
    const { user, picker, camera } = renderElectricity();
    await user.click(await screen.findByRole('button', { name: /Tap to capture meter photo/ }));
    await user.click(await screen.findByRole('button', { name: choice }));
    expect(await screen.findByText('Attached: meter.png')).toBeInTheDocument();
    await sheetClosed();
    // Both sources are held to the same limits, 1200 by 1200 at quality 70.
    expect(picker.pickImage).toHaveBeenCalledWith({
      source,
      maxWidth: 1200,
      maxHeight: 1200,
      imageQuality: 70,
    });
    // Once a photo is attached the card carries its file name as its label, and tapping it starts
    // over. The second permission request shows that the first grant isn't remembered by the
    // screen.
    await user.click(screen.getByRole('button', { name: /Attached: meter.png/ }));
    await waitFor(() => expect(camera.request).toHaveBeenCalledTimes(2));
  });

  it('dismissing the source sheet picks nothing', async () => {
    const { user, picker } = renderElectricity();
    await user.click(await screen.findByRole('button', { name: /Tap to capture meter photo/ }));
    // The sheet must be open before Escape is pressed; otherwise the key would go to the page and
    // nothing would have been dismissed.
    await screen.findByRole('button', { name: 'Choose from Photo Library' });
    await user.keyboard('{Escape}');
    await sheetClosed();
    expect(picker.pickImage).not.toHaveBeenCalled();
  });

  it('checks the reading, then the photo, before any request', async () => {
    const { user, repo } = renderElectricity();
    const submit = await screen.findByRole('button', { name: 'Submit Reading for Audit' });
    // Three blanks are not an empty field, yet they are refused like one. The photo is missing as
    // well at this point, so the message also proves that the reading is checked first.
    await fill(user, screen.getByLabelText('Current Sub-Meter Reading (kWh)'), '   ');
    await user.click(submit);
    expect(await screen.findByText('Please enter current reading.')).toBeInTheDocument();
    // With a reading in place the same tap gets one check further and stops at the photo.
    await fill(user, screen.getByLabelText('Current Sub-Meter Reading (kWh)'), '1024');
    await user.click(submit);
    expect(await screen.findByText('Please capture or upload month-end meter photo.')).toBeInTheDocument();
    expect(repo.submitElectricityReading).not.toHaveBeenCalled();
  });

  it('a failure shows the message without its first "Exception: " and keeps the input and photo', async () => {
    const repo = fakeRepository({
      submitElectricityReading: failing('The reading cannot be lower than the previous reading of 1000 kWh.'),
    });
    const { user } = renderElectricity(repo);
    await fill(user, await screen.findByLabelText('Current Sub-Meter Reading (kWh)'), '990');
    await user.click(screen.getByRole('button', { name: /Tap to capture meter photo/ }));
    await user.click(await screen.findByRole('button', { name: 'Choose from Photo Library' }));
    await screen.findByText('Attached: meter.png');
    await sheetClosed();
    await user.click(screen.getByRole('button', { name: 'Submit Reading for Audit' }));
    // The whole text of the bar: no "Exception: " left in front of the server's message.
    expect(
      await screen.findByText('The reading cannot be lower than the previous reading of 1000 kWh.'),
    ).toBeInTheDocument();
    expect(screen.queryByText(/Exception: /)).toBeNull();
    // Input and photo are cleared only in the success callback, so after a failure the resident
    // can correct 990 and send again without a new photo.
    expect(screen.getByLabelText('Current Sub-Meter Reading (kWh)')).toHaveValue('990');
    expect(screen.getByText('Attached: meter.png')).toBeInTheDocument();
  });

  it('a success sends the trimmed reading and the photo, resets the form and refetches only the history', async () => {
    const { user, repo } = renderElectricity();
    // The blanks around the number are deliberate; the form must carry '1024.5'.
    await fill(user, await screen.findByLabelText('Current Sub-Meter Reading (kWh)'), ' 1024.5 ');
    await user.click(screen.getByRole('button', { name: /Tap to capture meter photo/ }));
    await user.click(await screen.findByRole('button', { name: 'Take Meter Photo with Camera' }));
    await screen.findByText('Attached: meter.png');
    await sheetClosed();
    // The first load has to be under way before the calls are counted, or it could later be
    // mistaken for the refetch after the submission.
    await waitFor(() => expect(repo.getElectricityReadings).toHaveBeenCalled());
    const readings = repo.getElectricityReadings.mock.calls.length;
    const profiles = repo.getProfile.mock.calls.length;
    await user.click(screen.getByRole('button', { name: 'Submit Reading for Audit' }));
    expect(
      await screen.findByText('Reading submitted successfully! Sub Admin will audit.'),
    ).toBeInTheDocument();
    // The upload uses a fixed name: the card showed meter.png, but the form carries
    // meter_photo.jpg.
    expect(await formEntries(repo.submitElectricityReading.mock.calls[0][0])).toEqual([
      ['current_reading', '1024.5'],
      ['meter_photo_path', 'meter_photo.jpg (image/jpeg, 6 bytes)'],
    ]);
    expect(screen.getByLabelText('Current Sub-Meter Reading (kWh)')).toHaveValue('');
    expect(screen.getByText('Tap to capture meter photo')).toBeInTheDocument();
    // Asks for more calls than before rather than exactly one more, which leaves room for the
    // periodic refresh.
    await waitFor(() => expect(repo.getElectricityReadings.mock.calls.length).toBeGreaterThan(readings));
    expect(repo.getProfile).toHaveBeenCalledTimes(profiles);
  });

  it('a double tap on a fast network sends one reading and leaves its success bar standing', async () => {
    const { user, repo } = renderElectricity();
    await fill(user, await screen.findByLabelText('Current Sub-Meter Reading (kWh)'), '1024.5');
    await user.click(screen.getByRole('button', { name: /Tap to capture meter photo/ }));
    await user.click(await screen.findByRole('button', { name: 'Take Meter Photo with Camera' }));
    await screen.findByText('Attached: meter.png');
    await sheetClosed();
    // The `problem` text is what a second submission would produce: the first success has emptied
    // the field, so a late second tap would fail the reading check and put that message over the
    // success bar.
    await expectDoubleTapSendsOnce(
      user,
      'Submit Reading for Audit',
      {
        success: 'Reading submitted successfully! Sub Admin will audit.',
        problem: 'Please enter current reading.',
      },
      repo.submitElectricityReading,
    );
  });
});
