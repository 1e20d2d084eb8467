/*
 * Answers the office's requests about branches and what belongs to them, for the staff member the
 * guard has put on the request. Handlers first settle which branch is meant, and refuse another
 * branch's, before they read or write. Rooms, notices and branch settings are changed through the
 * shared actions, and the changed row is then read back for the reply. A null branch stands for
 * all branches, both on a staff member and in a list's scope.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../context.ts';
import { HttpError } from '../../http/errors.ts';
import { NOT_FOUND, type OfficeActions } from '../../services/office/office_actions.ts';
import { auditItem, branchItem, noticeItem, roomItems } from '../../services/office/office_views.ts';
import { standeePdf, standeePng } from '../../services/office/standee.ts';
import { branchesOf, listScope, ownBranch } from './guard.ts';
import { pageOf } from './resident_routes.ts';
import * as S from './schemas.ts';

/** The staff member, rooms and beds, notices, branch settings and standee, and the audit log. */
export function branchRoutes(server: FastifyInstance, ctx: AppContext, actions: OfficeActions): void {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const { repos } = ctx;

  app.post('/auth/logout', { schema: { response: { 200: S.data(S.SignedOut) } } }, async (request) => {
    // Passes the id of the session behind this request's token, not the staff member's id, so it
    // is this sign-in that ends.
    repos.staff.revokeSession.run(new Date().toISOString(), request.staff.sessionId);
    return { data: { signed_out: true } };
  });

  app.get('/me', { schema: { response: { 200: S.data(S.Me) } } }, async (request) => {
    const { staff } = request;
    const branches = branchesOf(ctx, staff);
    // Staff of all branches get null here although the list below is full; without the test the
    // first branch would pass for their own.
    const own = staff.branchId === null ? null : (branches[0]?.code ?? null);
    return {
      data: {
        name: staff.name,
        phone: staff.phone,
        role: staff.role,
        branch_code: own,
        branches: branches.map((b) => ({ code: b.code, name: b.name })),
      },
    };
  });

  app.get(
    '/rooms',
    { schema: { querystring: S.BranchQuery, response: { 200: S.data(S.Type.Array(S.Room)) } } },
    async (request) => {
      const scope = listScope(ctx, request.staff, request.query.branch);
      // A null scope keeps every branch. The rooms of the branches kept are then joined into one
      // flat list.
      const branches = repos.branches.all.all().filter((b) => scope === null || b.id === scope);
      return { data: branches.flatMap((branch) => roomItems(repos, branch)) };
    },
  );

  app.post('/rooms', { schema: { body: S.RoomBody, response: { 200: S.data(S.Room) } } }, async (request) => {
    const { body, staff } = request;
    // A branch named in the body comes before the staff member's own. Staff of all branches who
    // name none are looked up under id 0, and when no branch has it they get the 422 below.
    const code = body.branch_code ?? repos.branches.byId.get(staff.branchId ?? 0)?.code;
    if (!code) throw new HttpError(422, 'Name the branch.', { branch_code: ['Name the branch.'] });
    // Runs for the staff member's own code as well, so a code from the body cannot reach another
    // branch.
    const branch = ownBranch(ctx, staff, code);
    const id = actions.createRoom(staff, branch.id, {
      room: body.room_number,
      floor: body.floor_number,
      sharing: body.sharing_type,
      beds: body.beds.map((b) => ({ bed: b.bed_code, rent: b.monthly_rent, deposit: b.security_deposit })),
    });
    // Picks the new room out of the branch's list, so the reply has the same shape as an item of
    // GET /rooms.
    const room = roomItems(repos, branch).find((r) => r.id === id);
    if (!room) throw new HttpError(404, NOT_FOUND);
    return { data: room };
  });

  app.get(
    '/notices',
    { schema: { querystring: S.BranchQuery, response: { 200: S.data(S.Type.Array(S.Notice)) } } },
    async (request) => {
      const branch = listScope(ctx, request.staff, request.query.branch);
      return { data: repos.office.notices.all({ branch }).map(noticeItem) };
    },
  );

  app.post(
    '/notices',
    { schema: { body: S.NoticeBody, response: { 200: S.data(S.Notice) } } },
    async (request) => {
      const { body, staff } = request;
      // The flag wins over a named branch, and a named branch over the staff member's own. Only
      // the named one needs the ownership check.
      const branchId = body.all_branches
        ? null
        : body.branch_code
          ? ownBranch(ctx, staff, body.branch_code).id
          : staff.branchId;
      // Null has two sources here: the flag, or staff of all branches who named none. Without this
      // check a forgotten branch would turn into a notice to every branch.
      if (branchId === null && !body.all_branches) {
        throw new HttpError(422, 'Name the branch, or send to every branch.', {
          branch_code: ['Name the branch, or send to every branch.'],
        });
      }
      const id = actions.postNotice(staff, branchId, {
        title: body.title.trim(),
        content: body.content.trim(),
        category: body.category,
        important: body.important ?? false,
      });
      const notice = repos.office.notice.get(id);
      // The row was written just above under this id; the cast tells the compiler that the lookup
      // finds it.
      return { data: noticeItem(notice as NonNullable<typeof notice>) };
    },
  );

  app.delete(
    '/notices/:id',
    { schema: { params: S.IdParams, response: { 200: S.data(S.Withdrawn) } } },
    async (request) => {
      const id = Number(request.params.id);
      actions.withdrawNotice(request.staff, id);
      return { data: { id, withdrawn: true } };
    },
  );

  app.get(
    '/branches',
    { schema: { response: { 200: S.data(S.Type.Array(S.Branch)) } } },
    async (request) => ({
      data: branchesOf(ctx, request.staff).map(branchItem),
    }),
  );

  app.patch(
    '/branches/:code',
    { schema: { params: S.CodeParams, body: S.BranchBody, response: { 200: S.data(S.Branch) } } },
    async (request) => {
      const { body, staff } = request;
      const branch = ownBranch(ctx, staff, request.params.code);
      // True when exactly one of the two was sent. The error is filed under the missing one:
      // upi_id alone gives an error on upi_payee_name.
      if ((body.upi_id === undefined) !== (body.upi_payee_name === undefined)) {
        const text = 'Give the UPI ID and the payee name together.';
        throw new HttpError(422, text, { [body.upi_id === undefined ? 'upi_id' : 'upi_payee_name']: [text] });
      }
      // Keeps three cases apart: undefined when neither field was sent, null when both are blank,
      // otherwise the pair. A pair with just one blank field is passed on as it is, for the action
      // to judge.
      const upi =
        body.upi_id === undefined
          ? undefined
          : body.upi_id.trim() === '' && (body.upi_payee_name ?? '').trim() === ''
            ? null
            : { vpa: body.upi_id, payeeName: body.upi_payee_name ?? '' };
      // Fields left out of the body arrive as undefined, which is different from a value sent as
      // empty.
      actions.updateBranch(staff, branch.code, {
        managerName: body.manager_name,
        managerPhone: body.manager_phone,
        tariffPerUnit: body.tariff_per_unit,
        isActive: body.is_active,
        upi,
      });
      // The row fetched above dates from before the update, so it cannot serve as the answer.
      const updated = repos.branches.byId.get(branch.id);
      return { data: branchItem(updated as NonNullable<typeof updated>) };
    },
  );

  app.get('/branches/:code/standee.png', { schema: { params: S.CodeParams } }, async (request, reply) => {
    // The ownership check comes before the drawing, so a refused request costs no rendering.
    const branch = ownBranch(ctx, request.staff, request.params.code);
    return reply.type('image/png').send(await standeePng(branch));
  });

  app.get('/branches/:code/standee.pdf', { schema: { params: S.CodeParams } }, async (request, reply) => {
    const branch = ownBranch(ctx, request.staff, request.params.code);
    // Inline lets the browser show the PDF, while the name serves for saving. Characters other
    // than letters, digits and hyphens are dropped so the code cannot break the quoted header
    // value: "A/1 x" gives standee-A1x.pdf.
    return reply
      .type('application/pdf')
      .header(
        'Content-Disposition',
        `inline; filename="standee-${branch.code.replace(/[^A-Za-z0-9-]/g, '')}.pdf"`,
      )
      .send(await standeePdf(branch));
  });

  app.get(
    '/audit',
    { schema: { querystring: S.PageQuery, response: { 200: S.paged(S.AuditEntry) } } },
    async (request) => {
      // The same scope goes to the page and to the count, so the total covers all entries the
      // reader may page through, not just those returned.
      const branch = listScope(ctx, request.staff, request.query.branch);
      const { page, perPage, offset } = pageOf(request.query);
      return {
        data: repos.audit.page.all({ branch, limit: perPage, offset }).map(auditItem),
        meta: { page, per_page: perPage, total: repos.audit.count.get({ branch })?.n ?? 0 },
      };
    },
  );
}
