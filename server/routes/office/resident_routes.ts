import { readFile } from 'node:fs/promises';
import { basename, join } from 'node:path';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../context.ts';
import { HttpError } from '../../http/errors.ts';
import { canReach, NOT_FOUND, type OfficeActions } from '../../services/office/office_actions.ts';
import { residentDetail, residentItem } from '../../services/office/office_views.ts';
import { listScope } from './guard.ts';
import * as S from './schemas.ts';

const MAX_PER_PAGE = 100;
const DEFAULT_PER_PAGE = 25;

export function pageOf(query: { page?: string; per_page?: string }) {
  const page = Math.max(1, Number(query.page ?? 1));
  const perPage = Math.min(MAX_PER_PAGE, Math.max(1, Number(query.per_page ?? DEFAULT_PER_PAGE)));
  return { page, perPage, offset: (page - 1) * perPage };
}

export function residentRoutes(server: FastifyInstance, ctx: AppContext, actions: OfficeActions): void {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const { repos } = ctx;
  const detail = (staff: Parameters<OfficeActions['resident']>[0], id: number) => ({
    data: residentDetail(repos, actions.resident(staff, id)),
  });
  const one = { params: S.IdParams, response: { 200: S.data(S.ResidentDetail) } };

  app.get(
    '/residents',
    { schema: { querystring: S.ResidentQuery, response: { 200: S.paged(S.ResidentItem) } } },
    async (request) => {
      const { q, stage, sort = '-created_at' } = request.query;
      const branch = listScope(ctx, request.staff, request.query.branch);
      let items = repos.office.residents
        .all({ branch, q: (q ?? '').trim() })
        .map((resident) => residentItem(repos, resident));
      if (stage) items = items.filter((item) => item.stage === stage);
      const key = sort.replace('-', '') as 'created_at' | 'full_name';
      const direction = sort.startsWith('-') ? -1 : 1;
      items.sort((a, b) => direction * (a[key].localeCompare(b[key]) || a.id - b.id));
      const { page, perPage, offset } = pageOf(request.query);
      return {
        data: items.slice(offset, offset + perPage),
        meta: { page, per_page: perPage, total: items.length },
      };
    },
  );

  app.get('/residents/:id', { schema: one }, async (request) =>
    detail(request.staff, Number(request.params.id)),
  );

  app.post(
    '/residents/:id/aadhaar/reveal',
    { schema: { params: S.IdParams, response: { 200: S.data(S.Reveal) } } },
    async (request) => ({
      data: { aadhaar_number: actions.revealAadhaar(request.staff, Number(request.params.id)) },
    }),
  );

  // Identity documents and payment screenshots: only within the staff member's branches, never cached.
  app.get('/documents/:id', { schema: { params: S.IdParams } }, async (request, reply) => {
    const doc = repos.office.document.get(Number(request.params.id));
    if (!doc || !canReach(request.staff, doc.branch_id) || basename(doc.stored_name) !== doc.stored_name) {
      throw new HttpError(404, NOT_FOUND);
    }
    let bytes: Buffer;
    try {
      bytes = await readFile(join(ctx.uploads.dir, doc.stored_name));
    } catch {
      throw new HttpError(404, NOT_FOUND);
    }
    return reply
      .header('Cache-Control', 'no-store')
      .header('Content-Disposition', 'inline')
      .type(doc.mime_type)
      .send(bytes);
  });

  app.post('/residents/:id/kyc', { schema: { ...one, body: S.KycBody } }, async (request) => {
    const id = Number(request.params.id);
    actions.decideKyc(request.staff, id, request.body.decision, request.body.reason);
    return detail(request.staff, id);
  });

  app.post('/residents/:id/allocation', { schema: { ...one, body: S.AllocationBody } }, async (request) => {
    const id = Number(request.params.id);
    const { bed_id, monthly_rent, security_deposit } = request.body;
    actions.allocate(request.staff, id, bed_id, monthly_rent, security_deposit);
    return detail(request.staff, id);
  });

  app.delete('/residents/:id/allocation', { schema: one }, async (request) => {
    const id = Number(request.params.id);
    actions.freeBed(request.staff, id);
    return detail(request.staff, id);
  });

  app.post('/residents/:id/payments', { schema: { ...one, body: S.DeskPaymentBody } }, async (request) => {
    const id = Number(request.params.id);
    actions.deskPayment(request.staff, id, request.body.amount, request.body.method, request.body.note);
    return detail(request.staff, id);
  });

  app.post('/residents/:id/rent-period', { schema: one }, async (request) => {
    const id = Number(request.params.id);
    actions.newRentPeriod(request.staff, id);
    return detail(request.staff, id);
  });
}
