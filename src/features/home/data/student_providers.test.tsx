/*
 * Runs the student data futures through ApiStudentRepository and a provider container, with the
 * HTTP client replaced by a controlled one. That client holds each GET open until the test settles
 * it, so a test can look at the screen while a request is pending and read its abort signal. Small
 * watcher components print the provider state as text, and settle() has to run after an answer, an
 * invalidation or an unmount so that the query library's delayed work is done before the checks.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { displayText } from '../../../core/errors/app_exception';
import { ApiFailure, type ApiClient, type ApiResponse } from '../../../core/network/api_client';
import { overrideWithValue, ProviderContainer, type FutureProvider } from '../../../core/providers/container';
import { ContainerScope, useWatch } from '../../../core/providers/react';
import {
  complaintHistoryProvider,
  electricityHistoryProvider,
  noticeHistoryProvider,
  paymentHistoryProvider,
  studentProfileProvider,
} from './student_providers';
import { ApiStudentRepository, studentRepositoryProvider } from './student_repository';

/** A client whose GET answers the test hands out one by one, recording each path and abort signal. */
function controlledClient() {
  const calls: Array<{
    path: string;
    signal?: AbortSignal;
    resolve: (r: ApiResponse) => void;
    reject: (e: unknown) => void;
  }> = [];
  const refuse = () => Promise.reject(new Error('not used here'));
  const client: ApiClient = {
    // The comma after T makes a .tsx parser read a type parameter and not the start of a JSX
    // element.
    get: <T,>(path: string, options?: { signal?: AbortSignal }) =>
      new Promise<ApiResponse<T>>((resolve, reject) => {
        calls.push({ path, signal: options?.signal, resolve: resolve as (r: ApiResponse) => void, reject });
      }),
    post: refuse,
    delete: refuse,
  };
  const container = new ProviderContainer({
    overrides: [overrideWithValue(studentRepositoryProvider, new ApiStudentRepository(client))],
  });
  return { calls, container };
}

function ProfileWatcher() {
  const state = useWatch(studentProfileProvider, { trackRefreshing: true });
  // Loading is excluded first: refreshing here means a fetch that runs behind an earlier value or
  // error.
  const refreshing = state.status !== 'loading' && state.isRefreshing ? ' (refreshing)' : '';
  const text =
    state.status === 'loading'
      ? 'loading'
      : state.status === 'error'
        ? `error:${displayText(state.error)}${refreshing}`
        : `data:${state.data.fullName}${refreshing}`;
  return <p data-testid="profile">{text}</p>;
}

function ListWatcher({ target }: { target: FutureProvider<unknown[]> }) {
  const state = useWatch(target);
  return <p data-testid="list">{state.status === 'data' ? `items:${state.data.length}` : state.status}</p>;
}

// The query library delivers results and drops unwatched queries on later macrotasks.
async function settle() {
  await act(async () => {
    // One zero-delay timer gives the library a single macrotask; five leave room for work that
    // schedules further work, and act flushes the React updates it causes.
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

async function answer(give: () => void) {
  // Nothing is awaited between giving the answer and settling, so the promise callbacks run inside
  // act.
  give();
  await settle();
}

const profile = (name: string): ApiResponse => ({ status: 200, data: { student: { full_name: name } } });

describe('studentProfileProvider', () => {
  it('refetches on invalidation with the old record visible, and shows a failed refetch as the error', async () => {
    const { calls, container } = controlledClient();
    render(
      <ContainerScope container={container}>
        <ProfileWatcher />
      </ContainerScope>,
    );
    expect(screen.getByTestId('profile')).toHaveTextContent('loading');
    expect(calls.map((c) => c.path)).toEqual(['/student/profile']);
    expect(calls[0].signal).toBeInstanceOf(AbortSignal);
    await answer(() => calls[0].resolve(profile('Asha Rao')));
    expect(screen.getByTestId('profile')).toHaveTextContent('data:Asha Rao');

    act(() => container.invalidate(studentProfileProvider));
    await settle();
    expect(calls).toHaveLength(2);
    expect(screen.getByTestId('profile')).toHaveTextContent('data:Asha Rao (refreshing)');
    await answer(() => calls[1].resolve(profile('Asha R.')));
    expect(screen.getByTestId('profile')).toHaveTextContent('data:Asha R.');

    act(() => container.invalidate(studentProfileProvider));
    await settle();
    const rejected = new ApiFailure('bad response', 'status code of 401', '/student/profile', {
      status: 401,
      data: {},
    });
    await answer(() => calls[2].reject(rejected));
    // The failure takes the place of the old record. Its text carries 401, which isExpiredSignIn
    // in the dashboard rules looks for to tell an expired sign-in from a failure that offers a
    // retry.
    expect(screen.getByTestId('profile')).toHaveTextContent(
      'error:Exception: Error fetching profile: [bad response] status code of 401',
    );
  });

  it('is dropped when nobody watches it: the download is aborted and the next watch fetches afresh', async () => {
    const { calls, container } = controlledClient();
    const view = render(
      <ContainerScope container={container}>
        <ProfileWatcher />
      </ContainerScope>,
    );
    await answer(() => calls[0].resolve(profile('Asha Rao')));
    // The first request is already answered, so a second one is started to have a download in
    // progress when the view goes away.
    act(() => container.invalidate(studentProfileProvider));
    await settle();
    view.unmount();
    await settle();
    expect(calls[1].signal?.aborted).toBe(true);
    // The cache entry must be gone too; if it stayed, the next watch could show Asha Rao at once
    // instead of loading.
    expect(
      container.queryClient.getQueryCache().find({ queryKey: studentProfileProvider.key }),
    ).toBeUndefined();

    render(
      <ContainerScope container={container}>
        <ProfileWatcher />
      </ContainerScope>,
    );
    expect(screen.getByTestId('profile')).toHaveTextContent('loading');
    // Two requests came from the first view; the third shows that the new watch reused nothing.
    expect(calls).toHaveLength(3);
  });
});

describe('list futures', () => {
  // Provider and path are paired so that a future wired to the wrong repository method fails on
  // its path.
  it.each<[string, FutureProvider<unknown[]>, string]>([
    ['paymentHistoryProvider', paymentHistoryProvider, '/student/payments'],
    ['complaintHistoryProvider', complaintHistoryProvider, '/student/complaints'],
    ['electricityHistoryProvider', electricityHistoryProvider, '/student/electricity-readings'],
    ['noticeHistoryProvider', noticeHistoryProvider, '/student/notices'],
  ])('%s loads its list with the query signal', async (_name, target, path) => {
    const { calls, container } = controlledClient();
    render(
      <ContainerScope container={container}>
        <ListWatcher target={target} />
      </ContainerScope>,
    );
    expect(calls.map((c) => c.path)).toEqual([path]);
    expect(calls[0].signal).toBeInstanceOf(AbortSignal);
    // The outer data is the response body, the inner one the field that holds the list.
    await answer(() => calls[0].resolve({ status: 200, data: { data: [{ id: 1 }, { id: 2 }] } }));
    expect(screen.getByTestId('list')).toHaveTextContent('items:2');
  });
});
