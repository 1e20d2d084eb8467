/*
 * Checks that `ListScreen` refetches its list by timer, bar action and pull when given `refresh`,
 * and does none of this without it; then checks how `WatchedCardList` shows failed, empty and
 * custom-drawn lists. `fixture` keeps list requests open until `answerAll`, beside a second future
 * that answers by itself. `Body` watches both, so a refresh that reached too far would raise the
 * second counter. Tests wait until a request is counted before answering, because `answerAll`
 * settles just those already open.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { renderApp } from '../../test/harness';
import { futureProvider } from '../providers/container';
import { useWatch } from '../providers/react';
import { PULL_THRESHOLD_PX } from '../ui/pull_to_refresh';
import { ListScreen } from './list_screen';
import { WatchedCardList } from './watched_card_list';

/** A list future whose answers the test hands out one by one, and a second future beside it. */
function fixture() {
  // Holds the resolvers of requests still open. `answerAll` empties it with `splice(0)`, so each
  // request is answered once, and a call with none open does nothing.
  const answers: Array<(items: string[]) => void> = [];
  let listFetches = 0;
  let otherFetches = 0;
  const list = futureProvider(['list-screen-test', 'list'], () => {
    // Counted when the fetch starts, not when it is answered, so a test can see a refetch while it
    // is still pending.
    listFetches++;
    return new Promise<string[]>((resolve) => answers.push(resolve));
  });
  const other = futureProvider(['list-screen-test', 'other'], async () => ++otherFetches);
  const answerAll = (items: string[]) =>
    act(() => {
      for (const resolve of answers.splice(0)) resolve(items);
    });
  return { list, other, answerAll, listFetches: () => listFetches, otherFetches: () => otherFetches };
}

function Body({ f }: { f: ReturnType<typeof fixture> }) {
  const items = useWatch(f.list);
  // The value is unused; watching it makes the future live, so that an unwanted refetch would be
  // noticed.
  useWatch(f.other);
  return (
    <WatchedCardList value={items} loadingLabel="Loading items" errorPrefix="Error: " emptyText="None.">
      {(item) => <p>{item}</p>}
    </WatchedCardList>
  );
}

function pull() {
  // The gesture starts on the item 'one', so the list must already show it.
  const target = screen.getByText('one');
  // Well past the threshold. If that were 60, the travel would be 160 px, and the finger would go
  // from 100 through 180 to 260.
  const travel = 2 * PULL_THRESHOLD_PX + 40;
  fireEvent.touchStart(target, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(target, { touches: [{ clientY: 100 + travel / 2 }] });
  fireEvent.touchMove(target, { touches: [{ clientY: 100 + travel }] });
  fireEvent.touchEnd(target, { touches: [] });
}

/**
 * `queryByTestId` gives null instead of throwing, so the same helper serves checks for presence
 * and absence.
 */
const indicator = () => screen.queryByTestId('pull-to-refresh-indicator');

afterEach(() => vi.useRealTimers());

describe('ListScreen with its own refresh', () => {
  function open() {
    const f = fixture();
    renderApp(
      <ListScreen title="My Things" refresh={{ future: f.list, label: 'Refresh Things' }}>
        <Body f={f} />
      </ListScreen>,
    );
    return f;
  }

  it('fetches the list, and only the list, again every 12 seconds', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const f = open();
    expect(screen.getByRole('heading', { level: 1, name: 'My Things' })).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Loading items' })).toBeInTheDocument();
    await waitFor(() => expect(f.listFetches()).toBeGreaterThan(0));
    f.answerAll(['one']);
    await screen.findByText('one');
    // Taken after the first answer, so the checks below count only what the timer adds.
    const lists = f.listFetches();
    const others = f.otherFetches();
    // 11 s falls short of the 12-second period; the next 1.1 s make 12.1 s, just past one tick and
    // far from a second.
    await act(() => vi.advanceTimersByTimeAsync(11_000));
    expect(f.listFetches()).toBe(lists);
    await act(() => vi.advanceTimersByTimeAsync(1_100));
    await waitFor(() => expect(f.listFetches()).toBe(lists + 1));
    expect(f.otherFetches()).toBe(others);
  });

  it('the bar action refetches the list; a pull keeps its spinner until the new list is in', async () => {
    const f = open();
    await waitFor(() => expect(f.listFetches()).toBeGreaterThan(0));
    f.answerAll(['one']);
    await screen.findByText('one');
    const others = f.otherFetches();

    const before = f.listFetches();
    fireEvent.click(screen.getByRole('button', { name: 'Refresh Things' }));
    await waitFor(() => expect(f.listFetches()).toBe(before + 1));
    // Settles the bar action's request first, so the pull below begins with no list request open.
    f.answerAll(['one']);

    const beforePull = f.listFetches();
    pull();
    await waitFor(() => expect(f.listFetches()).toBe(beforePull + 1));
    // The pull's request is counted but unanswered here, which is exactly when the spinner has to
    // be visible.
    expect(indicator()).toBeInTheDocument();
    f.answerAll(['one', 'two']);
    await screen.findByText('two');
    // The spinner may go slightly later than the new item appears, so its removal is waited for.
    await waitFor(() => expect(indicator()).not.toBeInTheDocument());
    expect(f.otherFetches()).toBe(others);
  });
});

describe('ListScreen kept current by its layout', () => {
  it('has no refresh action, no pull and no timer, and can leave the main landmark to its layout', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const f = fixture();
    renderApp(
      <ListScreen title="My Things" main={false}>
        <Body f={f} />
      </ListScreen>,
    );
    await waitFor(() => expect(f.listFetches()).toBe(1));
    f.answerAll(['one']);
    await screen.findByText('one');
    expect(screen.queryByRole('button', { name: /refresh/i })).not.toBeInTheDocument();
    expect(screen.queryByRole('main')).not.toBeInTheDocument();
    // Without `refresh` the page body is a plain scrolling box, so the same gesture has nothing to
    // trigger.
    pull();
    expect(indicator()).not.toBeInTheDocument();
    // 25 s spans two 12-second periods, so a timer left running would have fetched again.
    await act(() => vi.advanceTimersByTimeAsync(25_000));
    expect(f.listFetches()).toBe(1);
  });
});

describe('WatchedCardList', () => {
  const failed = { status: 'error' as const, error: new Error('boom') };
  const empty = { status: 'data' as const, data: [] as string[] };

  // 'Error: Error: boom' is the prefix 'Error: ' followed by the error's own text, 'Error: boom'.
  // Of these four cases, only the failed page is expected to be an alert.
  it.each([
    ['section', 'failed', failed, 'Error: Error: boom', false],
    ['section', 'empty', empty, 'None.', false],
    ['page', 'failed', failed, 'Error: Error: boom', true],
    ['page', 'empty', empty, 'None.', false],
  ] as const)('as a %s, a %s list says so', (fill, _case, value, text, alert) => {
    renderApp(
      <WatchedCardList
        value={value}
        fill={fill}
        loadingLabel="Loading"
        errorPrefix="Error: "
        emptyText="None."
      >
        {(item) => <p>{item}</p>}
      </WatchedCardList>,
    );
    expect(screen.getByText(text)).toBeInTheDocument();
    if (alert) expect(screen.getByRole('alert')).toHaveTextContent(text);
    else expect(screen.queryByRole('alert')).toBeNull();
  });

  it('draws the items with its own list when given one', () => {
    renderApp(
      <WatchedCardList
        value={{ status: 'data', data: ['a', 'b'] }}
        loadingLabel="Loading"
        errorPrefix="Error: "
        emptyText="None."
        list={(items) => (
          <ol aria-label="Own list">
            {items.map((i) => (
              <li key={i}>{i}</li>
            ))}
          </ol>
        )}
      />,
    );
    // The item texts are joined without a gap, so 'ab' checks their order as well.
    expect(screen.getByRole('list', { name: 'Own list' })).toHaveTextContent('ab');
  });
});
