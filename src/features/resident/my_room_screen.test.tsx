/*
 * Runs the room screen against a test backend and checks what it shows for a full, a bare and a
 * failed profile, how it calls the manager and when it reloads. Most cases go through open(),
 * which sets the profile answer and renders the screen with the store and overrides of a device
 * made by the backend. A fake launcher records links in place of a phone app. The reload case
 * drives intervals and frames by hand and counts the requests that reach the backend.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';

import { CustomButton } from '../../core/controls/custom_button';
import { useNavigator } from '../../core/navigation/navigator';
import { overrideWithValue } from '../../core/providers/container';
import { useWatch } from '../../core/providers/react';
import type { JsonObject } from '../../data/models/json_readers';
import { urlLauncherProvider, type UrlLauncher } from '../../platform/url_launcher';
import { renderApp } from '../../test/harness';
import { json } from '../../test/http_test_server';
import { ok, startResidentBackend } from '../../test/resident_backend';
import { residentJson } from '../../test/resident_fixture';
import { studentProfileProvider } from '../home/data/student_providers';
import { MyRoomScreen } from './my_room_screen';

/**
 * Started once while the module loads and shared by all cases, so each case depends on the reset
 * below.
 */
const backend = await startResidentBackend();
// The reload case expects its request count to begin at zero, which relies on this reset.
// Restoring the timers here also covers a case that fails halfway; otherwise the next one would
// wait on faked intervals.
afterEach(() => {
  backend.reset();
  vi.useRealTimers();
});
afterAll(() => backend.close());

/**
 * The overrides are merged at the top level only. Passing a branch replaces the whole branch, so
 * the calling cases have no manager_name unless they give one.
 */
const allocated = (o: JsonObject = {}): JsonObject =>
  residentJson({
    joining_date: '2026-01-05',
    branch: { name: 'Koramangala', manager_name: 'Suresh Kumar', manager_phone: '+91 98450-00000' },
    room: { room_number: '204', floor_number: 2, sharing_type: 'Double Sharing' },
    bed: { bed_code: 'B', monthly_rent: 8500.75, security_deposit: 10000 },
    ...o,
  });

/**
 * The answer is registered before rendering, so that the first request for the profile already
 * finds it.
 */
function open(profile: JsonObject, launcher?: UrlLauncher) {
  backend.answer('GET /student/profile', ok({ student: profile }));
  const device = backend.device();
  const overrides = launcher
    ? [...device.overrides, overrideWithValue(urlLauncherProvider, launcher)]
    : device.overrides;
  return renderApp(<MyRoomScreen />, { store: device.store, overrides });
}

/**
 * Keeps two lists, so a case can tell a link that was only checked from one that was opened. The
 * openable flag decides what the check reports.
 */
function fakeLauncher(openable: boolean) {
  const launched: string[] = [];
  const asked: string[] = [];
  const launcher: UrlLauncher = {
    canLaunch: async (url) => {
      asked.push(url);
      return openable;
    },
    launch: async (url) => {
      launched.push(url);
      return true;
    },
  };
  return { launcher, launched, asked };
}

/**
 * Takes the element right after the label, so it relies on each row placing its value there. A
 * label that is missing or occurs twice throws.
 */
const valueOf = (label: string) => screen.getByText(label, { exact: true }).nextElementSibling?.textContent;

describe('MyRoomScreen', () => {
  it('shows the allocated room, its rows and the manager', async () => {
    open(allocated());
    expect(await screen.findByRole('heading', { name: 'Room 204 (B)' })).toBeInTheDocument();
    // The record holds 8500.75: the fraction is cut off, as rounding would give 8501.
    expect(screen.getByText('₹8500/mo')).toBeInTheDocument();
    expect(screen.getByText('Floor 2 • Double Sharing')).toBeInTheDocument();
    expect(valueOf('Security Deposit')).toBe('₹10000 (Verified & Held)');
    expect(screen.getByText('Suresh Kumar')).toBeInTheDocument();
    expect(screen.getByText('Koramangala • +91 98450-00000')).toBeInTheDocument();
  });

  it("builds the view from the record's placeholders for a resident without a room", async () => {
    open({ full_name: 'Asha Rao', branch: { name: 'Koramangala' } });
    expect(await screen.findByRole('heading', { name: 'Room N/A (N/A)' })).toBeInTheDocument();
    expect(screen.getByText('₹0/mo')).toBeInTheDocument();
    expect(screen.getByText('Floor 1 • N/A')).toBeInTheDocument();
    expect(valueOf('Monthly Rent')).toBe('₹0');
    expect(valueOf('Security Deposit')).toBe('₹0 (Verified & Held)');
    expect(valueOf('Joining Date')).toBe('N/A');
    // No phone on record: the branch alone under the manager's name.
    expect(screen.getByText('Branch Manager').nextElementSibling?.textContent).toBe('Koramangala');
  });

  it('shows nothing below the app bar while the profile cannot be loaded', async () => {
    backend.answer('GET /student/profile', (_req, res) => json(res, 500, {}));
    renderApp(<MyRoomScreen />, backend.device());
    // Waits until loading has ended, since the text compared below is that of the finished page.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    const body = screen.getByRole('main');
    expect(body.textContent).toBe('My Assigned Room');
  });

  describe('calling the manager', () => {
    // The columns are the number on record, whether the device can dial, the link expected to open
    // and the message expected on screen. Everything but digits and plus signs is dropped, so '+91
    // 98450-00000' becomes '+919845000000' and 'ask at desk' becomes empty, which counts as no
    // number.
    it.each([
      ['a number the device can dial', '+91 98450-00000', true, 'tel:+919845000000', null],
      ['a device without telephony', '+91 98450-00000', false, null, 'Call branch manager at +919845000000'],
      ['no number', '', true, null, 'Branch manager phone number is not available.'],
      [
        'a number of letters and blanks',
        'ask at desk',
        true,
        null,
        'Branch manager phone number is not available.',
      ],
    ])('with %s', async (_case, phone, openable, link, bar) => {
      const fake = fakeLauncher(openable);
      const { user } = open(
        allocated({ branch: { name: 'Koramangala', manager_phone: phone } }),
        fake.launcher,
      );
      await user.click(await screen.findByRole('button', { name: 'Call branch manager' }));
      // Has to come before the check of the launched links. Where no link is expected, that check
      // would pass at once, even before the press was handled.
      if (bar) expect(await screen.findByText(bar, { exact: true })).toBeInTheDocument();
      await waitFor(() => expect(fake.launched).toEqual(link ? [link] : []));
      // Without a usable number the launcher must not even be asked.
      if (phone.replace(/[^0-9+]/g, '') === '') expect(fake.asked).toEqual([]);
    });
  });

  it('reloads the profile after its first frame and every 12 s, and no more once it has left the stack', async () => {
    // Frames and intervals run on the test's clock; requests and everything else on the real one.
    vi.useFakeTimers({
      toFake: ['setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    backend.answer('GET /student/profile', ok({ student: allocated() }));
    // Like the profile tab: a screen beneath that already holds the record.
    function Opener() {
      const navigator = useNavigator();
      const profile = useWatch(studentProfileProvider);
      // The button appears only once the record is loaded, so the first request belongs to this
      // opener and not to the room screen.
      if (profile.status !== 'data') return null;
      return <CustomButton text="Open room" onPressed={() => void navigator.push(<MyRoomScreen />)} />;
    }
    const { user, container } = renderApp(<Opener />, backend.device());
    const loads = () => backend.calls('GET /student/profile').length;
    /** Waits on the real clock (waitFor polls with the faked interval) until the loads and the fetch settle. */
    const settlesAt = async (count: number) => {
      // Polls up to 150 times, 20 ms apart, on setTimeout, which is left real. The count alone is
      // not enough, because a request may have arrived while its answer is still on the way.
      for (let waited = 0; waited < 3000; waited += 20) {
        if (loads() === count && container.queryClient.isFetching() === 0) return;
        await act(() => new Promise((r) => setTimeout(r, 20)));
      }
      expect(loads()).toBe(count);
    };
    // Moves only the faked intervals and frames; act lets React apply the updates they cause.
    const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));

    await user.click(await screen.findByRole('button', { name: 'Open room' }));
    await screen.findByRole('heading', { name: 'Room 204 (B)' });
    await settlesAt(1);
    // Each opening loads fresh data right after its first frame, though the record was at hand.
    tick(16);
    await settlesAt(2);
    tick(12_000);
    await settlesAt(3);
    // After 11 s nothing new may have been loaded. The further second completes the 12 s and
    // brings the fourth load, so the interval is neither shorter nor longer.
    tick(11_000);
    await settlesAt(3);
    tick(1_000);
    await settlesAt(4);

    await user.click(screen.getByRole('button', { name: 'Back' }));
    await screen.findByRole('button', { name: 'Open room' });
    // Three full intervals: a timer still running would ask for the profile again.
    tick(36_000);
    // Real time, so that a stray request could still reach the backend before the count is read.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(loads()).toBe(4);
  });
});
