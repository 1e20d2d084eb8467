import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import { HttpError } from '../http/errors.ts';

export function publicRoutes(app: FastifyInstance, ctx: AppContext): void {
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

  app.post<{ Body: { qr_data: string } }>(
    '/branch/verify-qr',
    {
      schema: {
        body: {
          type: 'object',
          required: ['qr_data'],
          properties: { qr_data: { type: 'string', minLength: 1, maxLength: 1000 } },
        },
      },
    },
    async (request) => {
      const branch = repos.branches.byQrData.get(request.body.qr_data.trim());
      if (!branch) throw new HttpError(404, 'This QR code does not belong to a Zaviro Group PG branch.');
      if (branch.is_active !== 1) {
        throw new HttpError(422, `${branch.name} is not accepting new registrations at the moment.`);
      }
      return {
        status: 'success',
        data: {
          code: branch.code,
          name: branch.name,
          address: branch.address,
          city: branch.city,
          manager_name: branch.manager_name,
          manager_phone: branch.manager_phone,
          phone: branch.phone,
        },
      };
    },
  );
}
