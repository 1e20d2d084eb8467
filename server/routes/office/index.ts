/*
 * Assembles the office API: it builds the services, keeps expired staff sessions swept, and
 * registers sign-in and the guarded route groups. The three groups share one actions object, whose
 * back office sends through the push notifier made first. Sign-in is added to the outer server,
 * outside the scope that holds the staff guard, because its caller has no token yet.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../context.ts';
import { HttpError } from '../../http/errors.ts';
import { perAddressLimit } from '../../http/rate_limits.ts';
import type { VapidKeys } from '../../security/vapid_keys.ts';
import { BackOffice } from '../../services/back_office.ts';
import { OfficeActions } from '../../services/office/office_actions.ts';
import { StaffAccounts } from '../../services/office/staff_accounts.ts';
import { PushNotifications } from '../../services/push_notifications.ts';
import { DEFAULT_VAPID_SUBJECT } from '../../settings.ts';
import { branchRoutes } from './branch_routes.ts';
import { installStaffGuard } from './guard.ts';
import { queueRoutes } from './queue_routes.ts';
import { residentRoutes } from './resident_routes.ts';
import * as S from './schemas.ts';

export interface OfficePush {
  keys: VapidKeys;
  /** Tests only: loopback http push addresses are sent to. */
  allowLoopbackHttp?: boolean;
}

/** The branch office's API, under `/api/v1/office`: sign-in, then every route behind the staff guard. */
export async function officeRoutes(
  server: FastifyInstance,
  ctx: AppContext,
  push: OfficePush,
): Promise<void> {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const notifier = new PushNotifications(ctx.repos.pushSubscriptions, {
    keys: push.keys,
    subject: DEFAULT_VAPID_SUBJECT,
    allowLoopbackHttp: push.allowLoopbackHttp ?? false,
    log: { warn: (details, message) => server.log.warn(details, message) },
  });
  const actions = new OfficeActions(ctx.db, ctx.repos, new BackOffice(ctx.db, ctx.repos, notifier));
  const accounts = new StaffAccounts(ctx.db, ctx.repos);

  // Runs once at start, for sessions that expired while the server was down, and then hourly.
  const removeExpired = () => ctx.repos.staff.deleteExpiredSessions.run(new Date().toISOString());
  removeExpired();
  const sweep = setInterval(removeExpired, 60 * 60 * 1000);
  // Without this the timer alone would keep the process running.
  sweep.unref();
  // Stops the sweep with the server, so it does not go on using the database after closing.
  server.addHook('onClose', async () => clearInterval(sweep));

  app.post(
    '/auth/login',
    {
      schema: { body: S.LoginBody, response: { 200: S.data(S.SignIn) } },
      config: {
        rateLimit: perAddressLimit({
          max: ctx.attemptsPerAddress,
          timeWindow: ctx.signInThrottle.settings.windowMs,
        }),
      },
    },
    async (request) => {
      const { phone, password } = request.body;
      const signIn = await accounts.signIn(ctx.signInThrottle, phone, password, request.ip);
      // One text for every failed sign-in, so the answer does not say whether phone or password
      // was wrong.
      if (!signIn) throw new HttpError(401, 'Invalid credentials');
      return { data: signIn };
    },
  );

  // Fastify confines a hook to the scope that adds it: the guard covers the routes registered in
  // here and leaves sign-in open.
  await server.register(async (guarded) => {
    installStaffGuard(guarded, ctx);
    residentRoutes(guarded, ctx, actions);
    queueRoutes(guarded, ctx, actions);
    branchRoutes(guarded, ctx, actions);
  });
}
