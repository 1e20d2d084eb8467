/*
 * Registers the HTTP routes through which office staff list pending work and decide on it. Lists
 * and counts read straight from the repositories, narrowed by the branch that listScope works out
 * from the caller and the optional query. Decisions go through the shared actions object together
 * with the signed-in staff member, and the answer is built after the action returns. If the action
 * throws, no success body is sent.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../context.ts';
import type { OfficeActions } from '../../services/office/office_actions.ts';
import { proofItem, readingItem, ticketItem } from '../../services/office/office_views.ts';
import { listScope } from './guard.ts';
import * as S from './schemas.ts';

/** The office's queues: proofs to verify, readings to review, tickets to answer, and their counts. */
export function queueRoutes(server: FastifyInstance, ctx: AppContext, actions: OfficeActions): void {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const { repos } = ctx;
  // Shared by the four routes that decide a proof or a reading; each spreads it into its schema
  // and adds its own body.
  const decided = { params: S.IdParams, response: { 200: S.data(S.Decided) } };

  app.get(
    '/today',
    { schema: { querystring: S.BranchQuery, response: { 200: S.data(S.Today) } } },
    async (request) => {
      // One query gives all four counts. Should it yield no row, the fallbacks below answer 0
      // instead of leaving out fields.
      const counts = repos.office.counts.get({ branch: listScope(ctx, request.staff, request.query.branch) });
      return {
        data: {
          applications_to_verify: counts?.applications ?? 0,
          proofs_to_verify: counts?.proofs ?? 0,
          readings_to_review: counts?.readings ?? 0,
          open_tickets: counts?.tickets ?? 0,
        },
      };
    },
  );

  app.get(
    '/proofs',
    { schema: { querystring: S.BranchQuery, response: { 200: S.data(S.Type.Array(S.Proof)) } } },
    async (request) => {
      const branch = listScope(ctx, request.staff, request.query.branch);
      // proofItem needs repos besides the row, hence the wrapping function; readingItem and
      // ticketItem are handed to map directly.
      return { data: repos.office.pendingProofs.all({ branch }).map((proof) => proofItem(repos, proof)) };
    },
  );

  app.post('/proofs/:id/verify', { schema: { ...decided, body: S.AmountBody } }, async (request) => {
    const id = Number(request.params.id);
    // The URL carries an id and no branch, so the staff member is passed along with it. The tests
    // expect another branch's manager to be refused here.
    actions.verifyProof(request.staff, id, request.body.amount);
    // Built from the request and not read back from the database, so it must stay after the
    // action, which throws when the decision is refused.
    return { data: { id, status: 'VERIFIED', amount: request.body.amount } };
  });

  app.post('/proofs/:id/reject', { schema: { ...decided, body: S.ReasonBody } }, async (request) => {
    const id = Number(request.params.id);
    actions.rejectProof(request.staff, id, request.body.reason);
    // The reply carries the trimmed reason: " Blurred " comes back as "Blurred".
    return { data: { id, status: 'REJECTED', reason: request.body.reason.trim() } };
  });

  app.get(
    '/readings',
    { schema: { querystring: S.BranchQuery, response: { 200: S.data(S.Type.Array(S.Reading)) } } },
    async (request) => {
      const branch = listScope(ctx, request.staff, request.query.branch);
      return { data: repos.office.pendingReadings.all({ branch }).map(readingItem) };
    },
  );

  app.post(
    '/readings/:id/approve',
    { schema: { ...decided, body: S.ReadingAmountBody } },
    async (request) => {
      const id = Number(request.params.id);
      actions.reviewReading(request.staff, id, 'APPROVED', request.body.amount);
      return { data: { id, status: 'APPROVED', amount: request.body.amount } };
    },
  );

  app.post('/readings/:id/reject', { schema: { ...decided, body: S.RemarksBody } }, async (request) => {
    const id = Number(request.params.id);
    // A rejection bills nothing, so undefined fills the amount's place and the remarks land in the
    // fifth argument.
    actions.reviewReading(request.staff, id, 'REJECTED', undefined, request.body.remarks);
    return { data: { id, status: 'REJECTED', remarks: request.body.remarks.trim() } };
  });

  app.get(
    '/tickets',
    { schema: { querystring: S.TicketQuery, response: { 200: S.data(S.Type.Array(S.Ticket)) } } },
    async (request) => {
      const branch = listScope(ctx, request.staff, request.query.branch);
      // A missing status becomes null, so the query still receives a value for its named
      // parameter.
      const status = request.query.status ?? null;
      return { data: repos.office.tickets.all({ branch, status }).map(ticketItem) };
    },
  );

  app.post(
    '/tickets/:id',
    { schema: { params: S.IdParams, body: S.TicketBody, response: { 200: S.data(S.Ticket) } } },
    async (request) => {
      const id = Number(request.params.id);
      actions.updateTicket(request.staff, id, request.body.status, request.body.remark);
      // Read again after the update, so the answer shows the ticket as stored, in the same shape
      // as the list. The decision routes above echo the request instead.
      const ticket = repos.office.ticket.get(id);
      return { data: ticketItem(ticket as NonNullable<typeof ticket>) };
    },
  );
}
