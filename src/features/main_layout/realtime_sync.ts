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
