/*
 * Checks that `refetchAndSettle` stays pending while its new fetch runs and completes whether that
 * fetch succeeds or fails. A plain query observer stands in for a screen, and the test releases
 * each answer by hand.
 */
import { QueryObserver } from '@tanstack/react-query';
import { describe, expect, it } from 'vitest';
import { futureProvider, ProviderContainer } from './container';
import { refetchAndSettle } from './refetch';

function deferredFuture() {
  const releases: Array<(value: string) => void> = [];
  let calls = 0;
  const future = futureProvider<string>(['refetch-test'], () => {
    calls += 1;
    return new Promise<string>((resolve, reject) => {
      releases.push((value) => (value === 'fail' ? reject(new Error('offline')) : resolve(value)));
    });
  });
  return { future, releases, calls: () => calls };
}

/** Watches the future as a screen would, so that it is fetched and kept. */
function watch(container: ProviderContainer, key: readonly unknown[], fetch: () => Promise<string>) {
  // The observer keeps the query active; invalidating a query nobody observes would not refetch
  // it.
  const observer = new QueryObserver(container.queryClient, { queryKey: key, queryFn: fetch });
  return observer.subscribe(() => undefined);
}

describe('refetchAndSettle', () => {
  it.each(['a new list', 'fail'])('completes only once the new fetch has settled (%s)', async (outcome) => {
    const container = new ProviderContainer();
    const { future, releases, calls } = deferredFuture();
    const stop = watch(container, future.key, () => future.fetch(container, new AbortController().signal));
    await new Promise((r) => setTimeout(r, 0));
    releases[0]('first');
    await new Promise((r) => setTimeout(r, 0));
    expect(container.queryClient.getQueryData(future.key)).toBe('first');

    let settled = false;
    const done = refetchAndSettle(container, future).then(() => (settled = true));
    // The wait gives the refetch time to start, so the pending check below is made with the second
    // call open.
    await new Promise((r) => setTimeout(r, 10));
    expect(calls()).toBe(2);
    expect(settled).toBe(false);
    releases[1](outcome);
    // In the 'fail' case a rejection passed on by `refetchAndSettle` would fail the test here.
    await done;
    expect(settled).toBe(true);
    stop();
  });
});
