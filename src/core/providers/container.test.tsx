import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { futureProvider, provider, ProviderContainer } from './container';
import { ContainerScope, useWatch } from './react';

/** A fetch whose answers the test hands out one by one, recording each call's abort signal. */
function controlledFetch() {
  const calls: Array<{ signal: AbortSignal; resolve: (v: string) => void; reject: (e: Error) => void }> = [];
  const target = futureProvider<string>(
    ['test', Math.random()],
    (_c, signal) =>
      new Promise<string>((resolve, reject) => {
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
  const state = useWatch(target);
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
    act(() => container.invalidate(target));
    await settle();
    expect(calls).toHaveLength(3);
    expect(calls[1].signal.aborted).toBe(true);
    await answer(() => calls[2].resolve('after change'));
    await answer(() => calls[1].resolve('before change'));
    expect(screen.getByTestId('w')).toHaveTextContent('data:after change');
  });

  it('lets a periodic refresh leave a slow fetch in flight alone until it arrives', async () => {
    const { calls, target } = controlledFetch();
    const { container } = setup(<Watcher target={target} />);
    for (let tick = 0; tick < 3; tick++) {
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
    expect(screen.getByTestId('w')).toHaveTextContent('error:offline (refreshing)');
    await answer(() => calls[1].reject(new Error('still offline')));
    expect(screen.getByTestId('w')).toHaveTextContent('error:still offline');
  });

  it('drops an unwatched future, aborting its download, and fetches afresh on the next watch', async () => {
    const { calls, target } = controlledFetch();
    const { container, view } = setup(<Watcher target={target} />);
    view.unmount();
    await settle();
    expect(calls[0].signal.aborted).toBe(true);
    expect(container.queryClient.getQueryCache().find({ queryKey: target.key })).toBeUndefined();

    // Invalidating it while nobody watches starts no request.
    act(() => container.invalidate(target));
    await settle();
    expect(calls).toHaveLength(1);

    setup(<Watcher target={target} />, container);
    expect(calls).toHaveLength(2);
    await answer(() => calls[1].resolve('fresh'));
    expect(screen.getByTestId('w')).toHaveTextContent('data:fresh');
  });
});
