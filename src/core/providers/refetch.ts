import type { FutureProvider, ProviderContainer } from './container';

/**
 * Fetches a future afresh and completes once the new answer (or failure) has arrived, so that a
 * pull-to-refresh keeps its spinner until the list on screen is the new one. A fetch already running is
 * replaced, never doubled.
 */
export async function refetchAndSettle(container: ProviderContainer, target: FutureProvider<unknown>) {
  try {
    await container.queryClient.invalidateQueries(
      { queryKey: target.key, exact: true },
      { cancelRefetch: true },
    );
  } catch {
    // A failed fetch reaches the watching screen as its error state.
  }
}
