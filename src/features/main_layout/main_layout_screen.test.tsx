import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useNavigator } from '../../core/navigation/navigator';
import { overrideWithValue } from '../../core/providers/container';
import { ResidentModel } from '../../data/models/resident_model';
import type { Lifecycle, LifecycleState } from '../../platform/lifecycle';
import { renderApp } from '../../test/harness';
import { studentRepositoryProvider, type StudentRepository } from '../home/data/student_repository';
import { MainLayoutScreen, RESYNC_INTERVAL_MS } from './main_layout_screen';
import { REALTIME_FUTURES } from './realtime_sync';

/** A lifecycle the test drives: visibility and resumed/paused changes. */
function fakeLifecycle() {
  let visible = true;
  const listeners = new Set<(s: LifecycleState) => void>();
  const lifecycle: Lifecycle = {
    isVisible: () => visible,
    subscribe: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
  const change = (state: LifecycleState) => {
    visible = state === 'resumed';
    act(() => listeners.forEach((l) => l(state)));
  };
  return { lifecycle, change, listeners };
}

const resident = ResidentModel.fromJson({ id: 'R-1', full_name: 'Asha Rao', status: 'APPROVED' });
const stubRepository = {
  getProfile: async () => resident,
  getPayments: async () => [],
  getComplaints: async () => [],
  getElectricityReadings: async () => [],
  getNotices: async () => [],
} as unknown as StudentRepository;

function setup(initialIndex = 0, lifecycle = fakeLifecycle()) {
  const app = renderApp(<MainLayoutScreen initialIndex={initialIndex} lifecycle={lifecycle.lifecycle} />, {
    overrides: [overrideWithValue(studentRepositoryProvider, stubRepository)],
  });
  const refresh = vi.spyOn(app.container, 'refresh');
  /** How many whole resynchronisations (each refreshing all five futures in order) have run. */
  const syncs = () => {
    const calls = refresh.mock.calls.map(([future]) => future);
    for (let i = 0; i < calls.length; i++)
      expect(calls[i]).toBe(REALTIME_FUTURES[i % REALTIME_FUTURES.length]);
    expect(calls.length % REALTIME_FUTURES.length).toBe(0);
    return calls.length / REALTIME_FUTURES.length;
  };
  return { ...app, syncs, lifecycle };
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
  it('shows the tab it was opened on, with all four tabs built', async () => {
    setup(2);
    expect(screen.getByRole('button', { name: 'Alerts' })).toHaveAttribute('aria-current', 'page');
    expect(screen.getByRole('tabpanel', { name: 'Alerts' })).toBeVisible();
    const panels = document.querySelectorAll('[role="tabpanel"]');
    expect([...panels].map((p) => p.getAttribute('aria-label'))).toEqual([
      'Home',
      'Payments',
      'Alerts',
      'Profile',
    ]);
    for (const panel of panels) {
      expect(panel.childElementCount).toBeGreaterThan(0);
      if (panel.getAttribute('aria-label') !== 'Alerts') expect(panel).not.toBeVisible();
    }
  });

  it('resynchronises right after the first frame and then every 12 seconds', async () => {
    const { syncs } = setup();
    expect(syncs()).toBe(0);
    await advance(20);
    expect(syncs()).toBe(1);
    await advance(RESYNC_INTERVAL_MS - 100);
    expect(syncs()).toBe(1);
    await advance(100);
    expect(syncs()).toBe(2);
    await advance(RESYNC_INTERVAL_MS * 2);
    expect(syncs()).toBe(4);
  });

  it('resynchronises on every tab tap, also on the tab already selected', async () => {
    const { syncs } = setup();
    await advance(20);
    act(() => screen.getByRole('button', { name: 'Payments' }).click());
    expect(screen.getByRole('button', { name: 'Payments' })).toHaveAttribute('aria-current', 'page');
    expect(syncs()).toBe(2);
    act(() => screen.getByRole('button', { name: 'Payments' }).click());
    expect(syncs()).toBe(3);
  });

  it('does no network work while hidden and resynchronises once on return to the foreground', async () => {
    const { syncs, lifecycle } = setup();
    await advance(20);
    lifecycle.change('paused');
    await advance(RESYNC_INTERVAL_MS * 3);
    expect(syncs()).toBe(1);
    lifecycle.change('resumed');
    expect(syncs()).toBe(2);
  });

  it('stops every trigger once it has left the navigation stack', async () => {
    let nav: ReturnType<typeof useNavigator> | undefined;
    function Layout({ lifecycle }: { lifecycle: Lifecycle }) {
      nav = useNavigator();
      return <MainLayoutScreen initialIndex={0} lifecycle={lifecycle} />;
    }
    const driven = fakeLifecycle();
    const app = renderApp(<Layout lifecycle={driven.lifecycle} />, {
      overrides: [overrideWithValue(studentRepositoryProvider, stubRepository)],
    });
    const refresh = vi.spyOn(app.container, 'refresh');
    await advance(20);
    expect(refresh).toHaveBeenCalledTimes(REALTIME_FUTURES.length);
    // Sign-out clears the stack down to the login screen.
    act(() => nav!.clearTo(<p>Login</p>));
    await advance(RESYNC_INTERVAL_MS * 3);
    expect(driven.listeners.size).toBe(0);
    expect(refresh).toHaveBeenCalledTimes(REALTIME_FUTURES.length);
    expect(screen.getByText('Login')).toBeVisible();
  });
});
