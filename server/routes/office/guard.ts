import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../../context.ts';
import { HttpError } from '../../http/errors.ts';
import type { BranchRow } from '../../repositories/branches.ts';
import { findStaffSession } from '../../security/staff_sessions.ts';
import { NOT_FOUND, NOT_YOURS, type Actor } from '../../services/office/office_actions.ts';
import { bearerToken } from '../auth.ts';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in staff member of an office route. */
    staff: Actor & { sessionId: number; phone: string };
  }
}

export const UNAUTHENTICATED = 'Unauthenticated. Please sign in again.';

/**
 * Every office route but sign-in passes here: the token must open a live session of an active staff
 * member (a resident's token opens none: residents' sessions are another table).
 */
export function installStaffGuard(app: FastifyInstance, ctx: AppContext): void {
  app.decorateRequest('staff', null as unknown as FastifyRequest['staff']);
  app.addHook('onRequest', async (request) => {
    const token = bearerToken(request);
    const session = token ? findStaffSession(ctx.repos, token) : undefined;
    const staff = session && ctx.repos.staff.byId.get(session.staff_id);
    if (!session || !staff) throw new HttpError(401, UNAUTHENTICATED);
    request.staff = {
      id: staff.id,
      name: staff.name,
      phone: staff.phone,
      role: staff.role,
      branchId: staff.branch_id,
      sessionId: session.session_id,
    };
  });
}

/** The branches a list covers: the one asked for, which must be the actor's, or all of theirs (null: all). */
export function listScope(ctx: AppContext, actor: Actor, code: string | undefined): number | null {
  if (code === undefined || code === '') return actor.branchId;
  const branch = ctx.repos.branches.byCode.get(code);
  if (actor.branchId !== null && branch?.id !== actor.branchId) throw new HttpError(403, NOT_YOURS);
  if (!branch) throw new HttpError(404, NOT_FOUND);
  return branch.id;
}

/** A branch named in the path: another branch's is refused, an unknown one not found. */
export function ownBranch(ctx: AppContext, actor: Actor, code: string): BranchRow {
  const branch = ctx.repos.branches.byCode.get(code);
  if (actor.branchId !== null && branch?.id !== actor.branchId) throw new HttpError(403, NOT_YOURS);
  if (!branch) throw new HttpError(404, NOT_FOUND);
  return branch;
}

/** The branches the actor works for. */
export function branchesOf(ctx: AppContext, actor: Actor): BranchRow[] {
  const all = ctx.repos.branches.all.all();
  return actor.branchId === null ? all : all.filter((b) => b.id === actor.branchId);
}
