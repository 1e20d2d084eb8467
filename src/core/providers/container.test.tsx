/*
 * Mounts components on a provider container through the React bindings and checks how many fetches
 * start, which are aborted and what reaches the screen. Most future tests build a controlled
 * fetch, render a watcher on it, then alternate between asking for a refetch and answering a call
 * by its index in `calls`. The container only queues its flush as a microtask, so a test has to
 * settle before it counts the requests an invalidation caused. The start-up tests call `prefetch`
 * before rendering and pass that same container to `setup`, since the held answer and the start-up
 * marker live in it.
 */
import { act, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { describe, expect, it } from 'vitest';
import { futureProvider, provider, ProviderContainer } from './container';
import { ContainerScope, useWatch } from './react';

/** A fetch whose answers the test hands out one by one, recording each call's abort signal. */
function controlledFetch() {
  const calls: Array<{ signal: AbortSignal; resolve: (v: string) => void; reject: (e: Error) => void }> = [];
  // The random key part keeps two futures made by this helper from sharing a cache entry, even
  // inside one container.
  const target = futureProvider<string>(
    ['test', Math.random()],
    (_c, signal) =>
      new Promise<string>((resolve, reject) => {
        // The promise ignores its signal, so an aborted call stays open until the test settles it.
        // That makes it possible to deliver a stale answer late.
        calls.push({ signal, resolve, reject });
      }),
  );
  return { calls, target };
}

function Watcher({
  target,
  label = 'w',
}: {
  target: ReturnType<typeof controlledFetch>['target'];
  label?: string;
}) {
  // Without tracking, `isRefreshing` is left out of the state and the "(refreshing)" suffix could
  // not appear.
  const state = useWatch(target, { trackRefreshing: true });
  const text =
    state.status === 'loading'
      ? 'loading'
      : state.status === 'error'
        ? `error:${(state.error as Error).message}${state.isRefreshing ? ' (refreshing)' : ''}`
        : `data:${state.data}${state.isRefreshing ? ' (refreshing)' : ''}`;
  return <p data-testid={label}>{text}</p>;
}

// The query library delivers results and drops unwatched queries on later macrotasks.
async function macrotasks(n = 5) {
  // Each pass ends in a zero timer, so work queued by one pass (flush, fetch, notification) can
  // run before the next.
  for (let i = 0; i < n; i++) await new Promise((r) => setTimeout(r, 0));
}

async function settle() {
  await act(macrotasks);
}

/** Hands out an answer and lets the query library deliver it to the screen. */
async function answer(give: () => void) {
  await act(async () => {
    give();
    await macrotasks();
  });
}

function setup(children: React.ReactNode, container = new ProviderContainer()) {
  const view = render(<ContainerScope container={container}>{children}</ContainerScope>);
  return { container, view };
}

describe('plain providers', () => {
  it('creates a value once, lazily, and shares it', () => {
    let created = 0;
    const counter = provider('counter', () => ({ n: ++created }));
    const c = new ProviderContainer();
    expect(created).toBe(0);
    // `create` returns a new object on each run, so identity shows that the second read came from
    // the stored value.
    expect(c.read(counter)).toBe(c.read(counter));
    expect(created).toBe(1);
  });
});

describe('future providers', () => {
  it('shares one fetch between watchers and keeps the old value visible while an invalidation refetches', async () => {
    const { calls, target } = controlledFetch();
    const { container } = setup(
      <>
        <Watcher target={target} label="a" />
        <Watcher target={target} label="b" />
      </>,
    );
    expect(screen.getByTestId('a')).toHaveTextContent('loading');
    expect(calls).toHaveLength(1);
    await answer(() => calls[0].resolve('one'));
    expect(screen.getByTestId('b')).toHaveTextContent('data:one');

    // The callback returns before the queued flush has run; the second call exists only after
    // settling.
    act(() => container.invalidate(target));
    await settle();
    expect(calls).toHaveLength(2);
    expect(screen.getByTestId('a')).toHaveTextContent('data:one (refreshing)');
    await answer(() => calls[1].resolve('two'));
    expect(screen.getByTestId('a')).toHaveTextContent('data:two');
  });

  it('coalesces invalidations made in the same tick into one fetch', async () => {
    const { calls, target } = controlledFetch();
    const { container } = setup(<Watcher target={target} />);
    await answer(() => calls[0].resolve('one'));
    // The modes arrive as restart, keep, restart. The pending entry stays at 'restart' and a
    // single flush is scheduled, so the count goes from 1 to 2, not to 4.
    act(() => {
      container.invalidate(target);
      container.refresh(target);
      container.invalidate(target);
    });
    await settle();
    expect(calls).toHaveLength(2);
  });

  it('after a change, aborts the fetch in flight and lets the fresh one win', async () => {
    const { calls, target } = controlledFetch();
    const { container } = setup(<Watcher target={target} />);
    await answer(() => calls[0].resolve('one'));
    act(() => container.invalidate(target));
    await settle();
    // The second fetch is still unanswered here. The default mode 'restart' cancels it, which
    // aborts its signal, and starts a third.
    act(() => container.invalidate(target));
    await settle();
    expect(calls).toHaveLength(3);
    expect(calls[1].signal.aborted).toBe(true);
    await answer(() => calls[2].resolve('after change'));
    // The stale answer is delivered last on purpose: if arrival order decided, the screen would
    // end on 'before change'.
    await answer(() => calls[1].resolve('before change'));
    expect(screen.getByTestId('w')).toHaveTextContent('data:after change');
  });

  it('lets a periodic refresh leave a slow fetch in flight alone until it arrives', async () => {
    const { calls, target } = controlledFetch();
    const { container } = setup(<Watcher target={target} />);
    for (let tick = 0; tick < 3; tick++) {
      // `refresh` invalidates with 'keep', so all three ticks join the first fetch, which has not
      // been answered yet.
      act(() => container.refresh(target));
      await settle();
    }
    expect(calls).toHaveLength(1);
    expect(calls[0].signal.aborted).toBe(false);
    await answer(() => calls[0].resolve('slow list'));
    expect(screen.getByTestId('w')).toHaveTextContent('data:slow list');
  });

  it('shows a failed refetch as the error, keeps that error while retrying, and recovers', async () => {
    const { calls, target } = controlledFetch();
    const { container } = setup(<Watcher target={target} />);
    await answer(() => calls[0].resolve('one'));
    act(() => container.invalidate(target));
    await settle();
    await answer(() => calls[1].reject(new Error('offline')));
    // The cache still holds 'one' at this point, but the watcher goes by the query's status, so
    // the error hides the old value.
    expect(screen.getByTestId('w')).toHaveTextContent('error:offline');
    act(() => container.invalidate(target));
    await settle();
    expect(screen.getByTestId('w')).toHaveTextContent('error:offline (refreshing)');
    await answer(() => calls[2].resolve('back'));
    expect(screen.getByTestId('w')).toHaveTextContent('data:back');
  });

  it('keeps showing a failure that never had a value while it is fetched again', async () => {
    const { calls, target } = controlledFetch();
    const { container } = setup(<Watcher target={target} />);
    await answer(() => calls[0].reject(new Error('offline')));
    expect(screen.getByTestId('w')).toHaveTextContent('error:offline');
    act(() => container.invalidate(target));
    await settle();
    expect(calls).toHaveLength(2);
    // With no data ever loaded, the query falls back to pending during the refetch. The text
    // therefore comes from the failure the container remembered, unlike in the test above, where
    // the query itself keeps its error status.
    expect(screen.getByTestId('w')).toHaveTextContent('error:offline (refreshing)');
    await answer(() => calls[1].reject(new Error('still offline')));
    expect(screen.getByTestId('w')).toHaveTextContent('error:still offline');
  });

  it('drops an unwatched future, aborting its download, and fetches afresh on the next watch', async () => {
    const { calls, target } = controlledFetch();
    const { container, view } = setup(<Watcher target={target} />);
    view.unmount();
    await settle();
    // Unmounting removes the last observer. The query function has read its signal, so the library
    // aborts the fetch, and a `gcTime` of 0 then removes the entry.
    expect(calls[0].signal.aborted).toBe(true);
    expect(container.queryClient.getQueryCache().find({ queryKey: target.key })).toBeUndefined();

    // Invalidating it while nobody watches starts no request.
    act(() => container.invalidate(target));
    await settle();
    expect(calls).toHaveLength(1);

    setup(<Watcher target={target} />, container);
    // No settling is needed: the entry is gone, so mounting starts the fetch at once.
    expect(calls).toHaveLength(2);
    await answer(() => calls[1].resolve('fresh'));
    expect(screen.getByTestId('w')).toHaveTextContent('data:fresh');
  });
});

describe('background refetches', () => {
  /** A watcher that does not track refreshing, inside a profiler that counts React commits. */
  function counted<T>(target: ReturnType<typeof futureProvider<T>>, show: (value: T) => string) {
    let commits = 0;
    function Plain() {
      const state = useWatch(target);
      return <p data-testid="plain">{state.status === 'data' ? show(state.data) : state.status}</p>;
    }
    const tree = (
      <Profiler id="screen" onRender={() => commits++}>
        <Plain />
      </Profiler>
    );
    // The count is handed out as a function because a plain number would stay at its initial 0.
    return { tree, commits: () => commits };
  }

  function listFetch(answers: unknown[][]) {
    let calls = 0;
    // The nth fetch gets the nth answer, so a test has to supply one list for each fetch it
    // causes.
    const target = futureProvider<unknown[]>(['list', Math.random()], async () => answers[calls++]);
    return { target, calls: () => calls };
  }

  it('with the same data commits nothing; with new data the screen updates once', async () => {
    const same = [{ id: 1, title: 'Water shutdown', tags: ['important'] }];
    // The clone is equal in content but a different object, so the second answer can only count as
    // unchanged if the data is compared by value.
    const { target, calls } = listFetch([same, structuredClone(same), [{ id: 2, title: 'Rent reminder' }]]);
    const { tree, commits } = counted(target, (items) => items.map((i) => (i as { id: number }).id).join());
    const { container } = setup(tree);
    await settle();
    expect(screen.getByTestId('plain')).toHaveTextContent('1');
    // The loading state and the first value cause commits of their own; later counts are measured
    // from here.
    const afterFirstValue = commits();

    act(() => container.refresh(target));
    await settle();
    expect(calls()).toBe(2);
    expect(commits()).toBe(afterFirstValue);

    act(() => container.refresh(target));
    await settle();
    expect(calls()).toBe(3);
    expect(screen.getByTestId('plain')).toHaveTextContent('2');
    expect(commits()).toBe(afterFirstValue + 1);
  });

  it('keeps a record class instance that came back unchanged, so no commit either', async () => {
    class Room {
      constructor(
        readonly number: string,
        readonly rent: number,
      ) {}
    }
    let calls = 0;
    const target = futureProvider<Room>(['room', Math.random()], async () => {
      calls++;
      // Every fetch builds a new instance. The library's default sharing keeps only plain objects
      // and arrays, so this case depends on the container's own comparison.
      return new Room('203', 7500);
    });
    const { tree, commits } = counted(target, (room) => `${room.number} ${room.rent}`);
    const { container } = setup(tree);
    await settle();
    const first = container.queryClient.getQueryData(target.key);
    const afterFirstValue = commits();
    act(() => container.refresh(target));
    await settle();
    expect(calls).toBe(2);
    expect(container.queryClient.getQueryData(target.key)).toBe(first);
    expect(commits()).toBe(afterFirstValue);
  });
});

describe('start-up fetches', () => {
  it('fetch before any screen watches, hand the answer to the first screen and serve its first refresh', async () => {
    const { calls, target } = controlledFetch();
    const container = new ProviderContainer();
    container.prefetch(target);
    expect(calls).toHaveLength(1);
    // The answer arrives before the screen's code has loaded: it is kept for the screen.
    await act(async () => {
      calls[0].resolve('profile');
      await macrotasks();
    });
    setup(<Watcher target={target} />, container);
    // Checked straight after mounting: the prefetch's observer has kept the answer cached despite
    // the `gcTime` of 0, so no loading state comes first.
    expect(screen.getByTestId('w')).toHaveTextContent('data:profile');

    // The start-up marker is still set and the query has succeeded, so this refresh returns
    // without invalidating. Its zero timer drops the marker while the test settles, which is why
    // the next refresh does fetch.
    act(() => container.refresh(target));
    await settle();
    expect(calls).toHaveLength(1);
    // Later refreshes fetch again as usual.
    act(() => container.refresh(target));
    await settle();
    expect(calls).toHaveLength(2);
  });

  it('serve every refresh of the first frame (the layout and a tab of its own) with the one fetch', async () => {
    const { calls, target } = controlledFetch();
    const container = new ProviderContainer();
    container.prefetch(target);
    await act(async () => {
      calls[0].resolve('profile');
      await macrotasks();
    });
    setup(<Watcher target={target} />, container);
    // Two frame callbacks of the same frame, each with its microtasks run in between.
    await act(async () => {
      container.refresh(target);
      // This runs microtasks but no timers, so the marker survives until the second refresh.
      // Dropping it in a microtask would let that refresh send a second request.
      await Promise.resolve();
      container.refresh(target);
    });
    await settle();
    expect(calls).toHaveLength(1);
    act(() => container.refresh(target));
    await settle();
    expect(calls).toHaveLength(2);
  });

  it('share a start-up fetch still in flight with the screen, with no second request', async () => {
    const { calls, target } = controlledFetch();
    const container = new ProviderContainer();
    container.prefetch(target);
    setup(<Watcher target={target} />, container);
    // The marker is set and the fetch is running, so the refresh returns early and the screen
    // waits for the prefetch's answer.
    act(() => container.refresh(target));
    await settle();
    expect(calls).toHaveLength(1);
    await answer(() => calls[0].resolve('profile'));
    expect(screen.getByTestId('w')).toHaveTextContent('data:profile');
  });

  it('let the first refresh try again after a failed start-up fetch', async () => {
    const { calls, target } = controlledFetch();
    const container = new ProviderContainer();
    container.prefetch(target);
    await act(async () => {
      calls[0].reject(new Error('offline'));
      await macrotasks();
    });
    setup(<Watcher target={target} />, container);
    await settle();
    act(() => container.refresh(target));
    await settle();
    // Mounting on a failed query without data can itself start a fetch, which the refresh then
    // shares. Hence only a lower bound is checked, and the newest call is the one answered.
    expect(calls.length).toBeGreaterThan(1);
    await answer(() => calls[calls.length - 1].resolve('back'));
    expect(screen.getByTestId('w')).toHaveTextContent('data:back');
  });
});
