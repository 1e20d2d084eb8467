import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import type { AppContext } from '../context.ts';
import { HttpError } from '../http/errors.ts';
import { branchView } from '../services/branch_view.ts';

const VerifyQrBody = Type.Object({ qr_data: Type.String({ minLength: 1, maxLength: 1000 }) });

export function publicRoutes(server: FastifyInstance, ctx: AppContext): void {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const { repos } = ctx;

  app.get('/app-version', async (_request, reply) => {
    const row = repos.backOffice.appVersion.get();
    reply.header('Cache-Control', 'no-cache');
    return {
      version: row?.version ?? '1.0.0',
      download_url: row?.download_url ?? '',
      force_update: row?.force_update === 1,
    };
  });

  app.post('/branch/verify-qr', { schema: { body: VerifyQrBody } }, async (request) => {
    const branch = repos.branches.byQrData.get(request.body.qr_data.trim());
    if (!branch) throw new HttpError(404, 'This QR code does not belong to a Zaviro Group PG branch.');
    if (branch.is_active !== 1) {
      throw new HttpError(422, `${branch.name} is not accepting new registrations at the moment.`);
    }
    return { status: 'success', data: branchView(branch) };
  });
}
