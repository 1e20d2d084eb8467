/*
 * Drives the payments screen through the page as a resident would, with a fake repository, image
 * picker and app lifecycle behind it. The first group covers dues and history, the second the
 * proof sheet, and the third the way from the UPI link back to the proof form. A submission
 * reaches the repository after a UTR is typed and a screenshot picked, so the sending tests do
 * both first. The draft outlives the sheet: it survives closing and a failed send, and is emptied
 * by a successful one.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { overrideWithValue } from '../../core/providers/container';
import { ResidentModel } from '../../data/models/resident_model';
import { imagePickerProvider, type ImagePicker } from '../../platform/image_picker';
import { lifecycleProvider } from '../../platform/lifecycle';
import { fakeLifecycle } from '../../test/fake_lifecycle';
import { renderApp } from '../../test/harness';
import {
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
import { residentJson } from '../../test/resident_fixture';
import { studentRepositoryProvider } from '../home/data/student_repository';
import { PaymentsScreen } from './payments_screen';

/**
 * The default picker answers null, which stands for a cancelled pick, so a test that needs a
 * screenshot passes its own. The picker is returned with the view so that its calls can be
 * checked.
 */
function renderPayments(repo: FakeRepository = fakeRepository(), picker: ImagePicker = fakePicker(null)) {
  const view = renderServiceScreen(<PaymentsScreen />, repo, [
    overrideWithValue(imagePickerProvider, picker),
  ]);
  return { ...view, picker };
}

/**
 * The colour belongs to the snackbar's content box, not to the message element, so the lookup
 * climbs from the text to that ancestor. Outside a snackbar closest gives null and the test fails
 * with an error.
 */
const barColor = (el: HTMLElement) =>
  getComputedStyle(el.closest('.MuiSnackbarContent-root')!).backgroundColor;

/**
 * The wait is raised to five seconds, above the testing library's default of one, to leave room
 * for the loading. The sheet is found by its accessible name, so the dialog must stay labelled by
 * its title.
 */
async function openSheet(user: ReturnType<typeof renderApp>['user']) {
  await user.click(screen.getByRole('button', { name: 'Upload Payment Proof Screenshot' }));
  // The sheet's code loads on the first tap.
  return screen.findByRole('dialog', { name: 'Upload Payment Proof' }, { timeout: 5_000 });
}

// Runs after failed tests too. A clock left fake would carry over into the next test and could
// stall its waits.
afterEach(() => vi.useRealTimers());

describe('payments screen: dues and history', { timeout: SCREEN_TEST_MS }, () => {
  it('shows the dues of the profile and every payment card with its fallbacks', async () => {
    renderPayments(
      fakeRepository({
        // The second item holds values that cannot be used: "Infinity" is no finite amount and
        // shows as ₹0, the number 7 is no date text and leaves the date empty, and the object
        // given as status falls back to PENDING.
        getPayments: async () => [
          { amount: '8500.00', payment_mode: 'UPI', tx_reference: 'T1', status: 'VERIFIED' },
          { amount: 'Infinity', payment_type: 'DEPOSIT', payment_date: 7, status: { s: 1 } },
        ],
      }),
    );
    expect(await screen.findByText('! DUES PENDING')).toBeInTheDocument();
    // The total is the sum of the two parts named in the line below it: 8000 rent plus 10000
    // deposit.
    expect(screen.getByTestId('dues-total')).toHaveTextContent('₹18000');
    expect(screen.getByText('Initial admission payment: Rent ₹8000 + Deposit ₹10000.')).toBeInTheDocument();
    const cards = await screen.findAllByRole('listitem');
    expect(cards).toHaveLength(2);
    const first = within(cards[0]);
    for (const text of ['PAYMENT', 'UPI • T1', '₹8500', 'VERIFIED'])
      expect(first.getByText(text)).toBeInTheDocument();
    expect(getComputedStyle(first.getByText('VERIFIED'))).toMatchObject({
      color: 'rgb(22, 163, 74)',
      backgroundColor: 'rgba(22, 163, 74, 0.1)',
    });
    const second = within(cards[1]);
    for (const text of ['DEPOSIT', '₹0', 'PENDING']) expect(second.getByText(text)).toBeInTheDocument();
    // Searches the text of the whole card, because a badly read value could appear next to the
    // correct fallbacks.
    expect(cards[1]).not.toHaveTextContent(/undefined|null|Infinity/);
  });

  it('shows nothing for a failed profile while the rest of the screen works', async () => {
    renderPayments(fakeRepository({ getProfile: failing('Error fetching profile: offline') }));
    expect(await screen.findByText('No payment history found.')).toBeInTheDocument();
    // The dues are also absent while the profile is loading, so the placeholder has to go before
    // the two absence checks below prove anything.
    await waitFor(() => expect(screen.queryByLabelText('Loading your dues')).toBeNull());
    expect(screen.queryByText('TOTAL OUTSTANDING DUES')).toBeNull();
    expect(screen.queryByText(/Error fetching profile/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Upload Payment Proof Screenshot' })).toBeEnabled();
  });

  it('shows a failed history with its full text', async () => {
    renderPayments(fakeRepository({ getPayments: failing('Error fetching payments: 500') }));
    // The exact match keeps both prefixes, the screen's own "Error loading payments: " and the
    // "Exception: " in front of the text given to failing.
    expect(
      await screen.findByText('Error loading payments: Exception: Error fetching payments: 500'),
    ).toBeInTheDocument();
    // Dues and history fail separately: a broken history must not take the dues card with it.
    expect(screen.getByText('TOTAL OUTSTANDING DUES')).toBeInTheDocument();
  });

  it('fetches both again every 12 seconds', async () => {
    // The render function is handed over uncalled so that rendering happens under the fake clock.
    // A refresh timer created before the switch would stay on the real clock, and advancing the
    // fake one would not fire it.
    const { repo } = underFakeTimers(renderPayments);
    await expectRefreshAfter(12_000, 'No payment history found.', [repo.getPayments, repo.getProfile]);
  });
});

describe('payments screen: the proof upload', { timeout: SCREEN_TEST_MS }, () => {
  it('checks the UTR first, then the screenshot, before sending anything', async () => {
    // The picker could deliver an image, but this test never taps the attach card, so the
    // screenshot stays missing throughout.
    const { user, repo } = renderPayments(fakeRepository(), fakePicker(pickedImage('IMG_0042.png')));
    const sheet = await openSheet(user);
    const submit = within(sheet).getByRole('button', { name: 'Submit Proof to Manager' });
    await user.click(submit);
    expect(await screen.findByText('Please enter UTR number.')).toBeInTheDocument();
    await fill(user, within(sheet).getByLabelText('UPI Transaction Ref / UTR Number'), '   ');
    await user.click(submit);
    // Blanks are no UTR: the screenshot check is never reached.
    expect(screen.queryByText('Please select a payment screenshot.')).toBeNull();
    expect(screen.getByText('Please enter UTR number.')).toBeInTheDocument();
    await fill(user, within(sheet).getByLabelText('UPI Transaction Ref / UTR Number'), 'UTR77');
    await user.click(submit);
    expect(await screen.findByText('Please select a payment screenshot.')).toBeInTheDocument();
    // Three submits have been made by now, with an empty, a blank and a valid UTR, and each was
    // stopped on the screen.
    expect(repo.submitPaymentProof).not.toHaveBeenCalled();
  });

  it('keeps typed values and the attached file when the sheet is closed and opened again', async () => {
    const picker = fakePicker(pickedImage('IMG_0042.png'));
    const { user } = renderPayments(fakeRepository(), picker);
    let sheet = await openSheet(user);
    await fill(user, within(sheet).getByLabelText('Paid Amount (₹)'), '8500');
    await fill(user, within(sheet).getByLabelText('UPI Transaction Ref / UTR Number'), 'UTR77');
    await user.click(within(sheet).getByRole('button', { name: 'Select Screenshot Image File' }));
    expect(await within(sheet).findByText('File Attached: IMG_0042.png')).toBeInTheDocument();
    // The limits come from the shared PHOTO_SHRINK constant, so changing it for another screen
    // shows up here as well.
    expect(picker.pickImage).toHaveBeenCalledWith({
      source: 'gallery',
      maxWidth: 1200,
      maxHeight: 1200,
      imageQuality: 70,
    });
    await user.keyboard('{Escape}');
    // Without this wait the next openSheet could find the old dialog still closing, and the checks
    // would then say nothing about reopening.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    sheet = await openSheet(user);
    expect(within(sheet).getByLabelText('Paid Amount (₹)')).toHaveValue('8500');
    expect(within(sheet).getByLabelText('UPI Transaction Ref / UTR Number')).toHaveValue('UTR77');
    expect(within(sheet).getByText('File Attached: IMG_0042.png')).toBeInTheDocument();
  });

  it('a cancelled pick changes nothing', async () => {
    // The picker's answers are used up in order: the first tap gets a file, the second gets null
    // as if the resident had backed out.
    const picker = fakePicker(pickedImage('first.jpg'), null);
    const { user } = renderPayments(fakeRepository(), picker);
    const sheet = await openSheet(user);
    await user.click(within(sheet).getByRole('button', { name: 'Select Screenshot Image File' }));
    await user.click(await within(sheet).findByText('File Attached: first.jpg'));
    // The file name was on show before the second tap, so the check below counts only once the
    // second pick has been made.
    await waitFor(() => expect(picker.pickImage).toHaveBeenCalledTimes(2));
    expect(within(sheet).getByText('File Attached: first.jpg')).toBeInTheDocument();
  });

  it('on failure shows the full text and keeps the sheet, the inputs and the file', async () => {
    const repo = fakeRepository({
      submitPaymentProof: failing('Error submitting payment proof: [bad response] 422'),
    });
    const { user } = renderPayments(repo, fakePicker(pickedImage('IMG_0042.png')));
    const sheet = await openSheet(user);
    await fill(user, within(sheet).getByLabelText('UPI Transaction Ref / UTR Number'), 'UTR77');
    await user.click(within(sheet).getByRole('button', { name: 'Select Screenshot Image File' }));
    await within(sheet).findByText('File Attached: IMG_0042.png');
    await user.click(within(sheet).getByRole('button', { name: 'Submit Proof to Manager' }));
    expect(
      await screen.findByText('Exception: Error submitting payment proof: [bad response] 422'),
    ).toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: 'Upload Payment Proof' })).toBeInTheDocument();
    expect(within(sheet).getByLabelText('UPI Transaction Ref / UTR Number')).toHaveValue('UTR77');
    expect(within(sheet).getByText('File Attached: IMG_0042.png')).toBeInTheDocument();
    // The busy state must end on failure too, or the resident could not retry with the values that
    // were kept.
    expect(within(sheet).getByRole('button', { name: 'Submit Proof to Manager' })).toBeEnabled();
  });

  it('on success sends the form, closes the sheet on green, refetches both and starts again empty', async () => {
    const repo = fakeRepository({
      getProfile: async () => ResidentModel.fromJson(residentJson()),
    });
    const { user } = renderPayments(repo, fakePicker(pickedImage('IMG_0042.png')));
    let sheet = await openSheet(user);
    await fill(user, within(sheet).getByLabelText('Paid Amount (₹)'), ' 17000 ');
    await fill(user, within(sheet).getByLabelText('UPI Transaction Ref / UTR Number'), '  UTR77  ');
    await user.click(within(sheet).getByRole('button', { name: 'Select Screenshot Image File' }));
    await within(sheet).findByText('File Attached: IMG_0042.png');
    // The first load has already called both methods, so the counts are noted just before
    // submitting and the refetch is proved by growth beyond them.
    const profiles = repo.getProfile.mock.calls.length;
    const payments = repo.getPayments.mock.calls.length;
    await user.click(within(sheet).getByRole('button', { name: 'Submit Proof to Manager' }));

    const message = await screen.findByText(
      'Payment proof submitted successfully! Branch manager will audit and verify your receipt.',
    );
    expect(barColor(message)).toBe(rgb('#16A34A'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The typed " 17000 " is trimmed, parsed and written as "17000.0". The picked IMG_0042.png
    // goes out under the fixed name and JPEG type, because the form takes the bytes and ignores
    // the picked file's name.
    expect(await formEntries(repo.submitPaymentProof.mock.calls[0][0])).toEqual([
      ['utr_number', 'UTR77'],
      ['amount', '17000.0'],
      ['screenshot_path', 'payment_proof.jpg (image/jpeg, 6 bytes)'],
    ]);
    await waitFor(() => expect(repo.getPayments.mock.calls.length).toBeGreaterThan(payments));
    expect(repo.getProfile.mock.calls.length).toBeGreaterThan(profiles);

    sheet = await openSheet(user);
    expect(within(sheet).getByLabelText('Paid Amount (₹)')).toHaveValue('');
    expect(within(sheet).getByLabelText('UPI Transaction Ref / UTR Number')).toHaveValue('');
    expect(within(sheet).getByText('Select Screenshot Image File')).toBeInTheDocument();
    // Just the UTR is filled in this time. If the first screenshot had been left in the draft, the
    // form would pass its checks and send the old image with the new UTR.
    await fill(user, within(sheet).getByLabelText('UPI Transaction Ref / UTR Number'), 'UTR78');
    await user.click(within(sheet).getByRole('button', { name: 'Submit Proof to Manager' }));
    expect(await screen.findByText('Please select a payment screenshot.')).toBeInTheDocument();
    expect(repo.submitPaymentProof).toHaveBeenCalledTimes(1);
  });

  it('shows the share sent beside the busy button while the upload runs', async () => {
    // Assigned when the repository method is called, so it can be used only after the submit
    // click. Holding the promise open keeps the upload running while the busy state is checked.
    let finish!: () => void;
    const repo = fakeRepository({
      submitPaymentProof: (_form, options) =>
        new Promise<void>((resolve) => {
          // Progress is reported as a fraction from 0 to 1, so 0.42 is shown as 42%.
          options?.onUploadProgress?.(0.42);
          finish = resolve;
        }),
    });
    const { user } = renderPayments(repo, fakePicker(pickedImage('IMG_0042.png')));
    const sheet = await openSheet(user);
    await fill(user, within(sheet).getByLabelText('UPI Transaction Ref / UTR Number'), 'UTR77');
    await user.click(within(sheet).getByRole('button', { name: 'Select Screenshot Image File' }));
    await within(sheet).findByText('File Attached: IMG_0042.png');
    const submit = within(sheet).getByRole('button', { name: 'Submit Proof to Manager' });
    await user.click(submit);
    expect(await within(sheet).findByText('Uploading 42%')).toBeInTheDocument();
    expect(submit).toBeDisabled();
    // Resolving inside act lets the state updates that follow the upload settle before the page is
    // read again.
    await act(async () => finish());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

describe('payments screen: paying by UPI', { timeout: SCREEN_TEST_MS }, () => {
  /** The page's lifecycle, hidden and shown by the test as a phone would when a UPI app comes up. */
  function fakePage() {
    const page = fakeLifecycle();
    return {
      lifecycle: page.lifecycle,
      leave: () => page.change('paused'),
      comeBack: () => page.change('resumed'),
    };
  }

  // The overrides are spread last, so a row can replace a top-level field such as rent_status;
  // passing a branch would replace the whole branch object, including its UPI ID.
  const withUpi = (o = {}) =>
    fakeRepository({
      getProfile: async () =>
        ResidentModel.fromJson(
          residentJson({
            id: 'ZGP-7QK2M9XA',
            branch: {
              name: 'Zaviro Group PG Koramangala',
              upi_id: 'zaviro.kor@okaxis',
              upi_payee_name: 'Zaviro PG',
            },
            ...o,
          }),
        ),
    });

  // No picker is overridden here, so the tests of this group type into the proof form but do not
  // attach a file.
  function renderWithPage(repo: FakeRepository) {
    const page = fakePage();
    const view = renderApp(<PaymentsScreen />, {
      overrides: [
        overrideWithValue(studentRepositoryProvider, repo),
        overrideWithValue(lifecycleProvider, page.lifecycle),
      ],
    });
    return { ...view, page };
  }

  it('links the total outstanding to the branch UPI ID', async () => {
    renderWithPage(withUpi());
    const pay = await screen.findByRole('link', { name: 'Pay ₹18000 by UPI' });
    const href = pay.getAttribute('href') ?? '';
    const query = new URLSearchParams(href.replace(/^upi:\/\/pay\?/, ''));
    // Needed besides the parsing above, because replace returns the text unchanged when the prefix
    // is missing. The amount in the link has two decimals, 18000.00, although the button reads
    // ₹18000.
    expect(href.startsWith('upi://pay?')).toBe(true);
    expect(Object.fromEntries(query)).toMatchObject({
      pa: 'zaviro.kor@okaxis',
      pn: 'Zaviro PG',
      am: '18000.00',
      cu: 'INR',
    });
    // Only the shape of the note is fixed: the resident's ID, a capitalised three-letter word and
    // four digits, as in "ZGP-7QK2M9XA May 2026".
    expect(query.get('tn')).toMatch(/^ZGP-7QK2M9XA [A-Z][a-z]{2} \d{4}$/);
  });

  // Each row takes away one thing the pay link depends on: an open due, an assigned bed, or a UPI
  // ID on the branch.
  it.each([
    ['all dues cleared', withUpi({ rent_status: 'PAID', deposit_status: 'PAID', status: 'APPROVED' })],
    ['no bed yet', withUpi({ room: null, bed: null, status: 'KYC_APPROVED' })],
    ['a branch without a UPI ID', fakeRepository()],
  ])('draws no pay button with %s', async (_name, repo) => {
    renderWithPage(repo);
    // The link is missing before the profile arrives too, so the dues card must be on the page
    // before its absence means anything.
    expect(await screen.findByText('TOTAL OUTSTANDING DUES')).toBeInTheDocument();
    expect(screen.getByText('Pay via Branch Reception UPI • GPay / PhonePe')).toBeInTheDocument();
    expect(screen.queryByRole('link', { name: /by UPI/ })).toBeNull();
  });

  // In the last row 5000 paid and 3000 left add up to 8000: money is still owed, yet the link
  // stays hidden until the audit is over.
  it.each([
    ['the rent', { rent_status: 'UNDER_VERIFICATION' }],
    ['the deposit', { deposit_status: 'UNDER_VERIFICATION' }],
    ['a part payment', { rent_status: 'UNDER_VERIFICATION', amount_paid: 5000, amount_left: 3000 }],
  ])('offers no second payment while a proof for %s is under audit', async (_name, fields) => {
    renderWithPage(withUpi(fields));
    expect(
      await screen.findByText('Your last payment is being verified by the branch manager.'),
    ).toBeVisible();
    expect(screen.queryByRole('link', { name: /by UPI/ })).toBeNull();
    // The proof upload itself stays: a rejected proof is sent again from here.
    expect(screen.getByRole('button', { name: 'Upload Payment Proof Screenshot' })).toBeEnabled();
  });

  it('offers the payment again once the audit has ended', async () => {
    // getProfile reads this variable at each call, so assigning it later acts like a change on the
    // server that the next refresh picks up.
    let status = 'UNDER_VERIFICATION';
    const repo = fakeRepository({
      getProfile: async () =>
        ResidentModel.fromJson(
          residentJson({
            rent_status: status,
            branch: { name: 'Zaviro Group PG Koramangala', upi_id: 'zaviro.kor@okaxis' },
          }),
        ),
    });
    // Set before rendering so that the screen's refresh timer runs on the fake clock. With
    // shouldAdvanceTime that clock also moves along with real time, which keeps the findBy waits
    // polling.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    renderWithPage(repo);
    expect(
      await screen.findByText('Your last payment is being verified by the branch manager.'),
    ).toBeVisible();
    status = 'DUE';
    // Just past the 12-second refresh, so the profile is fetched again with the new status.
    await act(() => vi.advanceTimersByTimeAsync(12_100));
    expect(await screen.findByRole('link', { name: 'Pay ₹18000 by UPI' })).toBeVisible();
    expect(screen.queryByText('Your last payment is being verified by the branch manager.')).toBeNull();
  });

  it('opens the proof form with the amount on the return, keeping the UTR typed before', async () => {
    const { user, page } = renderWithPage(withUpi());
    const sheet = await openSheet(user);
    await fill(user, within(sheet).getByLabelText('UPI Transaction Ref / UTR Number'), '509876543210');
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await user.click(await screen.findByRole('link', { name: 'Pay ₹18000 by UPI' }));
    // The form is tied to the return, not to the tap: nothing may open while the page is paused,
    // and the resume below brings the sheet up.
    page.leave();
    expect(screen.queryByRole('dialog')).toBeNull();
    page.comeBack();
    const again = await screen.findByRole('dialog', { name: 'Upload Payment Proof' }, { timeout: 5_000 });
    // The amount is merged into the existing draft. Replacing the draft as a whole would lose the
    // UTR typed before the payment.
    expect(within(again).getByLabelText('Paid Amount (₹)')).toHaveValue('18000');
    expect(within(again).getByLabelText('UPI Transaction Ref / UTR Number')).toHaveValue('509876543210');
  });

  // The page is never paused here, as on a device where no UPI app comes up after the tap, and the
  // screen then offers the QR code instead.
  it('offers the QR sheet when the page stays, and its "I Have Paid" opens the proof form', async () => {
    const { user } = renderWithPage(withUpi());
    await user.click(await screen.findByRole('link', { name: 'Pay ₹18000 by UPI' }));
    const qrSheet = await screen.findByRole('dialog', { name: 'Scan to Pay by UPI' }, { timeout: 5_000 });
    // The image gets a wait of its own because it may appear later than the sheet around it. Its
    // source is a data URL, so the picture is contained in the page and needs no download.
    expect(
      await within(qrSheet).findByRole('img', { name: /UPI QR code/ }, { timeout: 5_000 }),
    ).toHaveAttribute('src', expect.stringMatching(/^data:image\/png;base64,/));
    expect(within(qrSheet).getByText('₹18000')).toBeInTheDocument();
    expect(within(qrSheet).getByText('zaviro.kor@okaxis')).toBeInTheDocument();
    // This route involves no pause and resume, yet it must end in the same form with the same
    // amount filled in.
    await user.click(within(qrSheet).getByRole('button', { name: 'I Have Paid: Upload Proof' }));
    const form = await screen.findByRole('dialog', { name: 'Upload Payment Proof' }, { timeout: 5_000 });
    expect(within(form).getByLabelText('Paid Amount (₹)')).toHaveValue('18000');
  });
});
