import type { Repositories } from '../repositories/index.ts';
import { hashToken, newToken } from './tokens.ts';

/** A staff sign-in lasts one working day at the desk, then the console asks for the password again. */
export const STAFF_SESSION_MS = 12 * 60 * 60 * 1000;

/** Opens a session for the staff member; only the token's hash is stored. */
export function openStaffSession(repos: Repositories, staffId: number, now = Date.now()) {
  const token = newToken();
  const expiresAt = new Date(now + STAFF_SESSION_MS).toISOString();
  repos.staff.insertSession.run(staffId, hashToken(token), expiresAt);
  return { token, expiresAt };
}

/** The live session of an active staff member that this token opens, if any. */
export function findStaffSession(repos: Repositories, token: string) {
  return repos.staff.findActiveSession.get(hashToken(token), new Date().toISOString());
}
