import type { AppContext } from '../context.ts';
import { HttpError, TOO_MANY_ATTEMPTS } from '../http/errors.ts';
import { decoyPasswordHash, verifyPassword } from '../security/passwords.ts';
import { throttledPasswordCheck } from '../security/sign_in_throttle.ts';
import { hashToken, newToken } from '../security/tokens.ts';

export const RESET_REQUEST_ANSWER =
  'Your request has been sent to the branch administrators. They will contact you on your registered mobile number.';

export interface NewSession {
  token: string;
  token_type: 'Bearer';
  expires_at: string;
}

/**
 * Checks a resident's password and opens a session. An unknown number or an account on its way out is
 * checked against a decoy hash, so that the answer takes as long and reads the same as a wrong password;
 * repeated guesses at one number or from one address are slowed down, then refused, by the throttle.
 */
export async function signIn(
  ctx: AppContext,
  credentials: { phone: string; password: string },
  address: string,
): Promise<NewSession> {
  const { repos } = ctx;
  const phone = credentials.phone.trim();
  const resident = repos.residents.byPhone.get(phone);
  const usable = resident && resident.deletion_requested_at === null;
  const hash = usable ? resident.password_hash : await decoyPasswordHash();
  const valid = await throttledPasswordCheck(ctx.signInThrottle, phone, address, () =>
    verifyPassword(credentials.password, hash),
  );
  if (!usable || !valid) throw new HttpError(401, 'Invalid credentials');

  const token = newToken();
  const expiresAt = new Date(Date.now() + ctx.sessionTtlMs).toISOString();
  repos.sessions.insert.run(resident.id, hashToken(token), expiresAt);
  return { token, token_type: 'Bearer', expires_at: expiresAt };
}

/** Ends the session of `token` when it is still open; any other token changes nothing. */
export function signOut(ctx: AppContext, token: string | null): void {
  if (!token) return;
  const now = new Date().toISOString();
  const session = ctx.repos.sessions.findActive.get(hashToken(token), now);
  if (session) ctx.repos.sessions.revoke.run(now, session.session_id);
}

/**
 * Records a forgotten-password request for the office. Unregistered numbers are accepted alike and stored
 * nowhere, so the answer cannot be used to probe for residents; one number's requests are capped per window.
 */
export function requestPasswordReset(ctx: AppContext, phoneText: string, notes: string | undefined): void {
  const phone = phoneText.trim();
  if (ctx.resetRequests.add(phone) > ctx.resetRequestsPerPhone) throw new HttpError(429, TOO_MANY_ATTEMPTS);
  const resident = ctx.repos.residents.byPhone.get(phone);
  if (resident && resident.deletion_requested_at === null) {
    ctx.repos.backOffice.insertResetRequest.run(phone, resident.id, (notes ?? '').trim());
  }
}
