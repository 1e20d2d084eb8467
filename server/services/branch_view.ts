import type { BranchRow } from '../repositories/branches.ts';

/** A branch as the app shows it: from its reception QR code, and in the resident's own record. */
export function branchView(branch: BranchRow) {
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
