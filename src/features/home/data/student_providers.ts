import { futureProvider } from '../../../core/providers/container';
import type { ResidentModel } from '../../../data/models/resident_model';
import { studentRepositoryProvider, type JsonObject } from './student_repository';

export type { JsonObject };

/*
 * The resident's backend data as auto-disposing futures: fetched on the first watch, shared while watched,
 * dropped when no screen watches, fetched again after an invalidation with the old value still shown.
 * Each reads the repository once and hands the query's abort signal to the request, so that a superseded
 * or unwatched fetch stops downloading.
 */

export const studentProfileProvider = futureProvider<ResidentModel>(['studentProfile'], (c, signal) =>
  c.read(studentRepositoryProvider).getProfile(signal),
);

export const paymentHistoryProvider = futureProvider<JsonObject[]>(['paymentHistory'], (c, signal) =>
  c.read(studentRepositoryProvider).getPayments(signal),
);

export const complaintHistoryProvider = futureProvider<JsonObject[]>(['complaintHistory'], (c, signal) =>
  c.read(studentRepositoryProvider).getComplaints(signal),
);

export const electricityHistoryProvider = futureProvider<JsonObject[]>(['electricityHistory'], (c, signal) =>
  c.read(studentRepositoryProvider).getElectricityReadings(signal),
);

export const noticeHistoryProvider = futureProvider<JsonObject[]>(['noticeHistory'], (c, signal) =>
  c.read(studentRepositoryProvider).getNotices(signal),
);
