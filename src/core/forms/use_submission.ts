import { useCallback, useEffect, useRef, useState } from 'react';

import { displayText } from '../errors/app_exception';
import { useScreenAlive } from '../navigation/navigator';
import type { FutureProvider } from '../providers/container';
import { useContainer } from '../providers/react';
import { createValueStore, useValueStore, type ValueStore } from '../state/value_store';
import { useMessageBar } from '../ui/message_bar';

/** About the span of a double tap, with room for a slow second finger. */
export const QUIET_AFTER_SUCCESS_MS = 1000;

export interface SubmissionState {
  busy: boolean;
  /** Share of the upload sent, 0 to 1; null before the first report (and for a request with no body). */
  progress: number | null;
}

const IDLE: SubmissionState = { busy: false, progress: null };

/** What a form's input checks found: what to send, or the message of the first check that failed. */
export type Checked<T> = { value: T } | { problem: string };

export interface SubmissionOptions {
  /** Fetched again after a success, never after a failure; also when the screen is gone by then. */
  invalidates?: readonly FutureProvider<unknown>[];
  /** The text of a failure (default: its displayed text). */
  failureText?: (error: unknown) => string;
  /** Shows a failure's text (default: a message bar). */
  showFailure?: (text: string) => void;
  /**
   * Whether what sent is still shown (a sheet or dialog passes its own); the screen must also still be on
   * the stack. Once it is not, an answer changes no state and shows nothing.
   */
  isShown?: () => boolean;
  /**
   * Keeps the submit inert for a second after a success (default true), for a form that stays on
   * screen and is cleared. A form that closes on success passes false: opened again, it is a new form.
   */
  quietAfterSuccess?: boolean;
}

export interface Submission extends SubmissionState {
  /**
   * False while a request runs, and (unless turned off) for a moment after a success: a submit tap then
   * does nothing, not even the input checks (on a fast network the second tap of a double tap would find
   * the form cleared).
   */
  isReady(): boolean;
  /** Whether a request runs now (read in handlers, where the rendered `busy` may be a frame old). */
  isBusy(): boolean;
  /**
   * Sends once, reporting the upload's progress. `onSuccess` runs only while still shown. Resolves true
   * when the server accepted it, shown or not; false for a failure or when not ready.
   */
  run<R>(
    send: (onUploadProgress: (fraction: number) => void) => Promise<R>,
    onSuccess?: (result: R) => void,
  ): Promise<boolean>;
  /**
   * A submit tap: nothing while not ready (not even the checks); then the form's input checks, whose
   * problem is shown where a failure would be and stops the tap; else `run` with the checked value.
   */
  submit<T, R>(
    check: () => Checked<T>,
    send: (value: T, onUploadProgress: (fraction: number) => void) => Promise<R>,
    onSuccess?: (result: R) => void,
  ): Promise<boolean>;
  /** Busy and progress, for a sheet or dialog drawn outside the screen's tree. */
  state: ValueStore<SubmissionState>;
}

/**
 * One form's submission: the busy flag, the upload's progress, nothing done after what sent is gone, the
 * named futures fetched again on success, the failure's text, and the submit kept inert for a second
 * after a success. The busy flag is set before the first await, so two taps in one frame send once.
 */
export function useSubmission(options: SubmissionOptions = {}): Submission {
  const container = useContainer();
  const showBar = useMessageBar();
  const alive = useScreenAlive();
  const [state] = useState(() => createValueStore<SubmissionState>(IDLE));
  const { busy, progress } = useValueStore(state);
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  const quiet = useRef(false);
  const quietTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(quietTimer.current), []);

  const isBusy = useCallback(() => state.get().busy, [state]);
  const isReady = useCallback(() => !state.get().busy && !quiet.current, [state]);
  const showFailure = useCallback(
    (text: string) => (latest.current.showFailure ?? ((t: string) => showBar({ text: t })))(text),
    [showBar],
  );

  const run = useCallback(
    async <R>(
      send: (onUploadProgress: (fraction: number) => void) => Promise<R>,
      onSuccess?: (result: R) => void,
    ): Promise<boolean> => {
      if (!isReady()) return false;
      const shown = () => alive() && (latest.current.isShown?.() ?? true);
      state.set({ busy: true, progress: null });
      let result: R;
      try {
        result = await send((fraction) => {
          if (shown() && state.get().busy) state.update({ progress: fraction });
        });
      } catch (error) {
        if (shown()) {
          state.set(IDLE);
          showFailure((latest.current.failureText ?? displayText)(error));
        }
        return false;
      }
      const { invalidates = [] } = latest.current;
      if (shown()) {
        state.set(IDLE);
        if (latest.current.quietAfterSuccess ?? true) {
          quiet.current = true;
          clearTimeout(quietTimer.current);
          quietTimer.current = setTimeout(() => {
            quiet.current = false;
          }, QUIET_AFTER_SUCCESS_MS);
        }
        onSuccess?.(result);
      }
      for (const future of invalidates) container.invalidate(future);
      return true;
    },
    [alive, container, isReady, showFailure, state],
  );

  const submit = useCallback(
    async <T, R>(
      check: () => Checked<T>,
      send: (value: T, onUploadProgress: (fraction: number) => void) => Promise<R>,
      onSuccess?: (result: R) => void,
    ): Promise<boolean> => {
      if (!isReady()) return false;
      const checked = check();
      if ('problem' in checked) {
        showFailure(checked.problem);
        return false;
      }
      return run((onUploadProgress) => send(checked.value, onUploadProgress), onSuccess);
    },
    [isReady, run, showFailure],
  );

  return { busy, progress, isReady, isBusy, run, submit, state };
}
