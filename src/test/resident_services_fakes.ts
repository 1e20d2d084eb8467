import { act, screen, waitFor } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { expect, onTestFinished, vi, type Mock } from 'vitest';
import { AppException } from '../core/errors/app_exception';
import { overrideWithValue, type Override } from '../core/providers/container';
import { studentRepositoryProvider, type StudentRepository } from '../features/home/data/student_repository';
import { ResidentModel } from '../data/models/resident_model';
import type { ImagePicker, PickedImage } from '../platform/image_picker';
import { renderApp } from './harness';
import { residentJson } from './resident_fixture';

/** Screen tests click through sheets and lazily loaded parts; a busy machine needs more than 5 s. */
export const SCREEN_TEST_MS = 20_000;

export type FakeRepository = { [K in keyof StudentRepository]: Mock<StudentRepository[K]> };

const unused = (name: string) => async () => {
  throw new Error(`${name} is not part of this test`);
};

/**
 * A student repository double: every call is a mock. The profile and lists answer from the given
 * values; the writes succeed unless a test says otherwise.
 */
export function fakeRepository(answers: Partial<StudentRepository> = {}): FakeRepository {
  return {
    getProfile: vi.fn(answers.getProfile ?? (async () => ResidentModel.fromJson(residentJson()))),
    getPayments: vi.fn(answers.getPayments ?? (async () => [])),
    getComplaints: vi.fn(answers.getComplaints ?? (async () => [])),
    getElectricityReadings: vi.fn(answers.getElectricityReadings ?? (async () => [])),
    getNotices: vi.fn(answers.getNotices ?? (async () => [])),
    submitPaymentProof: vi.fn(answers.submitPaymentProof ?? (async () => undefined)),
    submitElectricityReading: vi.fn(answers.submitElectricityReading ?? (async () => undefined)),
    createComplaint: vi.fn(answers.createComplaint ?? (async () => undefined)),
    updateProfile: vi.fn(answers.updateProfile ?? unused('updateProfile')),
    changePassword: vi.fn(answers.changePassword ?? unused('changePassword')),
    register: vi.fn(answers.register ?? unused('register')),
    deleteAccount: vi.fn(answers.deleteAccount ?? unused('deleteAccount')),
  };
}

/** Renders a resident service screen over `repo`, with the screen's own device doubles in `overrides`. */
export function renderServiceScreen(screen: ReactNode, repo: FakeRepository, overrides: Override[] = []) {
  const view = renderApp(screen, {
    overrides: [overrideWithValue(studentRepositoryProvider, repo), ...overrides],
  });
  return { ...view, repo };
}

export const failing = (message: string) => async (): Promise<never> => {
  throw new AppException(message);
};

export const PICKED_BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 7, 7]);

export function pickedImage(name: string): PickedImage {
  return { file: new File([PICKED_BYTES], name, { type: 'image/jpeg' }), bytes: PICKED_BYTES };
}

export function fakePicker(
  ...results: Array<PickedImage | null>
): ImagePicker & { pickImage: Mock<ImagePicker['pickImage']> } {
  const queue = [...results];
  return { pickImage: vi.fn(async () => (queue.length > 1 ? queue.shift()! : (queue[0] ?? null))) };
}

/** The parts of a sent multipart form, in order: text values, and files as "name (type, bytes)". */
export async function formEntries(form: FormData): Promise<Array<[string, string]>> {
  const entries: Array<[string, string]> = [];
  for (const [key, value] of form.entries()) {
    if (typeof value === 'string') entries.push([key, value]);
    else
      entries.push([
        key,
        `${(value as File).name} (${value.type}, ${(await value.arrayBuffer()).byteLength} bytes)`,
      ]);
  }
  return entries;
}

export { rgb } from './colour_roles';

/**
 * Puts text into an input the way a paste does: one change with the whole text, after focusing it.
 * Quicker than typing key by key, for tests whose subject is not the keystrokes.
 */
export async function fill(user: UserEvent, input: HTMLElement, text: string) {
  await user.click(input);
  await user.paste(text);
}

/**
 * Renders under fake timers whose clock still runs on by itself (so that requests and transitions end),
 * for a test of a timed refresh; the real timers come back when the test has finished.
 */
export function underFakeTimers<T>(render: () => T): T {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  onTestFinished(() => {
    vi.useRealTimers();
  });
  return render();
}

/**
 * Drives fake timers through one refresh period of a screen: first waits for its first load to end
 * (`loaded` shown and `again[0]` called); then a second before `periodMs` nothing is fetched again; just
 * after it, each of `again` once more, and `untouched` not at all. The screen is rendered
 * `underFakeTimers`.
 */
export async function expectRefreshAfter(
  periodMs: number,
  loaded: string,
  again: Mock[],
  untouched: Mock[] = [],
) {
  await screen.findByText(loaded);
  await waitFor(() => expect(again[0]).toHaveBeenCalled());
  const before = (calls: Mock[]) => calls.map((m) => m.mock.calls.length);
  const againCalls = before(again);
  const untouchedCalls = before(untouched);
  await act(() => vi.advanceTimersByTimeAsync(periodMs - 1_000));
  again.forEach((m, i) => expect(m).toHaveBeenCalledTimes(againCalls[i]));
  await act(() => vi.advanceTimersByTimeAsync(1_100));
  await waitFor(() => again.forEach((m, i) => expect(m).toHaveBeenCalledTimes(againCalls[i] + 1)));
  untouched.forEach((m, i) => expect(m).toHaveBeenCalledTimes(untouchedCalls[i]));
}

/**
 * A double tap on a form's submit sends once and leaves its success standing; a second or so later the
 * button answers again, and the now-empty form gets `problem`.
 */
export async function expectDoubleTapSendsOnce(
  user: UserEvent,
  button: string,
  texts: { success: string; problem: string },
  send: Mock,
) {
  await user.dblClick(screen.getByRole('button', { name: button }));
  expect(await screen.findByText(texts.success)).toBeInTheDocument();
  await act(() => new Promise((r) => setTimeout(r, 300)));
  expect(screen.getByText(texts.success)).toBeInTheDocument();
  expect(screen.queryByText(texts.problem)).toBeNull();
  expect(send).toHaveBeenCalledTimes(1);

  await act(() => new Promise((r) => setTimeout(r, 900)));
  await user.click(screen.getByRole('button', { name: button }));
  expect(await screen.findByText(texts.problem)).toBeInTheDocument();
}
