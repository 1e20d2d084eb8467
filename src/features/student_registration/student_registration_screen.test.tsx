/*
 * Drives the resident registration form through a rendered app with clicks, pastes and change
 * events, while provider overrides put fakes in place of the image picker, the camera permission
 * and the student repository. `renderForm` mounts a one-button screen, opens the form from it and
 * hands back the fakes, so a case can queue picks before tapping a card and read the recorded
 * calls afterwards. The cases run from banner text and input filters through dates and photos to
 * sending, and end with the flag that holds app updates back. The form-closed mark sits on
 * `document.body`, which outlives a case, so it is cleared before the form is opened.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { dirtyFormsProvider } from '../../core/forms/dirty_forms';

import { useNavigator } from '../../core/navigation/navigator';
import { overrideWithValue } from '../../core/providers/container';
import type { JsonObject } from '../../data/models/json_readers';
import type { CameraPermission } from '../../platform/camera_permission';
import { cameraPermissionProvider } from '../../platform/camera_permission';
import type { ImagePicker, ImagePickOptions, PickedImage } from '../../platform/image_picker';
import { imagePickerProvider } from '../../platform/image_picker';
import { renderApp } from '../../test/harness';
import {
  studentRepositoryProvider,
  type StudentRepository,
  type UploadOptions,
} from '../home/data/student_repository';
import { StudentRegistrationScreen } from './student_registration_screen';

// Vitest hoists this call above the imports, so the form gets the stub although its own import
// stands earlier. The stub prints its props as one line of text, which lets the submission case
// check the reference, branch name and branch code together.
vi.mock('../registration_submitted/registration_submitted_screen', () => ({
  RegistrationSubmittedScreen: (p: {
    applicationReference: string;
    branchName: string | null;
    branchCode: string;
  }) => <p>{`Submitted ${p.applicationReference} for ${p.branchName} / ${p.branchCode}`}</p>,
}));

/**
 * The blanks around the code matter: the banner must show `ZGP-KOR` and the sent `branch_code`
 * must be `ZGP-KOR`, so both paths have to trim.
 */
const BRANCH: JsonObject = { code: ' ZGP-KOR ', name: 'Koramangala', address: '80 Feet Road' };

/**
 * The file and the byte array have the same length, so a size check gives the same answer
 * whichever of the two it measures. The bytes are all zero; the cases look at names and sizes, not
 * at picture content.
 */
const image = (name: string, size = 4): PickedImage => {
  const bytes = new Uint8Array(size);
  return { file: new File([bytes], name, { type: 'image/jpeg' }), bytes };
};

/** A picker that answers each pick from a queue; `options` records what was asked. */
function fakePicker() {
  // Answers are taken from the front, one per pick: an image is a successful pick, null a
  // cancelled one, and an Error a pick that fails.
  const queue: Array<PickedImage | null | Error> = [];
  const options: ImagePickOptions[] = [];
  const picker: ImagePicker = {
    pickImage: async (o) => {
      // Recorded before the answer is looked at, so a pick that fails still leaves its options
      // behind; the camera case reads them after a failure.
      options.push(o);
      // An empty queue yields undefined, which becomes null: a pick nobody prepared behaves like a
      // cancel, not like a failure.
      const next = queue.shift() ?? null;
      if (next instanceof Error) throw next;
      return next;
    },
  };
  // The arrays are handed out by reference, so an image pushed after rendering is still seen by
  // the picker already installed in the app.
  return { picker, queue, options };
}

/**
 * Builds a complete repository in which `register` alone does work. A call to another method
 * rejects with a message, so an unexpected request does not pass for an empty result.
 */
function register(impl: StudentRepository['register']): StudentRepository {
  // A function rather than one shared promise: the rejection comes into being when a method is
  // called, so an unused method causes no unhandled rejection.
  const unused = () => Promise.reject(new Error('not used here'));
  return {
    getProfile: unused,
    getPayments: unused,
    getComplaints: unused,
    getElectricityReadings: unused,
    getNotices: unused,
    submitPaymentProof: unused,
    submitElectricityReading: unused,
    createComplaint: unused,
    updateProfile: unused,
    changePassword: unused,
    register: impl,
    deleteAccount: unused,
  };
}

/** The form pushed above a screen that shows what the push completed with. */
function Below({ branch }: { branch: JsonObject }) {
  const navigator = useNavigator();
  return (
    <button
      onClick={() => {
        // The promise of the push settles once the form's route is gone. The result goes to
        // `document.body` because a test can read it there whichever screen is showing.
        void navigator.push(<StudentRegistrationScreen branch={branch} />).then(() => {
          document.body.dataset.formClosed = 'yes';
        });
      }}
    >
      Open form
    </button>
  );
}

async function renderForm(
  options: {
    branch?: JsonObject;
    permission?: CameraPermission['request'];
    repository?: StudentRepository;
  } = {},
) {
  const pick = fakePicker();
  // Wrapped in a spy even when a case brings its own answer, so the number of permission requests
  // can be counted either way.
  const permission = { request: vi.fn(options.permission ?? (async () => 'granted' as const)) };
  // Connected only when no `repository` option is given. A case that passes its own repository
  // must watch its own spy, since this one then stays uncalled whatever the form does.
  const registerCall = vi.fn<StudentRepository['register']>(async () => 'REG-1');
  const app = renderApp(<Below branch={options.branch ?? BRANCH} />, {
    overrides: [
      overrideWithValue(imagePickerProvider, pick.picker),
      overrideWithValue(cameraPermissionProvider, permission),
      overrideWithValue(studentRepositoryProvider, options.repository ?? register(registerCall)),
    ],
  });
  // A previous case may have left the mark set. Without this, a check that the form is still open
  // could fail, or a check that it closed could pass too early.
  delete document.body.dataset.formClosed;
  await app.user.click(screen.getByRole('button', { name: 'Open form' }));
  // Waits for the form's heading, so callers can query its fields at once.
  await screen.findByRole('heading', { name: 'Resident Registration' });
  return { ...app, pick, permission, registerCall };
}

/**
 * The selector narrows the match to text controls, so another element carrying the same label is
 * not returned in place of the field.
 */
const field = (label: string) => screen.getByLabelText(label, { selector: 'input, textarea' });

/**
 * Queue the answer before calling this: the fake picker takes it as soon as the source is tapped.
 * The helper returns when the sheet has gone, which can be before the attachment shows, so callers
 * wait for the file name themselves.
 */
async function pickFor(
  user: ReturnType<typeof renderApp>['user'],
  card: string,
  source = 'Choose from Photo Library',
) {
  // Parentheses are escaped because card titles contain them: `Aadhaar Card (Front)` becomes
  // `Aadhaar Card \(Front\)`. The leading anchor keeps out the button named `Zoom Aadhaar Card
  // (Front)`, and the two endings let the same helper tap an empty or an already filled card.
  await user.click(
    screen.getByRole('button', {
      name: new RegExp(`^${card.replace(/[()]/g, '\\$&')} (Tap to select|Attached)`),
    }),
  );
  await user.click(await screen.findByRole('button', { name: source }));
  // The sheet closes at once; the page behind it is usable again once it has gone.
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

async function enter(user: ReturnType<typeof renderApp>['user'], label: string, text: string) {
  // Paste goes to the focused element, so the click must come first. The text is inserted and does
  // not replace what is there, so use this on an empty field.
  await user.click(field(label));
  await user.paste(text);
}

/**
 * Fills in what a successful send needs. The secondary ID number, the meter reading and the meter
 * photo stay empty, and the joining date and ID type keep their initial values; the submission
 * case shows that such a form is sent.
 */
async function fillValidForm(
  user: ReturnType<typeof renderApp>['user'],
  pick: ReturnType<typeof fakePicker>,
) {
  await enter(user, 'Full Name', 'Asha Rao');
  await enter(user, 'Mobile Number', '9876543210');
  await enter(user, 'Email Address', 'asha@example.com');
  await enter(user, 'Create Account Password', 'secret1');
  await enter(user, 'Confirm Password', 'secret1');
  await enter(user, 'Aadhaar Card Number', '123412341234');
  await enter(user, 'Parent / Guardian Name', 'Ravi Rao');
  await enter(user, 'Parent / Guardian Phone', '9123456780');
  await enter(user, 'Permanent Address', '12 MG Road, Bengaluru');
  for (const [card, name] of [
    ['Student Profile Passport Photo', 'me.jpg'],
    ['Aadhaar Card (Front)', 'front.jpg'],
    ['Aadhaar Card (Back)', 'back.jpg'],
    ['PAN Card Attachment', 'pan.jpg'],
  ]) {
    // Queued before the tap and awaited by name after it, so each image lands in its own card
    // before the next pick begins.
    pick.queue.push(image(name));
    await pickFor(user, card);
    await screen.findByText(`Attached: ${name} (Tap to Zoom)`);
  }
}

// Each case drives a long form through real typing and sheets; a busy machine needs the room.
describe('registration form', { timeout: 20_000 }, () => {
  // Columns: case name, branch record, expected banner line, expected address. Two blanks trim to
  // nothing and give `Selected Branch`, a missing code gives `N/A`, and the number 7 is shown as
  // text. A null address skips the address check.
  it.each<[string, JsonObject, string, string | null]>([
    ['a full record', BRANCH, 'Koramangala (ZGP-KOR)', '80 Feet Road'],
    ['a blank name and no code', { name: '  ', address: null }, 'Selected Branch (N/A)', null],
    ['a numeric code', { name: 'Indiranagar', code: 7 }, 'Indiranagar (7)', null],
  ])('the banner of %s reads %j', async (_case, branch, line, address) => {
    await renderForm({ branch });
    expect(screen.getByText('VERIFIED BRANCH QR LOCKED')).toBeInTheDocument();
    expect(screen.getByText(line)).toBeInTheDocument();
    if (address) expect(screen.getByText(address)).toBeInTheDocument();
  });

  it('keeps digits only, then cuts: a pasted +91 number leaves 91 and eight digits', async () => {
    const { user } = await renderForm();
    await user.click(field('Mobile Number'));
    // Without its signs the paste is 919876543210, twelve digits; the first ten are 9198765432.
    // The country code is therefore kept and the last two digits are lost.
    await user.paste('+91 98765 43210');
    expect(field('Mobile Number')).toHaveValue('9198765432');
    await user.click(field('Aadhaar Card Number'));
    // Sixteen digits remain once the dashes are gone, and the first twelve stay. Cutting before
    // filtering would count the dashes and leave fewer digits.
    await user.paste('1234-5678-9012-3456');
    expect(field('Aadhaar Card Number')).toHaveValue('123456789012');
    // Typed key by key, so the filter runs on each change: the letter and the dash vanish, and the
    // eleventh digit, 9, is dropped.
    await user.type(field('Parent / Guardian Phone'), '98a76-5432109');
    expect(field('Parent / Guardian Phone')).toHaveValue('9876543210');
  });

  it('the eye toggles show and hide each password on its own', async () => {
    const { user } = await renderForm();
    expect(field('Create Account Password')).toHaveAttribute('type', 'password');
    // A string name must match in full, so this does not also find `Show confirm password`.
    await user.click(screen.getByRole('button', { name: 'Show password' }));
    expect(field('Create Account Password')).toHaveAttribute('type', 'text');
    // The second field must still be hidden here; one flag shared by both fields would fail at
    // this point.
    expect(field('Confirm Password')).toHaveAttribute('type', 'password');
    await user.click(screen.getByRole('button', { name: 'Show confirm password' }));
    expect(field('Confirm Password')).toHaveAttribute('type', 'text');
  });

  it('a change of ID type changes labels and the card title, keeping the number and the image', async () => {
    const { user, pick } = await renderForm();
    await enter(user, 'PAN Card Number', 'abcde1234f');
    pick.queue.push(image('pan.jpg'));
    await pickFor(user, 'PAN Card Attachment');
    await screen.findByText('Attached: pan.jpg (Tap to Zoom)');

    await user.click(screen.getByRole('radio', { name: 'Election Card' }));
    expect(screen.getByRole('radio', { name: 'Election Card' })).toHaveAttribute('aria-checked', 'true');
    // Both labels are bound to the same stored text, so the number typed under the PAN label
    // appears under the new one, unchanged in case.
    expect(field('Election Card (Voter ID) Number')).toHaveValue('abcde1234f');
    expect(field('Election Card (Voter ID) Number')).toHaveAttribute(
      'placeholder',
      'Voter ID / EPIC No. (e.g. ABC1234567)',
    );
    expect(screen.getByText('Election Card (Voter ID) Attachment')).toBeInTheDocument();
    // The image belongs to the secondary ID slot, not to an ID type, so it stays attached under
    // the new card title.
    expect(screen.getByText('Attached: pan.jpg (Tap to Zoom)')).toBeInTheDocument();
  });

  it('the joining date starts today, shows DD/MM/YYYY and takes a pick within 2020 to 2035', async () => {
    await renderForm();
    const today = new Date();
    // Built from local date parts, with one added because `getMonth` counts from zero: 7 March
    // gives month 2 and is shown as 07/03.
    const shown = `${String(today.getDate()).padStart(2, '0')}/${String(today.getMonth() + 1).padStart(2, '0')}/${today.getFullYear()}`;
    expect(field('Joining Date')).toHaveValue(shown);
    expect(field('Joining Date')).toHaveAttribute('readonly');
    const picker = screen.getByTestId('joining-date-picker');
    expect(picker).toHaveAttribute('min', '2020-01-01');
    // The upper bound is the first day of 2035, not the last, so the rest of that year is out of
    // range.
    expect(picker).toHaveAttribute('max', '2035-01-01');
    // The visible field is read-only, so the date is set through the picker element. It takes
    // year-month-day text, and the field shows day/month/year.
    fireEvent.change(picker, { target: { value: '2025-03-07' } });
    expect(field('Joining Date')).toHaveValue('07/03/2025');
    // A cleared picker (dismissed) keeps the date.
    fireEvent.change(picker, { target: { value: '' } });
    expect(field('Joining Date')).toHaveValue('07/03/2025');
  });

  // A date outside the range expects 07/03/2025, the date picked just before it, which shows that
  // a refused pick leaves the earlier one alone. Both ends of the range are accepted.
  it.each([
    ['the first day', '2020-01-01', '01/01/2020'],
    ['the last day', '2035-01-01', '01/01/2035'],
    ['the day before the range', '2019-12-31', '07/03/2025'],
    ['the day after the range', '2035-01-02', '07/03/2025'],
    ['a year typed far out', '9999-06-30', '07/03/2025'],
  ])('a joining date picked on %s (%s) shows %s: only 2020 to 2035 is taken', async (_case, value, shown) => {
    await renderForm();
    const picker = screen.getByTestId('joining-date-picker');
    fireEvent.change(picker, { target: { value: '2025-03-07' } });
    // The event sets the value directly, so the `min` and `max` attributes do not stop it; the
    // change handler has to check the range itself.
    fireEvent.change(picker, { target: { value } });
    expect(field('Joining Date')).toHaveValue(shown);
  });

  describe('photos', () => {
    it('asks the picker for 1200 x 1200 at quality 70; the zoom row shows only once attached', async () => {
      const { user, pick } = await renderForm();
      // Anchored at both ends: the card's whole accessible name is its title followed by the hint,
      // with nothing from the icons.
      await user.click(
        screen.getByRole('button', { name: /^Aadhaar Card \(Front\) Tap to select document file$/ }),
      );
      expect(await screen.findByRole('button', { name: 'Choose from Photo Library' })).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: 'View Full Screen (Zoom)' })).toBeNull();
      pick.queue.push(image('front.jpg'));
      await user.click(screen.getByRole('button', { name: 'Choose from Photo Library' }));
      await screen.findByText('Attached: front.jpg (Tap to Zoom)');
      // Comparing the whole list also proves that one tap led to exactly one pick.
      expect(pick.options).toEqual([
        { source: 'gallery', maxWidth: 1200, maxHeight: 1200, imageQuality: 70 },
      ]);

      // The sheet was driven by hand here instead of through `pickFor`, so the wait for it to
      // close is needed before the card is tapped again.
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      await user.click(screen.getByRole('button', { name: /^Aadhaar Card \(Front\) Attached/ }));
      await user.click(await screen.findByRole('button', { name: 'View Full Screen (Zoom)' }));
      // The viewer's title for this card is `Aadhaar Front`, shorter than the card title `Aadhaar
      // Card (Front)`.
      const viewer = await screen.findByRole('dialog', { name: 'Aadhaar Front' });
      expect(within(viewer).getByRole('img', { name: /^Aadhaar Front\./ })).toBeInTheDocument();
      await user.click(within(viewer).getByRole('button', { name: 'Close' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    });

    it('the zoom button opens the viewer with the card title', async () => {
      const { user, pick } = await renderForm();
      pick.queue.push(image('me.jpg'));
      await pickFor(user, 'Student Profile Passport Photo');
      await screen.findByText('Attached: me.jpg (Tap to Zoom)');
      // This button leads straight to the viewer, without the sheet of sources in between.
      await user.click(screen.getByRole('button', { name: 'Zoom Student Profile Passport Photo' }));
      expect(
        await screen.findByRole('dialog', { name: 'Student Profile Passport Photo' }),
      ).toBeInTheDocument();
    });

    it('accepts exactly 10,485,760 bytes and refuses one more, keeping the earlier photo', async () => {
      const { user, pick } = await renderForm();
      // 10 x 1024 x 1024 = 10,485,760 bytes, and the limit itself is still allowed.
      pick.queue.push(image('exact.jpg', 10_485_760));
      await pickFor(user, 'Aadhaar Card (Back)');
      await screen.findByText('Attached: exact.jpg (Tap to Zoom)');

      pick.queue.push(image('big.jpg', 10_485_761));
      await pickFor(user, 'Aadhaar Card (Back)');
      expect(
        await screen.findByText('Image size exceeds 10MB limit. Please select a smaller photo.'),
      ).toBeInTheDocument();
      // The refusal happens before anything is stored, so the slot keeps the image it had.
      expect(screen.getByText('Attached: exact.jpg (Tap to Zoom)')).toBeInTheDocument();
    });

    it('a refused camera permission is reported, and the photo library still works', async () => {
      const { user, pick, permission } = await renderForm({ permission: async () => 'denied' });
      await pickFor(user, 'Starting Sub-Meter Photo', 'Take Photo with Camera');
      expect(await screen.findByText('Permission required to access camera')).toBeInTheDocument();
      expect(permission.request).toHaveBeenCalledTimes(1);
      // An empty list means that the picker was not opened at all once the permission was refused.
      expect(pick.options).toEqual([]);

      pick.queue.push(image('meter.jpg'));
      await pickFor(user, 'Starting Sub-Meter Photo');
      expect(await screen.findByText('Attached: meter.jpg (Tap to Zoom)')).toBeInTheDocument();
      // Still one request, from the camera attempt: choosing from the library does not ask for the
      // camera permission.
      expect(permission.request).toHaveBeenCalledTimes(1);
    });

    it('a granted camera opens the camera source; a read failure is reported; a cancel says nothing', async () => {
      const { user, pick } = await renderForm();
      // The fake throws this, and the message bar shows the error in its text form, which is why
      // `Error:` appears inside the expected message.
      pick.queue.push(new Error('The source image could not be decoded.'));
      await pickFor(user, 'Student Profile Passport Photo', 'Take Photo with Camera');
      expect(
        await screen.findByText(
          'Error reading selected image: Error: The source image could not be decoded.',
        ),
      ).toBeInTheDocument();
      expect(pick.options[0].source).toBe('camera');

      pick.queue.push(null);
      await pickFor(user, 'Student Profile Passport Photo');
      // There are five slots: profile photo, both Aadhaar sides, secondary ID and meter. All five
      // still show the hint, so neither the failed nor the cancelled pick attached anything.
      expect(screen.getAllByText('Tap to select document file')).toHaveLength(5);
    });
  });

  describe('submission', () => {
    it('shows the first failed check in a message bar and sends nothing', async () => {
      const { user, registerCall } = await renderForm();
      // Four characters as typed but two once trimmed, so the minimum of three is not met.
      await user.type(field('Full Name'), ' Al ');
      await user.click(screen.getByRole('button', { name: 'Submit Resident Registration' }));
      const complaint = await screen.findByText('Please enter your full legal name (min 3 characters).');
      // White bold text beside a warning icon, on red.
      expect(getComputedStyle(complaint).fontWeight).toBe('700');
      // The text sits deeper inside the bar, so the colours are read from the enclosing snackbar
      // element.
      const bar = complaint.closest('.MuiSnackbarContent-root') as HTMLElement;
      expect(getComputedStyle(bar)).toMatchObject({
        backgroundColor: 'rgb(220, 38, 38)',
        color: 'rgb(255, 255, 255)',
      });
      expect(bar.querySelector('svg')).not.toBeNull();
      expect(registerCall).not.toHaveBeenCalled();
    });

    it('sends the form, shows the upload progress, holds the back action, then is replaced by the confirmation', async () => {
      let finish: (reference: string) => void = () => undefined;
      let progress: UploadOptions['onUploadProgress'];
      // The request stays open until the test calls `finish`, which gives time to look at the form
      // in mid-upload. Both callbacks are captured when the form calls `register`, so they do
      // nothing useful before the submit.
      const registerCall = vi.fn<StudentRepository['register']>(
        (_form, options) =>
          new Promise((resolve) => {
            progress = options?.onUploadProgress;
            finish = resolve;
          }),
      );
      const { user, pick } = await renderForm({ repository: register(registerCall) });
      await fillValidForm(user, pick);
      await user.click(screen.getByRole('button', { name: 'Submit Resident Registration' }));

      expect(await screen.findByRole('progressbar', { name: 'Submitting registration' })).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: 'Submit Resident Registration' })).toBeNull();
      // The report comes from outside React's event handling, so `act` is needed to render it
      // before the next line. The fraction 0.42 is shown as 42%.
      act(() => progress?.(0.42));
      expect(screen.getByText('Uploading 42%')).toBeInTheDocument();
      const form = registerCall.mock.calls[0][0];
      expect(form.get('branch_code')).toBe('ZGP-KOR');
      expect(form.get('full_name')).toBe('Asha Rao');

      // While the upload runs, Back must neither leave the form nor stop the progress display; the
      // missing mark on the body confirms that the route is still there.
      await user.click(screen.getByRole('button', { name: 'Back' }));
      expect(screen.getByText('Uploading 42%')).toBeInTheDocument();
      expect(document.body.dataset.formClosed).toBeUndefined();

      // The async form of `act` also lets the code waiting on the promise run, including the move
      // to the confirmation.
      await act(async () => finish('REG-2026-0042'));
      expect(
        await screen.findByText('Submitted REG-2026-0042 for Koramangala / ZGP-KOR'),
      ).toBeInTheDocument();
      // The route below learns that the form is gone, although it was replaced rather than popped.
      await waitFor(() => expect(document.body.dataset.formClosed).toBe('yes'));
    });

    it('a branch without a code shows the missing-branch text after the spinner, and the button returns', async () => {
      // A code of blanks counts as no code. The rest of the form is filled in validly, so no other
      // check can hide the missing-branch message.
      const { user, pick, registerCall } = await renderForm({ branch: { name: 'Koramangala', code: '  ' } });
      await fillValidForm(user, pick);
      await user.click(screen.getByRole('button', { name: 'Submit Resident Registration' }));
      expect(
        await screen.findByText(
          'Branch QR information is missing. Please go back and scan your branch QR code again.',
        ),
      ).toBeInTheDocument();
      expect(await screen.findByRole('button', { name: 'Submit Resident Registration' })).toBeInTheDocument();
      expect(registerCall).not.toHaveBeenCalled();
    });

    it('a failed send keeps every value and attachment and offers the button again', async () => {
      const { user, pick } = await renderForm({
        repository: register(async () => {
          // Thrown in an async function, so the form sees a rejected promise, as with a dropped
          // connection.
          throw new Error('socket closed');
        }),
      });
      await fillValidForm(user, pick);
      await user.click(screen.getByRole('button', { name: 'Submit Resident Registration' }));
      expect(await screen.findByText('Registration Failed: Error: socket closed')).toBeInTheDocument();
      expect(await screen.findByRole('button', { name: 'Submit Resident Registration' })).toBeInTheDocument();
      expect(field('Full Name')).toHaveValue('Asha Rao');
      expect(field('Create Account Password')).toHaveValue('secret1');
      expect(screen.getByText('Attached: pan.jpg (Tap to Zoom)')).toBeInTheDocument();
    });
  });
});

describe('registration form and app updates', { timeout: 20_000 }, () => {
  it('holds an app update back from the first typed letter or attached photo until the form is left', async () => {
    const { user, container, pick } = await renderForm();
    // Read from the container the app itself runs in, so this is the same registry the form
    // reports to.
    const forms = container.read(dirtyFormsProvider);
    // The preset joining date and ID type do not count as changes; only texts and attachments do.
    expect(forms.anyDirty()).toBe(false);

    pick.queue.push(image('front.jpg'));
    await pickFor(user, 'Aadhaar Card (Front)');
    await screen.findByText('Attached: front.jpg (Tap to Zoom)');
    expect(forms.anyDirty()).toBe(true);

    // No upload is running, so Back leaves at once, and the form's entry in the registry goes with
    // it.
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await screen.findByRole('button', { name: 'Open form' });
    expect(forms.anyDirty()).toBe(false);

    await user.click(screen.getByRole('button', { name: 'Open form' }));
    // The reopened form starts empty, so this single letter is what makes it dirty again.
    await enter(user, 'Full Name', 'N');
    expect(forms.anyDirty()).toBe(true);
  });
});
