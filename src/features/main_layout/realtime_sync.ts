import type { ProviderContainer } from '../../core/providers/container';
import {
  complaintHistoryProvider,
  electricityHistoryProvider,
  noticeHistoryProvider,
  paymentHistoryProvider,
  studentProfileProvider,
} from '../home/data/student_providers';

/** The five resident futures, in the order in which a resynchronisation refreshes them. */
export const REALTIME_FUTURES = [
  studentProfileProvider,
  paymentHistoryProvider,
  complaintHistoryProvider,
  electricityHistoryProvider,
  noticeHistoryProvider,
] as const;

/**
 * Refreshes every resident future: watched ones refetch with their old value still shown, unwatched ones
 * are simply fetched afresh on their next use. A fetch already in flight is left to finish, so a slow
 * network still gets its answer and no second request for the same data goes out.
 */
export function syncRealtimeData(container: ProviderContainer): void {
  for (const future of REALTIME_FUTURES) container.refresh(future);
}
