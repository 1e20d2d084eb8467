/*
 * Runs the realtime refresh hook inside a rendered app, with fake timers and a switchable network,
 * and counts how often its future is fetched. `setup` mounts the screen with its counter,
 * `advance` moves the clock and `go` flips the connection. The fake timers must be installed
 * before `setup`, or the hook's interval would run on real time.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  createNetworkStatus,
  networkStatusProvider,
  type NetworkEvents,
} from '../../platform/network_status';
import { renderApp } from '../../test/harness';
import { futureProvider, overrideWithValue } from './container';
import { useWatch } from './react';
import { useRealtimeRefresh } from './use_realtime_refresh';

function browserNetwork(onLine: boolean) {
  const target = new EventTarget();
  const state = { onLine };
  return {
    get onLine() {
      return state.onLine;
    },
    addEventListener: (type, listener) => target.addEventListener(type, listener),
    go(online: boolean) {
      // The flag changes before the event goes out, so a listener that reads `onLine` while
      // handling it already sees the new state.
      state.onLine = online;
      act(() => {
        target.dispatchEvent(new Event(online ? 'online' : 'offline'));
      });
    },
  } satisfies NetworkEvents & { go(online: boolean): void };
}

function setup(onLine: boolean) {
  let fetches = 0;
  // Each fetch yields its own ordinal, so the text on screen tells which fetch it came from.
  const counted = futureProvider(['counted'], async () => ++fetches);
  function Screen() {
    const value = useWatch(counted);
    useRealtimeRefresh([counted], 12_000);
    return <p>{value.status === 'data' ? `fetch ${value.data}` : value.status}</p>;
  }
  const network = browserNetwork(onLine);
  renderApp(<Screen />, {
    overrides: [overrideWithValue(networkStatusProvider, createNetworkStatus(network))],
  });
  return { network, fetches: () => fetches };
}

async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'setInterval',
      'clearInterval',
      'clearTimeout',
      'requestAnimationFrame',
      'cancelAnimationFrame',
    ],
  });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('realtime refresh and the network', () => {
  it('does no network work while offline, and resynchronises once when the network returns', async () => {
    const { network, fetches } = setup(true);
    // Long enough for the first frame, far too short for an interval tick.
    await advance(50);
    // The first watch and the refresh after the first frame.
    const online = fetches();
    expect(online).toBeGreaterThan(0);

    network.go(false);
    await advance(12_000 * 3);
    expect(fetches()).toBe(online);

    network.go(true);
    // The clock goes from 36,050 to 36,060 ms, which crosses no multiple of 12,000, so the extra
    // fetch comes from the reconnect and not from the interval.
    await advance(10);
    expect(fetches()).toBe(online + 1);
    expect(screen.getByText(`fetch ${online + 1}`)).toBeInTheDocument();

    // This step ends at 48,060 ms and crosses one tick, at about 48,000.
    await advance(12_000);
    expect(fetches()).toBe(online + 2);
  });

  it('skips the first-frame refresh when the screen opens offline', async () => {
    const { fetches } = setup(false);
    await advance(50);
    // Only the screen's own first watch asks; the refresh after the first frame waits for the network.
    expect(fetches()).toBe(1);
    await advance(12_000);
    expect(fetches()).toBe(1);
  });
});
