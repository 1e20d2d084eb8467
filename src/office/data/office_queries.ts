/*
 * Defines the read requests of the office console as shared future objects that pages watch. A
 * request without parameters is a module constant; one with parameters goes through withParams,
 * which looks it up in the made map by a hash of its name and cleaned parameters and creates it on
 * first use. When a future runs, it reads the office client from the container it is given and
 * passes on the abort signal, so that a request no longer needed can be cancelled.
 */
import { hashKey } from '@tanstack/react-query';
import { futureProvider, type FutureProvider } from '../../core/providers/container';
import { cleanParams, type QueryParams } from './office_client';
import { officeClientProvider } from './office_session';
import type {
  AuditEntry,
  Branch,
  MeterReading,
  Notice,
  Paged,
  PaymentProof,
  ResidentDetail,
  ResidentRow,
  Room,
  StaffMe,
  Ticket,
  TicketStatus,
  TodayCounts,
} from './office_models';

/*
 * One definition per office future: the key and the request live here, and pages, refreshes and the
 * actions that change the data name the same objects. A future with parameters is made once per set of
 * parameters, so that the same filter gives the same object.
 */
const made = new Map<string, FutureProvider<unknown>>();

/**
 * The map holds futures of unknown, and the cast back to T is unchecked. Each name must therefore
 * stand for one result type: two callers sharing a name and parameters would get the same object,
 * whatever T they ask for.
 */
function withParams<T>(
  name: string,
  params: QueryParams,
  fetch: (
    client: ReturnType<typeof officeClientProvider.create>,
    params: Record<string, string>,
    signal: AbortSignal,
  ) => Promise<T>,
): FutureProvider<T> {
  const clean = cleanParams(params);
  const key = ['office', name, clean];
  // hashKey sorts object keys, so { branch, page } and { page, branch } give one hash. A new
  // object literal on each render thus still finds the existing future.
  const hash = hashKey(key);
  let future = made.get(hash) as FutureProvider<T> | undefined;
  if (!future) {
    // The client is read when the request runs, not when the future is made, so the module-wide
    // map holds no client and the same future works with another container.
    future = futureProvider(key, (c, signal) => fetch(c.read(officeClientProvider), clean, signal));
    made.set(hash, future as FutureProvider<unknown>);
  }
  return future;
}

export const meFuture = futureProvider<StaffMe>(['office', 'me'], (c, signal) =>
  c.read(officeClientProvider).get('/me', { signal }),
);

export const todayFuture = (branch: string | null) =>
  withParams<TodayCounts>('today', { branch }, (client, params, signal) =>
    client.get('/today', { signal, params }),
  );

export interface ResidentQuery {
  q?: string;
  stage?: string;
  branch?: string | null;
  page?: number;
  per_page?: number;
  sort?: string;
}

export const residentsFuture = (query: ResidentQuery) =>
  withParams<Paged<ResidentRow>>('residents', { ...query }, (client, params, signal) =>
    client.getPaged('/residents', { signal, params }),
  );

/**
 * The id is passed as a parameter only to give each resident a separate key. The request puts it
 * in the path and leaves _params unused, so it isn't sent a second time as a query.
 */
export const residentFuture = (id: number) =>
  withParams<ResidentDetail>('resident', { id }, (client, _params, signal) =>
    client.get(`/residents/${id}`, { signal }),
  );

export const roomsFuture = (branch: string | null) =>
  withParams<Room[]>('rooms', { branch }, (client, params, signal) =>
    client.get('/rooms', { signal, params }),
  );

export const proofsFuture = (branch: string | null) =>
  withParams<PaymentProof[]>('proofs', { branch }, (client, params, signal) =>
    client.get('/proofs', { signal, params }),
  );

export const readingsFuture = (branch: string | null) =>
  withParams<MeterReading[]>('readings', { branch }, (client, params, signal) =>
    client.get('/readings', { signal, params }),
  );

export const ticketsFuture = (branch: string | null, status: TicketStatus | '') =>
  withParams<Ticket[]>('tickets', { branch, status }, (client, params, signal) =>
    client.get('/tickets', { signal, params }),
  );

export const noticesFuture = (branch: string | null) =>
  withParams<Notice[]>('notices', { branch }, (client, params, signal) =>
    client.get('/notices', { signal, params }),
  );

export const branchesFuture = futureProvider<Branch[]>(['office', 'branches'], (c, signal) =>
  c.read(officeClientProvider).get('/branches', { signal }),
);

/**
 * Page and page size are part of the key, so each page of the log is a future of its own.
 */
export const auditFuture = (branch: string | null, page: number, perPage: number) =>
  withParams<Paged<AuditEntry>>('audit', { branch, page, per_page: perPage }, (client, params, signal) =>
    client.getPaged('/audit', { signal, params }),
  );
