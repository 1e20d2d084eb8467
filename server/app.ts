import { relative, resolve, isAbsolute } from 'node:path';
import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import type { AppContext } from './context.ts';
import { openDatabase } from './db/database.ts';
import { installErrorHandling } from './http/errors.ts';
import { installApiCompression } from './http/compression.ts';
import { DEFAULT_UPLOAD_LIMITS, type UploadLimits } from './http/multipart.ts';
import { installSecurityHeaders } from './http/security_headers.ts';
import { UploadStore } from './http/uploads.ts';
import { createRepositories } from './repositories/index.ts';
import { authRoutes } from './routes/auth.ts';
import { publicRoutes } from './routes/public.ts';
import { registrationRoutes } from './routes/registration.ts';
import { studentRoutes } from './routes/student.ts';
import { RateLimiter, type RateLimit } from './security/rate_limiter.ts';
import { seedDemoData } from './services/seed.ts';
import { serveApp, wantsAppShell } from './static_app.ts';
import { DEFAULT_DEMO_PASSWORD } from './demo.ts';

export interface AppOptions {
  dbPath: string;
  uploadDir: string;
  /** Built app folder to serve at '/', e.g. 'dist'. */
  appDir?: string;
  seedDemo?: boolean;
  demoPassword?: string;
  logger?: boolean;
  /** Sign-in and password-reset attempts per phone number in a window; an address may make five times as many. */
  rateLimit?: RateLimit;
  uploadLimits?: UploadLimits;
  sessionTtlMs?: number;
}

export const DEFAULT_RATE_LIMIT: RateLimit = { windowMs: 15 * 60 * 1000, max: 10 };
const THIRTY_DAYS_MS = 30 * 24 * 60 * 60 * 1000;

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  if (options.appDir) {
    const fromApp = relative(resolve(options.appDir), resolve(options.uploadDir));
    if (!fromApp.startsWith('..') && !isAbsolute(fromApp)) {
      throw new Error('UPLOAD_DIR must not lie inside the served app folder.');
    }
  }

  const db = openDatabase(options.dbPath);
  const repos = createRepositories(db);
  const ctx: AppContext = {
    db,
    repos,
    uploads: new UploadStore(options.uploadDir),
    uploadLimits: options.uploadLimits ?? DEFAULT_UPLOAD_LIMITS,
    rateLimiter: new RateLimiter(options.rateLimit ?? DEFAULT_RATE_LIMIT),
    sessionTtlMs: options.sessionTtlMs ?? THIRTY_DAYS_MS,
  };
  if (options.seedDemo) {
    await seedDemoData(ctx, options.demoPassword ?? DEFAULT_DEMO_PASSWORD);
  }

  const app = Fastify({
    logger: options.logger
      ? { level: 'info', redact: ['req.headers.authorization', 'req.headers.cookie'] }
      : false,
    bodyLimit: 256 * 1024,
    forceCloseConnections: true,
    ajv: { customOptions: { coerceTypes: false, allErrors: true, removeAdditional: false } },
  });
  app.addHook('onClose', async () => {
    db.close();
  });

  installSecurityHeaders(app);
  installErrorHandling(app);
  await app.register(fastifyMultipart, {
    throwFileSizeLimit: true,
    limits: { fileSize: ctx.uploadLimits.fileBytes },
  });

  await app.register(
    async (api) => {
      await installApiCompression(api);
      api.addHook('onRequest', async (_request, reply) => {
        reply.header('Cache-Control', 'no-store');
      });
      authRoutes(api, ctx);
      publicRoutes(api, ctx);
      registrationRoutes(api, ctx);
      await api.register(async (student) => studentRoutes(student, ctx));
    },
    { prefix: '/api/v1' },
  );

  if (options.appDir) await serveApp(app, options.appDir);

  app.setNotFoundHandler((request, reply) => {
    if (options.appDir && wantsAppShell(request.method, request.url, request.headers.accept)) {
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
    }
    return reply.status(404).send({ message: 'Not found' });
  });

  return app;
}
