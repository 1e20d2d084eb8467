/*
 * Drives createNetworkStatus with a fake browser network and reported request outcomes, then reads
 * the snapshot back. Offline follows from two inputs, the browser's flag and the last reported
 * outcome, and the cases combine them. The listener tests count calls, so a notification sent
 * without a change fails them too.
 */
import { describe, expect, it } from 'vitest';

import { createNetworkStatus, type NetworkEvents, type RequestOutcome } from './network_status';

/** The browser's side: `onLine` and the online/offline events, driven by the test. */
function browserNetwork(onLine = true) {
  // EventTarget runs its listeners synchronously, so an assertion right after go() already sees
  // the effect.
  const target = new EventTarget();
  const state = { onLine };
  const events: NetworkEvents & { go(online: boolean): void } = {
    // A getter, because the status reads onLine again on each update; a plain copied value would
    // stay at its starting state.
    get onLine() {
      return state.onLine;
    },
    addEventListener: (type, listener) => target.addEventListener(type, listener),
    go(online) {
      // The flag changes before the event goes out, since the listeners read onLine while they
      // run.
      state.onLine = online;
      target.dispatchEvent(new Event(online ? 'online' : 'offline'));
    },
  };
  return events;
}

const at = (iso: string) => () => new Date(iso);

describe('network status', () => {
  it.each<[string, boolean, RequestOutcome[], boolean]>([
    ['online, nothing asked yet', true, [], false],
    ['the browser starts without a network', false, [], true],
    ['a request could not reach the server', true, ['unreachable'], true],
    ['a later answer shows the server is back', true, ['unreachable', 'loaded'], false],
    ['a refusal is an answer too', true, ['unreachable', 'answered'], false],
    ['a success cannot outweigh the browser', false, ['loaded'], true],
  ])('%s', (_case, onLine, outcomes, offline) => {
    const status = createNetworkStatus(browserNetwork(onLine));
    for (const outcome of outcomes) status.report(outcome);
    expect(status.snapshot().offline).toBe(offline);
  });

  it('remembers when data was last loaded; refusals and failures keep the time', () => {
    let now = '2026-12-30T10:42:00Z';
    const status = createNetworkStatus(browserNetwork(), () => new Date(now));
    expect(status.snapshot().lastLoadedAt).toBeNull();
    status.report('loaded');
    now = '2026-12-30T10:50:00Z';
    status.report('answered');
    // Only a loaded outcome passes a new time to update, so 10:42 survives the two reports made at
    // 10:50.
    status.report('unreachable');
    expect(status.snapshot().lastLoadedAt?.toISOString()).toBe('2026-12-30T10:42:00.000Z');
  });

  it('tells listeners about changes only, with the same snapshot while nothing changed', () => {
    const network = browserNetwork();
    const status = createNetworkStatus(network, at('2026-12-30T10:42:00Z'));
    let changes = 0;
    status.subscribe(() => changes++);
    const first = status.snapshot();
    status.report('answered');
    // Compares identity, not content: the refusal changes neither field, so no new object is
    // built.
    expect(status.snapshot()).toBe(first);
    network.go(false);
    // This second offline event finds offline already true, so the count stays at 1.
    network.go(false);
    expect(changes).toBe(1);
    expect(status.snapshot()).toEqual({ offline: true, lastLoadedAt: null });
  });

  it('calls the reconnect listeners once per return of the network, and forgets the old failure', () => {
    const network = browserNetwork();
    const status = createNetworkStatus(network);
    let reconnects = 0;
    const stop = status.onReconnect(() => reconnects++);
    status.report('unreachable');
    network.go(false);
    expect(status.isOnline()).toBe(false);
    network.go(true);
    expect(reconnects).toBe(1);
    expect(status.isOnline()).toBe(true);
    expect(status.snapshot().offline).toBe(false);
    stop();
    network.go(false);
    network.go(true);
    expect(reconnects).toBe(1);
  });
});
