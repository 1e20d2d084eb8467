import type { ProviderContainer } from '../../core/providers/container';

/**
 * After an action every office list and count the console shows may have changed (a verified proof
 * changes the queue, the resident, the counts and the audit log): the ones on screen are fetched again.
 */
export function refreshOfficeData(container: ProviderContainer): void {
  void container.queryClient.invalidateQueries({ queryKey: ['office'] }).catch(() => undefined);
}
