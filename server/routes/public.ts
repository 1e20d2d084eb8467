import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import type { AppContext } from '../context.ts';
import { answers, AppVersionAnswer, VerifiedBranchAnswer } from '../http/answers.ts';
import { HttpError } from '../http/errors.ts';
import { appVersionOf } from '../services/app_version.ts';
import { branchView } from '../services/branch_view.ts';

const VerifyQrBody = Type.Object({ qr_data: Type.String({ minLength: 1, maxLength: 1000 }) });

export function publicRoutes(server: FastifyInstance, ctx: AppContext): void {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const { repos } = ctx;

  app.get(
    '/app-version',
    { schema: { response: answers({ 200: AppVersionAnswer }) } },
    async (_request, reply) => {
      reply.header('Cache-Control', 'no-cache');
      return appVersionOf(repos);
    },
  );

  app.post(
    '/branch/verify-qr',
    { schema: { body: VerifyQrBody, response: answers({ 200: VerifiedBranchAnswer }) } },
    async (request) => {
      const branch = repos.branches.byQrData.get(request.body.qr_data.trim());
      if (!branch) throw new HttpError(404, 'This QR code does not belong to a Zaviro Group PG branch.');
      if (branch.is_active !== 1) {
        throw new HttpError(422, `${branch.name} is not accepting new registrations at the moment.`);
      }
      return { status: 'success' as const, data: branchView(branch) };
    },
  );
}
