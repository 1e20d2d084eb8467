import { formatRupees } from '../../core/format/money';
import type { ResidentModel } from '../../data/models/resident_model';

/** The manager's number as the dialer takes it: digits and the plus sign only. */
export function cleanManagerPhone(managerPhone: string): string {
  return managerPhone.replace(/[^0-9+]/g, '');
}

export const MANAGER_PHONE_MISSING = 'Branch manager phone number is not available.';

/** What the call button does with the stored number. */
export type ManagerCall =
  { kind: 'missing'; message: string } | { kind: 'dial'; link: string; fallbackMessage: string };

export function managerCall(managerPhone: string): ManagerCall {
  const phone = cleanManagerPhone(managerPhone);
  if (phone === '') return { kind: 'missing', message: MANAGER_PHONE_MISSING };
  return { kind: 'dial', link: `tel:${phone}`, fallbackMessage: `Call branch manager at ${phone}` };
}

/** The texts of the room card and its detail rows (floor, sharing, rent), built from the record's placeholders too. */
export interface RoomView {
  readonly rentPerMonth: string;
  readonly roomLine: string;
  readonly floorLine: string;
  readonly specs: ReadonlyArray<{ readonly label: string; readonly value: string }>;
  readonly managerName: string;
  readonly managerLine: string;
}

export function roomView(r: ResidentModel): RoomView {
  return {
    rentPerMonth: `${formatRupees(r.monthlyRent)}/mo`,
    roomLine: `Room ${r.roomNumber} (${r.bedCode})`,
    floorLine: `Floor ${r.floorNumber} • ${r.sharingType}`,
    specs: [
      { label: 'PG Branch', value: r.branchName },
      { label: 'Floor Number', value: `Floor ${r.floorNumber}` },
      { label: 'Room Number', value: r.roomNumber },
      { label: 'Assigned Bed', value: r.bedCode },
      { label: 'Sharing Category', value: r.sharingType },
      { label: 'Joining Date', value: r.joiningDate },
      { label: 'Monthly Rent', value: formatRupees(r.monthlyRent) },
      { label: 'Security Deposit', value: `${formatRupees(r.securityDeposit)} (Verified & Held)` },
    ],
    managerName: r.managerName,
    managerLine: r.managerPhone === '' ? r.branchName : `${r.branchName} • ${r.managerPhone}`,
  };
}
