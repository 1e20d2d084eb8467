import type { BranchView, ResidentBranchView } from '../http/answers.ts';
import type { BranchRow } from '../repositories/branches.ts';

/** A branch as the app shows it: from its reception QR code, and in the resident's own record. */
export function branchView(branch: BranchRow): BranchView {
  return {
    code: branch.code,
    name: branch.name,
    address: branch.address,
    city: branch.city,
    manager_name: branch.manager_name,
    manager_phone: branch.manager_phone,
    phone: branch.phone,
  };
}

/** The resident's own branch: only a branch that takes UPI payments sends its payee, so older apps see the same object as before. */
export function residentBranchView(branch: BranchRow): ResidentBranchView {
  return {
    ...branchView(branch),
    ...(branch.upi_id ? { upi_id: branch.upi_id, upi_payee_name: branch.upi_payee_name } : {}),
  };
}
