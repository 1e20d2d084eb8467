/*
 * Renders the whole support page over a fake repository and a fake link launcher, then acts as a
 * resident would: tapping the contact cards, filling in the form and reading the ticket list.
 * Results are read from the visible texts and from the calls the fakes recorded. Each test renders
 * its own page, and most wait for a text to appear before acting, because the profile and the
 * tickets arrive asynchronously.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { overrideWithValue } from '../../core/providers/container';
import { ResidentModel } from '../../data/models/resident_model';
import { urlLauncherProvider } from '../../platform/url_launcher';
import {
  expectDoubleTapSendsOnce,
  expectRefreshAfter,
  failing,
  fakeRepository,
  fill,
  renderServiceScreen,
  rgb,
  SCREEN_TEST_MS,
  type FakeRepository,
  underFakeTimers,
} from '../../test/resident_services_fakes';
import { residentJson } from '../../test/resident_fixture';
import { SupportScreen } from './support_screen';

/**
 * Without arguments the page gets a default fake repository and a launcher that accepts links.
 * With canLaunch false the page has to fall back to its message bar; launch itself resolves to
 * true in either case, so a test tells the two paths apart by whether it was called.
 */
function renderSupport(repo: FakeRepository = fakeRepository(), { canLaunch = true } = {}) {
  const launcher = { canLaunch: vi.fn(async () => canLaunch), launch: vi.fn(async () => true) };
  const view = renderServiceScreen(<SupportScreen />, repo, [
    overrideWithValue(urlLauncherProvider, launcher),
  ]);
  // Hands the launcher back beside the render result, so that a test can inspect which links were
  // asked for and opened.
  return { ...view, launcher };
}

/**
 * The phone goes through the model's own JSON reading, nested under the branch, instead of being
 * set on a finished model.
 */
const withPhone = (phone: string) =>
  fakeRepository({
    getProfile: async () =>
      ResidentModel.fromJson(residentJson({ branch: { name: 'Koramangala', manager_phone: phone } })),
  });

/**
 * The encoded greeting that follows the digits in a chat link. It has to change together with the
 * message in the support rules.
 */
const CHAT_TEXT = '?text=Hello%2C%20I%20need%20assistance%20regarding%20my%20Zaviro%20PG%20stay.';

describe('support screen: contacting the manager', { timeout: SCREEN_TEST_MS }, () => {
  it('calls the cleaned number and chats on the messaging link', async () => {
    const { user, launcher } = renderSupport(withPhone('+91 98000-00000'));
    await screen.findByText('No tickets raised.');
    // The empty text and the vanished loading label together show that the first ticket load has
    // settled before the cards are tapped.
    await waitFor(() => expect(screen.queryByLabelText('Loading tickets')).toBeNull());
    await user.click(screen.getByRole('button', { name: 'Call Manager Dial Support' }));
    // Waiting is needed because the handler first awaits canLaunch, so the launch may come after
    // the click has resolved.
    await waitFor(() => expect(launcher.launch).toHaveBeenCalledWith('tel:+919800000000'));
    await user.click(screen.getByRole('button', { name: 'WhatsApp Support Quick Chat' }));
    // Checks the last call, as the launcher has already recorded the tel: link from the first
    // card.
    await waitFor(() =>
      expect(launcher.launch).toHaveBeenLastCalledWith(`https://wa.me/919800000000${CHAT_TEXT}`),
    );
  });

  it('reports the number when a link cannot be opened', async () => {
    const { user, launcher } = renderSupport(withPhone('98000 00000'), { canLaunch: false });
    await screen.findByText('No tickets raised.');
    await user.click(screen.getByRole('button', { name: 'Call Manager Dial Support' }));
    // The message shows the number as it would be dialled, without a country code; the chat
    // message below shows the same phone as +919800000000, because ten digits get 91 put before
    // them.
    expect(await screen.findByText('Call branch manager at 9800000000')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'WhatsApp Support Quick Chat' }));
    expect(await screen.findByText('Contact branch manager on WhatsApp: +919800000000')).toBeInTheDocument();
    // The link is still offered to the launcher; only the refusal leads to the message.
    expect(launcher.canLaunch).toHaveBeenCalledWith('tel:9800000000');
    expect(launcher.launch).not.toHaveBeenCalled();
  });

  // Two ways to end without a number: a failed profile leaves the remembered phone at its empty
  // start value, and a phone of letters loads but has nothing left after cleaning.
  it.each([
    ['no profile (signed out)', fakeRepository({ getProfile: failing('Error fetching profile: 401') })],
    ['a phone of letters only', withPhone('call the office')],
  ])('with %s both cards report the number as unavailable', async (_name, repo) => {
    const { user, launcher } = renderSupport(repo);
    await screen.findByText('No tickets raised.');
    // The ticket text alone does not show that the profile was asked for, so this waits for that
    // request as well.
    await waitFor(() => expect(repo.getProfile).toHaveBeenCalled());
    await user.click(screen.getByRole('button', { name: 'Call Manager Dial Support' }));
    expect(await screen.findByText('Branch manager phone number is unavailable.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'WhatsApp Support Quick Chat' }));
    expect(await screen.findByText('Branch WhatsApp number is unavailable.')).toBeInTheDocument();
    // Both handlers return before building a link, so the launcher is not even asked.
    expect(launcher.canLaunch).not.toHaveBeenCalled();
  });
});

describe('support screen: tickets', { timeout: SCREEN_TEST_MS }, () => {
  it('fetches the tickets again every 12 seconds, never the profile', async () => {
    // The render function is handed over uncalled, which leaves the mounting of the page to the
    // helper.
    const { repo } = underFakeTimers(renderSupport);
    // The first list holds what must be fetched again after 12,000 ms, the second what must not
    // be.
    await expectRefreshAfter(12_000, 'No tickets raised.', [repo.getComplaints], [repo.getProfile]);
  });

  it('shows each ticket with its progress chip and remark box, and the three FAQs', async () => {
    renderSupport(
      fakeRepository({
        // One record for each of three outcomes: a status with stray blanks and lower case, an
        // OPEN status overruled by is_resolved, and a status outside the known words whose remark
        // is blank.
        getComplaints: async () => [
          {
            ticket_number: 'TKT-1',
            category: 'WIFI',
            subject: 'No signal',
            description: 'Since Monday',
            status: ' in progress ',
            resolution_remarks: 'Router ordered',
          },
          {
            ticket_number: 'TKT-2',
            category: 'PLUMBING',
            subject: 'Leak',
            description: 'Bathroom tap',
            status: 'OPEN',
            is_resolved: true,
            resolution_remarks: 'Tap replaced',
          },
          {
            ticket_number: 'TKT-3',
            category: 'CLEANING',
            subject: 'Dust',
            description: 'Room 204',
            status: 'REOPENED',
            resolution_remarks: '   ',
          },
        ],
      }),
    );
    const cards = await screen.findAllByRole('listitem');
    // Relies on the cards keeping the order of the records. Each query is then confined to one
    // card, so a text found in a neighbour cannot satisfy it.
    const [inProgress, resolved, pending] = cards.map((c) => within(c));
    // Computed styles come back as rgb, so #3B82F6 reads as 59, 130, 246. The chip's background is
    // the same colour at a tenth of its strength.
    expect(getComputedStyle(inProgress.getByText('IN PROGRESS'))).toMatchObject({
      color: 'rgb(59, 130, 246)',
      backgroundColor: 'rgba(59, 130, 246, 0.1)',
    });
    expect(inProgress.getByText('Admin Update:')).toBeInTheDocument();
    expect(getComputedStyle(inProgress.getByText('Admin Update:')).color).toBe(rgb('#3B82F6'));
    expect(inProgress.getByText('TKT-1 • WIFI')).toBeInTheDocument();
    expect(getComputedStyle(resolved.getByText('APPROVED & SOLVED'))).toMatchObject({
      color: 'rgb(22, 163, 74)',
      backgroundColor: 'rgba(22, 163, 74, 0.1)',
    });
    expect(getComputedStyle(resolved.getByText('Resolution Result / Remarks:')).color).toBe(rgb('#16A34A'));
    expect(getComputedStyle(pending.getByText('PENDING'))).toMatchObject({
      color: 'rgb(245, 158, 11)',
      backgroundColor: 'rgba(245, 158, 11, 0.1)',
    });
    // Three blanks trim to nothing, so no remark box is drawn. The query form is used because it
    // returns null where a get would throw.
    expect(pending.queryByTestId('ticket-remark')).toBeNull();
    for (const q of [
      'How do I pay monthly rent?',
      'How is electricity bill calculated?',
      'Can I request a room or bed transfer?',
    ]) {
      expect(screen.getByRole('heading', { name: q })).toBeInTheDocument();
    }
  });

  it('a failed list shows its full text', async () => {
    renderSupport(fakeRepository({ getComplaints: failing('Error fetching complaints: 500') }));
    // Three parts make up this text: the list's own error prefix, "Exception: " and the message
    // given to the fake.
    expect(
      await screen.findByText('Error loading tickets: Exception: Error fetching complaints: 500'),
    ).toBeInTheDocument();
  });

  it('asks for both texts before sending anything', async () => {
    const { user, repo } = renderSupport();
    await fill(user, await screen.findByLabelText('Subject'), 'Geyser');
    // Three blanks count as typed text in the field but trim to nothing, so the check must refuse
    // them even though the subject is filled in.
    await fill(user, screen.getByLabelText('Complaint Description'), '   ');
    await user.click(screen.getByRole('button', { name: 'Submit Ticket to Manager' }));
    expect(await screen.findByText('Please enter subject and description.')).toBeInTheDocument();
    expect(repo.createComplaint).not.toHaveBeenCalled();
  });

  it('raises a ticket in the chosen category, clears the texts, keeps the category and refetches the list', async () => {
    const { user, repo } = renderSupport();
    const select = await screen.findByLabelText('Select Category');
    expect(select).toHaveDisplayValue('Plumbing & Geyser');
    // Fixes the order and the value behind each label; the value, not the label, is what gets
    // sent.
    expect([...(select as HTMLSelectElement).options].map((o) => [o.text, o.value])).toEqual([
      ['Plumbing & Geyser', 'PLUMBING'],
      ['Electrical & Lights', 'ELECTRICAL'],
      ['Wi-Fi & Internet', 'WIFI'],
      ['Room Housekeeping', 'CLEANING'],
    ]);
    await user.selectOptions(select, 'WIFI');
    await fill(user, screen.getByLabelText('Subject'), '  No signal ');
    await fill(user, screen.getByLabelText('Complaint Description'), ' Router blinks red ');
    await waitFor(() => expect(repo.getComplaints).toHaveBeenCalled());
    // Counted after the first load has begun, so that the fetch caused by the new ticket can be
    // told from it.
    const lists = repo.getComplaints.mock.calls.length;
    await user.click(screen.getByRole('button', { name: 'Submit Ticket to Manager' }));
    expect(await screen.findByText('Support ticket raised!')).toBeInTheDocument();
    const [sent] = repo.createComplaint.mock.calls[0];
    // Comparing entries instead of the object also fixes the key order and rules out extra keys.
    // The blanks typed around both texts are gone by now.
    expect(Object.entries(sent)).toEqual([
      ['category', 'WIFI'],
      ['subject', 'No signal'],
      ['description', 'Router blinks red'],
    ]);
    expect(screen.getByLabelText('Subject')).toHaveValue('');
    expect(screen.getByLabelText('Complaint Description')).toHaveValue('');
    // Only the two texts are reset after a success, so a second ticket of the same kind needs no
    // new choice.
    expect(select).toHaveDisplayValue('Wi-Fi & Internet');
    await waitFor(() => expect(repo.getComplaints.mock.calls.length).toBeGreaterThan(lists));
    // Sending refreshes the ticket list alone; the profile stays at its first load.
    expect(repo.getProfile).toHaveBeenCalledTimes(1);
  });

  it('a double tap on a fast network raises one ticket and leaves its success bar standing', async () => {
    const { user, repo } = renderSupport();
    await fill(user, await screen.findByLabelText('Subject'), 'Geyser');
    await fill(user, screen.getByLabelText('Complaint Description'), 'No hot water');
    // A success empties both fields, so a second tap that reached the check would bring up the
    // problem text. Both texts are passed for that reason, along with the method that may be
    // called only once.
    await expectDoubleTapSendsOnce(
      user,
      'Submit Ticket to Manager',
      { success: 'Support ticket raised!', problem: 'Please enter subject and description.' },
      repo.createComplaint,
    );
  });

  it('a failure shows the full text and keeps both texts', async () => {
    const { user } = renderSupport(
      fakeRepository({ createComplaint: failing('Error creating complaint: offline') }),
    );
    await fill(user, await screen.findByLabelText('Subject'), 'Geyser');
    await fill(user, screen.getByLabelText('Complaint Description'), 'No hot water');
    await user.click(screen.getByRole('button', { name: 'Submit Ticket to Manager' }));
    expect(await screen.findByText('Exception: Error creating complaint: offline')).toBeInTheDocument();
    // Clearing happens only in the success step, so after a failure the resident can send again
    // without retyping.
    expect(screen.getByLabelText('Subject')).toHaveValue('Geyser');
    expect(screen.getByLabelText('Complaint Description')).toHaveValue('No hot water');
  });
});
