/*
 * Checks how WatchedPage moves from its spinner to the record or the failure, and when it asks for
 * the record again. A test builds a future whose requests wait in a queue, renders the page over
 * it, waits until a request is queued and then settles it by hand. The loading state therefore
 * lasts until the test ends it, and the queue's length shows whether a refresh has been asked for.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { renderApp } from '../../test/harness';
import { futureProvider } from '../providers/container';
import { WatchedPage } from './watched_page';

/**
 * Goes into the provider key, so a new fixture never repeats the key of an earlier one.
 */
let fixtures = 0;

/** A record future whose answers the test gives one by one: a name, or a failure. */
function fixture() {
  const answers: Array<{ resolve: (name: string) => void; reject: (error: Error) => void }> = [];
  const record = futureProvider(
    ['watched-page-test', ++fixtures],
    () => new Promise<string>((resolve, reject) => answers.push({ resolve, reject })),
  );
  // Takes the oldest unanswered request off the queue, so `pending()` drops by one. The `!` holds
  // only while a request is waiting, hence the wait for `pending()` to be 1 before it is called.
  const next = () => answers.shift()!;
  return { record, pending: () => answers.length, next };
}

afterEach(() => vi.useRealTimers());

describe('WatchedPage', () => {
  function open(f: ReturnType<typeof fixture>, error?: (error: unknown) => string) {
    renderApp(
      <WatchedPage title="My Record" future={f.record} refreshMs={12_000} error={error}>
        {(name) => <p>Hello {name}</p>}
      </WatchedPage>,
    );
  }

  it('shows the spinner under its title, then the record, and asks again only after 12 seconds', async () => {
    // The fake clock also moves along with real time, so the polling in `waitFor` and `findByText`
    // keeps going.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const f = fixture();
    open(f);
    expect(screen.getByRole('heading', { level: 1, name: 'My Record' })).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    await waitFor(() => expect(f.pending()).toBe(1));
    await act(async () => f.next().resolve('Asha'));
    expect(await screen.findByText('Hello Asha')).toBeInTheDocument();

    // 11 s falls short of the 12 s interval, so nothing is queued; 1.1 s more makes 12.1 s and
    // crosses it.
    await act(() => vi.advanceTimersByTimeAsync(11_000));
    expect(f.pending()).toBe(0);
    await act(() => vi.advanceTimersByTimeAsync(1_100));
    await waitFor(() => expect(f.pending()).toBe(1));
    await act(async () => f.next().resolve('Meera'));
    expect(await screen.findByText('Hello Meera')).toBeInTheDocument();
  });

  it.each([
    ['its failure view', (error: unknown) => `Failed: ${(error as Error).message}`, 'Failed: offline'],
    ['nothing without one', undefined, null],
  ])('a failed load shows %s', async (_case, error, shown) => {
    const f = fixture();
    open(f, error);
    await waitFor(() => expect(f.pending()).toBe(1));
    await act(async () => f.next().reject(new Error('offline')));
    // "Hello" is absent during loading too, so its absence proves something only once the spinner
    // has gone.
    await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
    if (shown) expect(screen.getByText(shown)).toBeInTheDocument();
    expect(screen.queryByText(/Hello/)).not.toBeInTheDocument();
  });
});
