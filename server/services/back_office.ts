import type { Db } from '../db/database.ts';
import type { UploadStore } from '../http/uploads.ts';
import type { Repositories } from '../repositories/index.ts';
import * as accounts from './back_office/accounts.ts';
import * as branches from './back_office/branches.ts';
import * as notices from './back_office/notices.ts';
import { findResident, openOffice, type Office, type OfficeNotifier } from './back_office/office.ts';
import * as payments from './back_office/payments.ts';
import * as readings from './back_office/readings.ts';
import * as residents from './back_office/residents.ts';
import * as tickets from './back_office/tickets.ts';
import { StaffAccounts } from './office/staff_accounts.ts';

export { BackOfficeError, type Devices, type OfficeNotifier } from './back_office/office.ts';
export { NOTICE_CATEGORIES } from './back_office/notices.ts';
export type { PaymentEntry } from './back_office/payments.ts';
export type { Allocation, NewRoom } from './back_office/residents.ts';
export type { BranchSettings } from './back_office/branches.ts';
export { TICKET_STATUSES } from './back_office/tickets.ts';

type Rest<F> = F extends (office: Office, ...rest: infer A) => unknown ? A : never;

/**
 * The branch staff's operations, shared by the admin commands and the demo data; each office area is a
 * module of its own under `back_office/`. Each action that a resident waits for notifies them once its
 * change is committed (`devices`); without a notifier (the demo data, which is written in one
 * transaction) nothing is sent. A notification that fails never fails the action: the change stands and
 * `devices` counts only the devices reached.
 */
export class BackOffice {
  private readonly office: Office;

  constructor(db: Db, repos: Repositories, notifier: OfficeNotifier | null = null) {
    this.office = openOffice(db, repos, notifier);
  }

  resident(phoneOrReference: string) {
    return findResident(this.office, phoneOrReference);
  }

  // Identity documents and beds
  summaries() {
    return residents.summaries(this.office);
  }
  setKyc(...args: Rest<typeof residents.setKyc>) {
    return residents.setKyc(this.office, ...args);
  }
  allocateBed(...args: Rest<typeof residents.allocateBed>) {
    return residents.allocateBed(this.office, ...args);
  }
  freeBed(phone: string) {
    return residents.freeBed(this.office, phone);
  }
  createRoom(...args: Rest<typeof residents.createRoom>) {
    return residents.createRoom(this.office, ...args);
  }
  beds(branchCode: string) {
    return residents.beds(this.office, branchCode);
  }

  // Payments
  recordPayment(...args: Rest<typeof payments.recordPayment>) {
    return payments.recordPayment(this.office, ...args);
  }
  pendingProofs() {
    return payments.pendingProofs(this.office);
  }
  verifyProof(...args: Rest<typeof payments.verifyProof>) {
    return payments.verifyProof(this.office, ...args);
  }
  rejectProof(...args: Rest<typeof payments.rejectProof>) {
    return payments.rejectProof(this.office, ...args);
  }
  startRentPeriod(phone: string) {
    return payments.startRentPeriod(this.office, phone);
  }

  // Readings
  pendingReadings() {
    return readings.pendingReadings(this.office);
  }
  reviewReading(...args: Rest<typeof readings.reviewReading>) {
    return readings.reviewReading(this.office, ...args);
  }

  // Tickets and notices
  openTickets() {
    return tickets.openTickets(this.office);
  }
  updateTicket(...args: Rest<typeof tickets.updateTicket>) {
    return tickets.updateTicket(this.office, ...args);
  }
  postNotice(...args: Rest<typeof notices.postNotice>) {
    return notices.postNotice(this.office, ...args);
  }
  withdrawNotice(id: number) {
    return notices.withdrawNotice(this.office, id);
  }

  // Accounts and the app
  openResetRequests() {
    return accounts.openResetRequests(this.office);
  }
  resetPassword(phone: string, password: string) {
    return accounts.resetPassword(this.office, phone, password);
  }
  deletionRequests() {
    return accounts.deletionRequests(this.office);
  }
  purgeDeleted(uploads: UploadStore) {
    return accounts.purgeDeleted(this.office, uploads);
  }
  setAppVersion(...args: Rest<typeof accounts.setAppVersion>) {
    return accounts.setAppVersion(this.office, ...args);
  }
  appVersion() {
    return accounts.appVersion(this.office);
  }

  // The office's own staff
  staff() {
    return new StaffAccounts(this.office.db, this.office.repos);
  }

  // Branches
  branches() {
    return branches.branches(this.office);
  }
  setBranchUpi(...args: Rest<typeof branches.setBranchUpi>) {
    return branches.setBranchUpi(this.office, ...args);
  }
  updateBranch(...args: Rest<typeof branches.updateBranch>) {
    return branches.updateBranch(this.office, ...args);
  }
  writeBranchQr(branchCode: string, outPath: string) {
    return branches.writeBranchQr(this.office, branchCode, outPath);
  }
}
