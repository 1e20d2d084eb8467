/*
 * Drives `useSubmission` through a rendered form whose requests are answered by hand, so a test
 * can stop between the tap and the answer and look at what is shown. `setup` mounts a host that
 * watches the futures and, inside it, a probe that hands its submission object out to the test;
 * `deferred` supplies the send function and the controls that settle it. A test waits for 'fetch
 * 1', runs a send inside `act`, and only then reports progress or settles it. A later 'fetch 2' is
 * the visible sign that a success invalidated the watched future.
 */
import { act, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { renderApp } from '../../test/harness';
import { AppException } from '../errors/app_exception';
import { futureProvider } from '../providers/container';
import { useWatch } from '../providers/react';
import { useSubmission, type Submission, type SubmissionOptions } from './use_submission';

/** A request the test answers by hand, with the progress callback it was given. */
function deferred() {
  // These are assigned when `send` is called, hence the `!`: using a control before that would
  // call undefined. A second `send` overwrites all three, so the controls act on the latest call.
  let resolve!: (value: string) => void;
  let reject!: (error: unknown) => void;
  let progress!: (fraction: number) => void;
  let calls = 0;
  const send = (onUploadProgress: (fraction: number) => void) => {
    calls++;
    progress = onUploadProgress;
    // The promise executor runs synchronously, so the controls are usable as soon as `send` has
    // returned.
    return new Promise<string>((res, rej) => {
      resolve = res;
      reject = rej;
    });
  };
  return {
    send,
    calls: () => calls,
    progress: (fraction: number) => act(() => progress(fraction)),
    // The async `act` also lets the code after `await send(...)` in `run` finish and render before
    // the test goes on. A progress report changes the store synchronously, so the plain `act`
    // above is enough for it.
    resolve: (value: string) => act(async () => resolve(value)),
    reject: (error: unknown) => act(async () => reject(error)),
  };
}

/** A form inside a host that watches a future the form names; the form's "sheet" can be closed. */
function setup(options: Omit<SubmissionOptions, 'invalidates' | 'isShown'> = {}) {
  let fetches = 0;
  let sheetOpen = true;
  // The fetch count is also the data, so 'fetch 2' on screen proves that a second fetch was made
  // and that its answer was drawn.
  const watched = futureProvider(['submission-test', 'watched'], async () => ++fetches);
  const other = futureProvider(['submission-test', 'other'], async () => 'other');
  let submission!: Submission;
  let setShown!: (shown: boolean) => void;
  function Probe() {
    // Replaced on each render, so a test calls `s.submission()` afresh to see current values.
    // After the probe unmounts, the last object stays here and can still be read. `isShown` reads
    // `sheetOpen` when it is called, so closing the sheet needs no render to take effect.
    submission = useSubmission({ ...options, invalidates: [watched], isShown: () => sheetOpen });
    const progress = submission.progress === null ? 'none' : String(submission.progress);
    return <p>{submission.busy ? `busy ${progress}` : 'idle'}</p>;
  }
  function Host() {
    const [shown, set] = useState(true);
    setShown = set;
    // The host watches the future, not the probe, so a refetch still shows after `leave` has
    // unmounted the form.
    const value = useWatch(watched);
    useWatch(other);
    return (
      <>
        <p>{value.status === 'data' ? `fetch ${value.data}` : value.status}</p>
        {shown ? <Probe /> : null}
      </>
    );
  }
  renderApp(<Host />);
  return {
    submission: () => submission,
    fetches: () => fetches,
    leave: () => act(() => setShown(false)),
    // Unlike `leave`, this changes no React state: the form stays mounted, and just the answer of
    // `isShown` differs from now on.
    closeSheet: () => {
      sheetOpen = false;
    },
  };
}

// Runs after a failed test too, so a fake clock cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('useSubmission', () => {
  it('is busy from the tap on, reports the share sent, and sends once however often it is run', async () => {
    const s = setup();
    await screen.findByText('fetch 1');
    const request = deferred();
    let sent!: Promise<boolean>;
    // The promise is kept and not awaited, because it cannot settle before the test answers the
    // request.
    act(() => {
      sent = s.submission().run(request.send);
    });
    // A second tap in the same frame, before any re-render.
    let second!: Promise<boolean>;
    act(() => {
      second = s.submission().run(request.send);
    });
    // A refused `run` resolves false without waiting for the request in flight, so this await
    // returns while the first send is still open.
    expect(await second).toBe(false);
    expect(request.calls()).toBe(1);
    expect(screen.getByText('busy none')).toBeInTheDocument();
    expect(s.submission().isReady()).toBe(false);
    expect(s.submission().isBusy()).toBe(true);
    request.progress(0.4);
    expect(screen.getByText('busy 0.4')).toBeInTheDocument();
    await request.resolve('ok');
    expect(await sent).toBe(true);
    expect(screen.getByText('idle')).toBeInTheDocument();
    expect(s.submission().isBusy()).toBe(false);
  });

  it('on success runs the success step, refetches the named futures and stays inert for a second', async () => {
    // `shouldAdvanceTime` lets the fake clock move along with real time; without it the polling
    // inside `findByText` would stand still and time out.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const s = setup();
    await screen.findByText('fetch 1');
    const request = deferred();
    const onSuccess = vi.fn();
    act(() => void s.submission().run(request.send, onSuccess));
    await request.resolve('answer');
    expect(onSuccess).toHaveBeenCalledExactlyOnceWith('answer');
    await screen.findByText('fetch 2');

    // The second tap of a double tap finds the form inert, and sends nothing.
    await act(() => vi.advanceTimersByTimeAsync(900));
    // 900 ms is still inside the 1000 ms quiet span. The further 200 ms below bring the total to
    // 1100, past its end.
    expect(s.submission().isReady()).toBe(false);
    // A separate deferred has its own call count, which shows what this tap did apart from the
    // first.
    const late = deferred();
    let again!: Promise<boolean>;
    act(() => {
      again = s.submission().run(late.send);
    });
    expect(await again).toBe(false);
    expect(late.calls()).toBe(0);
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(s.submission().isReady()).toBe(true);
  });

  it('a form that closes on success can do without the quiet second', async () => {
    const s = setup({ quietAfterSuccess: false });
    await screen.findByText('fetch 1');
    const request = deferred();
    act(() => void s.submission().run(request.send));
    await request.resolve('ok');
    // With the option off no quiet timer starts, so readiness depends on the busy flag alone and
    // the test needs no fake clock.
    expect(s.submission().isReady()).toBe(true);
    const next = deferred();
    act(() => void s.submission().run(next.send));
    // `run` reaches `send` before its first await, so the call is already counted when `act`
    // returns.
    expect(next.calls()).toBe(1);
  });

  it.each([
    ['the failure’s displayed text on a bar by default', {}, 'Exception: Server said no'],
    ['a screen’s own text when given', { failureText: () => 'Own text' }, 'Own text'],
  ] as const)(
    'on failure shows %s, refetches nothing and is ready again at once',
    async (_case, options, text) => {
      const s = setup(options);
      await screen.findByText('fetch 1');
      const request = deferred();
      let sent!: Promise<boolean>;
      act(() => {
        // Were this step to run, `run` would reject instead of resolving false, and `await sent`
        // below would throw.
        sent = s.submission().run(request.send, () => {
          throw new Error('success step ran');
        });
      });
      await request.reject(new AppException('Server said no'));
      expect(await sent).toBe(false);
      expect(await screen.findByText(text)).toBeInTheDocument();
      expect(screen.getByText('idle')).toBeInTheDocument();
      // Only a success starts the quiet span, so a user can retry a failed send immediately.
      expect(s.submission().isReady()).toBe(true);
      expect(s.fetches()).toBe(1);
    },
  );

  it('hands the failure text to showFailure instead of a bar', async () => {
    const showFailure = vi.fn();
    // With both options given, `failureText` turns the error into text and `showFailure` receives
    // the result: 'down' becomes 'Sorry: down'.
    const s = setup({ showFailure, failureText: (e) => `Sorry: ${(e as Error).message}` });
    await screen.findByText('fetch 1');
    const request = deferred();
    act(() => void s.submission().run(request.send));
    await request.reject(new Error('down'));
    expect(showFailure).toHaveBeenCalledExactlyOnceWith('Sorry: down');
  });

  describe('submit: the input checks before the send', () => {
    it('a failed check shows its problem where failures go and sends nothing', async () => {
      const showFailure = vi.fn();
      // `failureText` applies to errors thrown by a send. A check's problem is already text and
      // reaches `showFailure` unchanged, so this string must not turn up.
      const s = setup({ showFailure, failureText: () => 'not for problems' });
      await screen.findByText('fetch 1');
      const request = deferred();
      let sent!: Promise<boolean>;
      act(() => {
        sent = s.submission().submit(() => ({ problem: 'Please enter subject.' }), request.send);
      });
      expect(await sent).toBe(false);
      expect(showFailure).toHaveBeenCalledExactlyOnceWith('Please enter subject.');
      expect(request.calls()).toBe(0);
      expect(s.submission().isReady()).toBe(true);
    });

    it('a passed check sends its value once, with the upload progress', async () => {
      const s = setup();
      await screen.findByText('fetch 1');
      const request = deferred();
      const values: string[] = [];
      // `submit` passes the checked value first and the progress callback second. Handing the
      // callback on to `request.send` is what makes `request.progress` work here.
      const send = (value: string, onUploadProgress: (fraction: number) => void) => {
        values.push(value);
        return request.send(onUploadProgress);
      };
      const onSuccess = vi.fn();
      let sent!: Promise<boolean>;
      act(() => {
        sent = s.submission().submit(() => ({ value: 'body' }), send, onSuccess);
        // A second tap in the same frame finds it busy.
        void s.submission().submit(() => ({ value: 'second' }), send);
      });
      request.progress(0.5);
      expect(screen.getByText('busy 0.5')).toBeInTheDocument();
      await request.resolve('done');
      expect(await sent).toBe(true);
      // 'second' is absent because the refused tap returned before its send was called.
      expect(values).toEqual(['body']);
      expect(onSuccess).toHaveBeenCalledExactlyOnceWith('done');
      await screen.findByText('fetch 2');
    });

    it('while busy or in the quiet second the checks do not run at all', async () => {
      vi.useFakeTimers({ shouldAdvanceTime: true });
      const s = setup();
      await screen.findByText('fetch 1');
      const request = deferred();
      act(() => void s.submission().run(request.send));
      // One mock serves three taps: the first comes while busy, the second in the quiet span, the
      // third after it. Its problem text would also appear on a bar if either early tap ran it.
      const check = vi.fn(() => ({ problem: 'blank' }));
      act(() => void s.submission().submit(check, request.send));
      await request.resolve('ok');
      act(() => void s.submission().submit(check, request.send));
      expect(check).not.toHaveBeenCalled();
      expect(screen.queryByText('blank')).not.toBeInTheDocument();
      await act(() => vi.advanceTimersByTimeAsync(1100));
      act(() => void s.submission().submit(check, request.send));
      expect(check).toHaveBeenCalledTimes(1);
      expect(await screen.findByText('blank')).toBeInTheDocument();
    });
  });

  describe('once what sent is no longer shown', () => {
    // The two cases differ in mechanism: leaving unmounts the form, while closing the sheet keeps
    // it mounted and changes what `isShown` returns.
    it.each([
      ['the form is gone', (s: ReturnType<typeof setup>) => s.leave()],
      ['its sheet reports it closed', (s: ReturnType<typeof setup>) => s.closeSheet()],
    ])('when %s, a success still refetches but runs no success step', async (_case, hide) => {
      const s = setup();
      await screen.findByText('fetch 1');
      const request = deferred();
      const onSuccess = vi.fn();
      let sent!: Promise<boolean>;
      act(() => {
        sent = s.submission().run(request.send, onSuccess);
      });
      hide(s);
      await request.resolve('late');
      // The result tells whether the request succeeded, not whether anyone still sees the form.
      expect(await sent).toBe(true);
      expect(onSuccess).not.toHaveBeenCalled();
      await screen.findByText('fetch 2');
    });

    it.each([
      ['the form is gone', (s: ReturnType<typeof setup>) => s.leave()],
      ['its sheet reports it closed', (s: ReturnType<typeof setup>) => s.closeSheet()],
    ])('when %s, a failure shows nothing and changes no state', async (_case, hide) => {
      const showFailure = vi.fn();
      const s = setup({ showFailure });
      await screen.findByText('fetch 1');
      const request = deferred();
      act(() => void s.submission().run(request.send));
      hide(s);
      // A late report must be dropped as well: progress in the state checked below is still null,
      // not 0.5.
      request.progress(0.5);
      await request.reject(new Error('late failure'));
      expect(showFailure).not.toHaveBeenCalled();
      // Busy stays true because `run` goes back to idle only while the form is shown. The store is
      // read directly, since an unmounted probe draws nothing to look for.
      expect(s.submission().state.get()).toEqual({ busy: true, progress: null });
      expect(s.fetches()).toBe(1);
    });
  });
});
