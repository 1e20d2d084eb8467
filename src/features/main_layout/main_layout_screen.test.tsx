import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useNavigator } from '../../core/navigation/navigator';
import type { ApiClient } from '../../core/network/api_client';
import { overrideWithValue, ProviderContainer, type FutureProvider } from '../../core/providers/container';
import { lifecycleProvider } from '../../platform/lifecycle';
import { fakeLifecycle } from '../../test/fake_lifecycle';
import { renderApp } from '../../test/harness';
import { residentJson } from '../../test/resident_fixture';
import { ApiStudentRepository, studentRepositoryProvider } from '../home/data/student_repository';
import { MainLayoutScreen } from './main_layout_screen';

const RESYNC_MS = 12_000;
/** What one resynchronisation fetches, in order. */
const RESYNC_ENDPOINTS = [
  '/student/profile',
  '/student/payments',
  '/student/complaints',
  '/student/electricity-readings',
  '/student/notices',
];
/** What the Payments tab refreshes by itself. */
const PAYMENTS_TAB_ENDPOINTS = ['/student/profile', '/student/payments'];
/** What the Profile tab refreshes by itself. */
const PROFILE_TAB_ENDPOINT = '/student/profile';

/** A backend that answers every list empty and records the paths asked for. */
function recordingClient(paths: string[] = []): ApiClient {
  return {
    get: async <T,>(path: string) => {
      paths.push(path);
      const data = path === '/student/profile' ? residentJson({ id: 'R-1', status: 'APPROVED' }) : [];
      return { status: 200, data: { data } as T };
    },
    post: async <T,>() => ({ status: 200, data: {} as T }),
    delete: async <T,>() => ({ status: 200, data: {} as T }),
  };
}
const stubRepository = new ApiStudentRepository(recordingClient());

/** The endpoint a refreshed future fetches from, found by fetching it once against a recording backend. */
async function endpointOf(future: FutureProvider<unknown>): Promise<string> {
  const paths: string[] = [];
  const container = new ProviderContainer({
    overrides: [
      overrideWithValue(studentRepositoryProvider, new ApiStudentRepository(recordingClient(paths))),
    ],
  });
  await future.fetch(container, new AbortController().signal);
  return paths.join(' ');
}

function setup(initialIndex = 0, lifecycle = fakeLifecycle(), repository = stubRepository) {
  const app = renderApp(<MainLayoutScreen initialIndex={initialIndex} />, {
    overrides: [
      overrideWithValue(studentRepositoryProvider, repository),
      overrideWithValue(lifecycleProvider, lifecycle.lifecycle),
    ],
  });
  const refresh = vi.spyOn(app.container, 'refresh');
  /**
   * How many whole resynchronisations (each refreshing the five endpoints' futures in order, in one go)
   * have run. The Payments and Profile tabs keep their own futures current as well; those refreshes
   * come as a pair (Payments) or alone (Profile) and are left out of the count.
   */
  const syncs = async () => {
    const calls = refresh.mock.calls.map(([future]) => future);
    const endpoints = await Promise.all(calls.map(endpointOf));
    let count = 0;
    for (let i = 0; i < endpoints.length;) {
      const run = endpoints.slice(i, i + RESYNC_ENDPOINTS.length);
      if (run.join() === RESYNC_ENDPOINTS.join()) {
        count += 1;
        i += RESYNC_ENDPOINTS.length;
      } else if (endpoints.slice(i, i + 2).join() === PAYMENTS_TAB_ENDPOINTS.join()) {
        i += 2;
      } else {
        expect(endpoints[i]).toBe(PROFILE_TAB_ENDPOINT);
        i += 1;
      }
    }
    return count;
  };
  return { ...app, syncs, lifecycle };
}

const realSetTimeout = globalThis.setTimeout;
/** Lets a lazily loaded screen's code arrive (real I/O, which fake timers do not move) and render. */
async function loadCode() {
  await act(async () => {
    await new Promise((resolve) => realSetTimeout(resolve, 20));
    await vi.advanceTimersByTimeAsync(10);
  });
}

/** Lets code load until `done` holds, or `tries` times. */
async function loadCodeUntil(done: () => boolean, tries = 100) {
  for (let i = 0; i < tries && !done(); i++) await loadCode();
}

async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  vi.useFakeTimers({
    shouldAdvanceTime: false,
    toFake: [
      'setTimeout',
      'setInterval',
      'clearInterval',
      'clearTimeout',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'Date',
    ],
  });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('main layout', () => {
  const panels = () => [...document.querySelectorAll('[role="tabpanel"]')];
  const built = () =>
    panels()
      .filter((p) => p.childElementCount > 0)
      .map((p) => p.getAttribute('aria-label'));

  it('builds the tab it was opened on first and the other three once it has painted, within a second', async () => {
    const paths: string[] = [];
    setup(2, fakeLifecycle(), new ApiStudentRepository(recordingClient(paths)));
    expect(screen.getByRole('button', { name: 'Alerts' })).toHaveAttribute('aria-current', 'page');
    expect(screen.getByRole('tabpanel', { name: 'Alerts' })).toBeVisible();
    expect(panels().map((p) => p.getAttribute('aria-label'))).toEqual([
      'Home',
      'Payments',
      'Alerts',
      'Profile',
    ]);
    await advance(50);
    expect(built()).toEqual(['Alerts']);
    await advance(1000);
    await loadCodeUntil(() => built().length === 4);
    expect(built()).toEqual(['Home', 'Payments', 'Alerts', 'Profile']);
    // Built but hidden: the Alerts tab stays the one shown, and none of the others was tapped.
    expect(screen.getByRole('tabpanel', { name: 'Alerts' })).toBeVisible();
    for (const name of ['Home', 'Payments', 'Profile']) {
      expect(document.querySelector(`[role="tabpanel"][aria-label="${name}"]`)).not.toBeVisible();
    }
    // Each tab watches its data, so their screens load it without being opened.
    const payments = document.querySelector('[role="tabpanel"][aria-label="Payments"]');
    await loadCodeUntil(() => !!payments?.textContent?.includes('Payments & Dues Ledger'));
    expect(payments).toHaveTextContent('Payments & Dues Ledger');
    // Complaints and readings are watched by pushed screens alone, so nothing fetches them here.
    expect(new Set(paths)).toEqual(new Set(['/student/profile', '/student/payments', '/student/notices']));
  });

  it('waits for the page to be shown before building the other tabs', async () => {
    const lifecycle = fakeLifecycle();
    setup(0, lifecycle);
    lifecycle.change('paused');
    await advance(5000);
    await loadCodeUntil(() => built().length > 1, 10);
    expect(built()).toEqual(['Home']);
    lifecycle.change('resumed');
    await loadCodeUntil(() => built().length === 4);
    expect(built()).toEqual(['Home', 'Payments', 'Alerts', 'Profile']);
  });

  it('keeps a tab it has left built, with what it held', async () => {
    setup(2);
    act(() => screen.getByRole('button', { name: 'Home' }).click());
    // The tap's own frame shows the selection alone; the tab is built once that frame is painted.
    expect(screen.getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
    expect(built()).toEqual(['Alerts']);
    await advance(50);
    expect(screen.getByRole('tabpanel', { name: 'Home' })).toBeVisible();
    expect(document.querySelector('[role="tabpanel"][aria-label="Alerts"]')).not.toBeVisible();
    expect(built()).toEqual(['Home', 'Alerts']);
  });

  it('resynchronises right after the first frame and then every 12 seconds', async () => {
    const { syncs } = setup();
    expect(await syncs()).toBe(0);
    await advance(20);
    expect(await syncs()).toBe(1);
    await advance(RESYNC_MS - 100);
    expect(await syncs()).toBe(1);
    await advance(100);
    expect(await syncs()).toBe(2);
    await advance(RESYNC_MS * 2);
    expect(await syncs()).toBe(4);
  });

  it('resynchronises on every tab tap, also on the tab already selected', async () => {
    const { syncs } = setup();
    await advance(20);
    act(() => screen.getByRole('button', { name: 'Payments' }).click());
    expect(screen.getByRole('button', { name: 'Payments' })).toHaveAttribute('aria-current', 'page');
    // The tap is painted first; the resynchronisation follows after that frame.
    expect(await syncs()).toBe(1);
    await advance(20);
    expect(await syncs()).toBe(2);
    act(() => screen.getByRole('button', { name: 'Payments' }).click());
    await advance(20);
    expect(await syncs()).toBe(3);
  });

  it('does no network work while hidden and resynchronises once on return to the foreground', async () => {
    const { syncs, lifecycle } = setup();
    await advance(20);
    lifecycle.change('paused');
    await advance(RESYNC_MS * 3);
    expect(await syncs()).toBe(1);
    lifecycle.change('resumed');
    expect(await syncs()).toBe(2);
  });

  it('stops every trigger once it has left the navigation stack', async () => {
    let nav: ReturnType<typeof useNavigator> | undefined;
    function Layout() {
      nav = useNavigator();
      return <MainLayoutScreen initialIndex={0} />;
    }
    const driven = fakeLifecycle();
    const app = renderApp(<Layout />, {
      overrides: [
        overrideWithValue(studentRepositoryProvider, stubRepository),
        overrideWithValue(lifecycleProvider, driven.lifecycle),
      ],
    });
    const refresh = vi.spyOn(app.container, 'refresh');
    await advance(20);
    expect(refresh).toHaveBeenCalledTimes(RESYNC_ENDPOINTS.length);
    // Sign-out clears the stack down to the login screen.
    act(() => nav!.clearTo(<p>Login</p>));
    await advance(RESYNC_MS * 3);
    expect(driven.listeners.size).toBe(0);
    expect(refresh).toHaveBeenCalledTimes(RESYNC_ENDPOINTS.length);
    expect(screen.getByText('Login')).toBeVisible();
  });
});
