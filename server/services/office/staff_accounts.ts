// Staff accounts of the branch office: added, listed, deactivated and given new passwords by the admin
// commands; they sign in to the office console.
import type { Db } from '../../db/database.ts';
import type { Repositories } from '../../repositories/index.ts';
import type { StaffListing, StaffRole, StaffRow } from '../../repositories/staff.ts';
import { decoyPasswordHash, hashPassword, verifyPassword } from '../../security/passwords.ts';
import { throttledPasswordCheck, type SignInThrottle } from '../../security/sign_in_throttle.ts';
import { openStaffSession } from '../../security/staff_sessions.ts';
import { BackOfficeError } from '../back_office/office.ts';

export const STAFF_ROLES: readonly StaffRole[] = ['branch_manager', 'group_admin'];
const MIN_PASSWORD = 6;

export interface NewStaff {
  name: string;
  phone: string;
  password: string;
  role: string;
  /** The manager's branch; none for a group admin. */
  branchCode?: string;
}

export interface StaffSignIn {
  token: string;
  expires_at: string;
  role: StaffRole;
  branch_code: string | null;
  name: string;
}

export class StaffAccounts {
  constructor(
    private readonly db: Db,
    private readonly repos: Repositories,
  ) {}

  async add(staff: NewStaff): Promise<StaffListing> {
    const name = staff.name.trim().replace(/\s+/g, ' ');
    const phone = staff.phone.trim();
    if (!name || name.length > 120) throw new BackOfficeError('The name must be 1 to 120 characters.');
    if (!/^\d{10}$/.test(phone)) throw new BackOfficeError('The phone number must be 10 digits.');
    if (this.repos.staff.byPhone.get(phone))
      throw new BackOfficeError(`Staff member ${phone} exists already.`);
    if (!(STAFF_ROLES as readonly string[]).includes(staff.role)) {
      throw new BackOfficeError(`The role must be one of: ${STAFF_ROLES.join(', ')}.`);
    }
    const role = staff.role as StaffRole;
    let branchId: number | null = null;
    if (role === 'branch_manager') {
      if (!staff.branchCode) throw new BackOfficeError('A branch manager needs --branch CODE.');
      const branch = this.repos.branches.byCode.get(staff.branchCode);
      if (!branch) throw new BackOfficeError(`No branch ${staff.branchCode}.`);
      branchId = branch.id;
    } else if (staff.branchCode) {
      throw new BackOfficeError('A group admin works for every branch: leave out --branch.');
    }
    const hash = await this.passwordHash(staff.password);
    this.repos.staff.insert.run(name, phone, hash, role, branchId);
    return this.list().find((row) => row.phone === phone) as StaffListing;
  }

  list(): StaffListing[] {
    return this.repos.staff.all.all();
  }

  /** Ends every sign-in of the staff member; the account stays, for the audit log's sake. */
  deactivate(phone: string): void {
    const staff = this.find(phone);
    this.db.transaction(() => {
      this.repos.staff.setActive.run(0, staff.id);
      this.repos.staff.revokeSessionsOf.run(new Date().toISOString(), staff.id);
    })();
  }

  /** A new password, which also makes a deactivated staff member active again; older sign-ins end. */
  async reset(phone: string, password: string): Promise<void> {
    const staff = this.find(phone);
    const hash = await this.passwordHash(password);
    this.db.transaction(() => {
      this.repos.staff.setPassword.run(hash, staff.id);
      this.repos.staff.setActive.run(1, staff.id);
      this.repos.staff.revokeSessionsOf.run(new Date().toISOString(), staff.id);
    })();
  }

  /**
   * Under the residents' sign-in throttle, counted apart from their phone numbers. A miss costs as much
   * as a wrong password whether the number is unknown or its account deactivated; null: refused.
   */
  async signIn(
    throttle: SignInThrottle,
    phone: string,
    password: string,
    address: string,
  ): Promise<StaffSignIn | null> {
    const staff = this.repos.staff.byPhone.get(phone.trim());
    const usable = staff !== undefined && staff.is_active === 1;
    const hash = usable ? staff.password_hash : await decoyPasswordHash();
    const valid = await throttledPasswordCheck(throttle, `office:${phone.trim()}`, address, () =>
      verifyPassword(password, hash),
    );
    if (!usable || !valid) return null;
    const { token, expiresAt } = openStaffSession(this.repos, staff.id);
    const branch = staff.branch_id === null ? undefined : this.repos.branches.byId.get(staff.branch_id);
    return {
      token,
      expires_at: expiresAt,
      role: staff.role,
      branch_code: branch?.code ?? null,
      name: staff.name,
    };
  }

  private find(phone: string): StaffRow {
    const staff = this.repos.staff.byPhone.get(phone.trim());
    if (!staff) throw new BackOfficeError(`No staff member with phone ${phone}.`);
    return staff;
  }

  private passwordHash(password: string): Promise<string> {
    if (password.length < MIN_PASSWORD) {
      throw new BackOfficeError(`The password must be at least ${MIN_PASSWORD} characters.`);
    }
    return hashPassword(password);
  }
}
