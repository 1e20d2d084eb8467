import type { Db } from '../../db/database.ts';
import type { Repositories } from '../../repositories/index.ts';
import type { ResidentRow } from '../../repositories/residents.ts';
import type { PushMessage, PushNotifications } from '../push_notifications.ts';

/** A refusal meant for the operator, e.g. an unknown phone number or a step taken out of order. */
export class BackOfficeError extends Error {}

/** Sends notifications; answers how many devices' push services took each one. */
export type OfficeNotifier = Pick<PushNotifications, 'notifyResident' | 'notifyBranch'>;

/** How many devices a notification reached, known once the push services have answered. */
export type Devices = Promise<number>;

/** What every office area works on: the database, its repositories and the notifications. */
export interface Office {
  db: Db;
  repos: Repositories;
  /** A failed notification counts no device and never fails the action. */
  notifyResident(residentId: number, message: PushMessage): Devices;
  /** To every resident of the branch, or of every branch with `null`. */
  notifyBranch(branchId: number | null, message: PushMessage): Devices;
}

export function openOffice(db: Db, repos: Repositories, notifier: OfficeNotifier | null): Office {
  return {
    db,
    repos,
    notifyResident: (residentId, message) =>
      notifier ? notifier.notifyResident(residentId, message).catch(() => 0) : Promise.resolve(0),
    notifyBranch: (branchId, message) =>
      notifier ? notifier.notifyBranch(branchId, message).catch(() => 0) : Promise.resolve(0),
  };
}

export const nowIso = (): string => new Date().toISOString();

/** The resident with this phone number or application reference. */
export function findResident(office: Office, phoneOrReference: string): ResidentRow {
  const resident =
    office.repos.residents.byPhone.get(phoneOrReference) ??
    office.repos.residents.byReference.get(phoneOrReference);
  if (!resident) throw new BackOfficeError(`No resident with phone or reference ${phoneOrReference}.`);
  return resident;
}
