// Branches: their list, UPI details and reception QR code.
import QRCode from 'qrcode';
import type { BranchRow } from '../../repositories/branches.ts';
import { isUpiVpa } from '../validation_rules.ts';
import { BackOfficeError, type Office } from './office.ts';

export function branches(office: Office) {
  return office.repos.branches.all.all();
}

/** Gives the branch a UPI ID residents can pay to from the app, or takes it away with `null`. */
export function setBranchUpi(
  office: Office,
  branchCode: string,
  upi: { vpa: string; payeeName: string } | null,
) {
  const branch = office.repos.branches.byCode.get(branchCode);
  if (!branch) throw new BackOfficeError(`No branch ${branchCode}.`);
  if (upi === null) {
    office.repos.branches.setUpi.run('', '', branch.id);
    // Reading the row back gives the caller what is now stored; the cast holds because the branch
    // was found by code just above.
    return office.repos.branches.byId.get(branch.id) as BranchRow;
  }
  const vpa = upi.vpa.trim();
  if (!isUpiVpa(vpa)) {
    throw new BackOfficeError(
      `The UPI ID must look like name@bank: letters, digits, ".", "-" or "_" before the "@", letters, digits, "." or "-" after it (got "${upi.vpa}").`,
    );
  }
  // Runs of whitespace shrink to one space before the length is checked, so "  Green   House "
  // counts as 11 characters and is stored as "Green House".
  const payeeName = upi.payeeName.trim().replace(/\s+/g, ' ');
  if (payeeName.length === 0 || payeeName.length > 100) {
    throw new BackOfficeError('The payee name must be 1 to 100 characters.');
  }
  office.repos.branches.setUpi.run(vpa, payeeName, branch.id);
  return office.repos.branches.byId.get(branch.id) as BranchRow;
}

export interface BranchSettings {
  managerName?: string;
  managerPhone?: string;
  tariffPerUnit?: number;
  isActive?: boolean;
}

/** Changes the settings given and leaves the others as they are. */
export function updateBranch(office: Office, branchCode: string, settings: BranchSettings): BranchRow {
  const branch = office.repos.branches.byCode.get(branchCode);
  if (!branch) throw new BackOfficeError(`No branch ${branchCode}.`);
  const tariff = settings.tariffPerUnit ?? branch.tariff_per_unit;
  // Written as `!(tariff >= 0)` so that NaN is refused too, which `tariff < 0` would let through.
  // Both 0 and 1000 are accepted.
  if (!(tariff >= 0) || tariff > 1000) throw new BackOfficeError('The rate per unit must be 0 to 1000.');
  // The statement takes every setting at once, so each one not given is filled from the row read
  // above. `isActive` is compared with `undefined` because `false` is a real choice: it must store
  // 0, not keep the old value.
  office.repos.office.updateBranch.run({
    id: branch.id,
    manager_name: (settings.managerName ?? branch.manager_name).trim(),
    manager_phone: (settings.managerPhone ?? branch.manager_phone).trim(),
    tariff_per_unit: tariff,
    is_active: settings.isActive === undefined ? branch.is_active : settings.isActive ? 1 : 0,
  });
  return office.repos.branches.byId.get(branch.id) as BranchRow;
}

/**
 * Encodes the branch's stored `qr_data` as a PNG at `outPath` and returns that same text. An
 * unknown branch rejects the promise before any file is written.
 */
export async function writeBranchQr(office: Office, branchCode: string, outPath: string): Promise<string> {
  const branch = office.repos.branches.byCode.get(branchCode);
  if (!branch) throw new BackOfficeError(`No branch ${branchCode}.`);
  await QRCode.toFile(outPath, branch.qr_data, {
    type: 'png',
    width: 800,
    margin: 4,
    errorCorrectionLevel: 'M',
  });
  return branch.qr_data;
}
