import { relative, resolve, isAbsolute } from 'node:path';
import fastifyMultipart from '@fastify/multipart';
import fastifyRateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import type { AppContext } from './context.ts';
import { openDatabase, type Db } from './db/database.ts';
import { AccessLog } from './http/access_log.ts';
import { ErrorAnswer } from './http/answers.ts';
import { installApiCompression } from './http/compression.ts';
import { installConnectionLimits, type ConnectionLimits } from './http/connection_limits.ts';
import { HttpError, installErrorHandling, TOO_MANY_ATTEMPTS } from './http/errors.ts';
import { DEFAULT_UPLOAD_LIMITS, type UploadLimits } from './http/multipart.ts';
import { API_CSP, installSecurityHeaders } from './http/security_headers.ts';
import { applyHttp1Limits, tlsServerOptions, type TlsFiles } from './http/tls.ts';
import { UploadStore } from './http/uploads.ts';
import { createRepositories } from './repositories/index.ts';
import { authRoutes } from './routes/auth.ts';
import { publicRoutes } from './routes/public.ts';
import { pushPublicRoutes } from './routes/push_subscriptions.ts';
import { registrationRoutes } from './routes/registration.ts';
import { studentRoutes } from './routes/student.ts';
import { officeRoutes } from './routes/office/index.ts';
import { loadAadhaarCipher } from './security/aadhaar_cipher.ts';
import { BoundedCounter, SignInThrottle, type SignInThrottleSettings } from './security/sign_in_throttle.ts';
import { loadVapidKeys, type VapidSettings } from './security/vapid_keys.ts';
import { DEFAULT_RESIDENT_LIMITS, type ResidentLimits } from './services/resident_actions.ts';
import { seedDemoData } from './services/seed.ts';
import type { TrustProxy } from './settings.ts';
import { appShellFile, serveApp, wantsAppShell } from './static_app.ts';
import { DEFAULT_DEMO_PASSWORD } from './demo.ts';

/** Time limits and the connection cap of the HTTP server, so stalled clients cannot pile up. */
export interface ServerLimits {
  /** The request line and headers must arrive within this time. */
  headersTimeoutMs: number;
  /** The whole request, body included, must arrive within this time. */
  requestTimeoutMs: number;
  /** An idle kept-alive connection is closed after this time. */
  keepAliveTimeoutMs: number;
  /** Connections beyond this many are refused at once. */
  maxConnections: number;
  /** How often Node looks for requests over their time limits. */
  checkIntervalMs: number;
}

export type AllServerLimits = ServerLimits & ConnectionLimits;

export const DEFAULT_SERVER_LIMITS: AllServerLimits = {
  headersTimeoutMs: 15_000,
  requestTimeoutMs: 120_000,
  keepAliveTimeoutMs: 15_000,
  maxConnections: 1000,
  checkIntervalMs: 5_000,
  // A hostel's residents often share one address: a tenth of the connections, several per resident.
  maxConnectionsPerAddress: 100,
  bodyTimeoutMs: 5_000,
  minUploadBytesPerSecond: 1024,
  uploadRateWindowMs: 10_000,
};

export interface AppOptions {
  dbPath: string;
  /** The process's connection to `dbPath` when the caller opened it already; the app closes it. */
  database?: Db;
  uploadDir: string;
  /** Built app folder to serve at '/', e.g. 'dist'. */
  appDir?: string;
  seedDemo?: boolean;
  demoPassword?: string;
  logger?: boolean;
  logLevel?: string;
  /** Where log lines go instead of standard output (tests). */
  logStream?: { write(line: string): void };
  trustProxy?: TrustProxy;
  /** Base64 of the 32-byte key for identity numbers; empty: the key file beside the database. */
  aadhaarKey?: string;
  signInThrottle?: Partial<SignInThrottleSettings>;
  /** Sign-in and password-reset requests one client address may make per throttle window. */
  attemptsPerAddress?: number;
  resetRequestsPerPhone?: number;
  registrationsPerHour?: number;
  residentLimits?: Partial<ResidentLimits>;
  minFreeDiskBytes?: number;
  maxMonthlyKwh?: number;
  uploadLimits?: UploadLimits;
  serverLimits?: Partial<AllServerLimits>;
  sessionTtlMs?: number;
  /** The VAPID pair from settings; empty: the key file beside the database. */
  vapidKeys?: VapidSettings;
  /** Who the office's push messages say they come from, and how long a push service may take. */
  vapidSubject?: string;
  pushTimeoutMs?: number;
  /** Tests only: accept push subscriptions at loopback http addresses (a stand-in push service). */
  pushAllowLoopbackHttp?: boolean;
  /** Certificate and key: HTTPS with HTTP/2 (and HTTP/1.1); without them plain HTTP/1.1. */
  tls?: TlsFiles;
}

const THIRTY_DAYS_MS = 30 * 24 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

/** Fastify takes a hop count as a function of the hop index. */
function trustProxyOption(trust: TrustProxy | undefined): FastifyServerOptions['trustProxy'] {
  if (trust === undefined || trust === false) return false;
  if (typeof trust === 'number') return (_address: string, hop: number) => hop < trust;
  return trust;
}

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  if (options.appDir) {
    const fromApp = relative(resolve(options.appDir), resolve(options.uploadDir));
    if (!fromApp.startsWith('..') && !isAbsolute(fromApp)) {
      throw new Error('UPLOAD_DIR must not lie inside the served app folder.');
    }
  }

  const db = options.database ?? openDatabase(options.dbPath);
  const repos = createRepositories(db, loadAadhaarCipher(options.dbPath, options.aadhaarKey));
  const throttle = new SignInThrottle(options.signInThrottle);
  const uploads = new UploadStore(options.uploadDir);
  // This server is the one writer of the folder: a temporary file left now was cut off by a crash.
  uploads.removeIncomplete();
  const ctx: AppContext = {
    db,
    repos,
    uploads,
    uploadLimits: options.uploadLimits ?? DEFAULT_UPLOAD_LIMITS,
    minFreeDiskBytes: options.minFreeDiskBytes ?? 1024 * 1024 * 1024,
    maxMonthlyKwh: options.maxMonthlyKwh ?? 2000,
    signInThrottle: throttle,
    resetRequests: new BoundedCounter(throttle.settings.windowMs, throttle.settings.maxKeys),
    resetRequestsPerPhone: options.resetRequestsPerPhone ?? 10,
    attemptsPerAddress: options.attemptsPerAddress ?? 50,
    registrationsPerHour: options.registrationsPerHour ?? 20,
    residentLimits: { ...DEFAULT_RESIDENT_LIMITS, ...options.residentLimits },
    sessionTtlMs: options.sessionTtlMs ?? THIRTY_DAYS_MS,
    push: {
      publicKey: loadVapidKeys(options.dbPath, options.vapidKeys).publicKey,
      allowLoopbackHttp: options.pushAllowLoopbackHttp ?? false,
    },
  };
  if (options.seedDemo) {
    await seedDemoData(ctx, options.demoPassword ?? DEFAULT_DEMO_PASSWORD);
  }

  const limits = { ...DEFAULT_SERVER_LIMITS, ...options.serverLimits };
  const logging = options.logger || options.logStream;
  const app = Fastify({
    logger: logging
      ? {
          level: options.logLevel ?? 'info',
          base: null,
          redact: ['req.headers.authorization', 'req.headers.cookie'],
          ...(options.logStream ? { stream: options.logStream } : {}),
        }
      : false,
    logController: new AccessLog(),
    trustProxy: trustProxyOption(options.trustProxy),
    bodyLimit: 256 * 1024,
    forceCloseConnections: true,
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    http: {
      headersTimeout: Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs),
      connectionsCheckingInterval: limits.checkIntervalMs,
    },
    ajv: { customOptions: { coerceTypes: false, allErrors: true, removeAdditional: false } },
    ...tlsServerOptions(options.tls, limits),
  });
  if (options.tls) applyHttp1Limits(app.server, limits);
  app.server.maxConnections = limits.maxConnections;
  installConnectionLimits(app, {
    ...limits,
    // Behind a proxy every connection comes from the proxy, which keeps slow clients away itself.
    maxConnectionsPerAddress: options.trustProxy ? 0 : limits.maxConnectionsPerAddress,
  });

  const removeExpiredSessions = () => repos.sessions.deleteExpired.run(new Date().toISOString());
  removeExpiredSessions();
  const sessionSweep = setInterval(removeExpiredSessions, DAY_MS);
  sessionSweep.unref();
  app.addHook('onClose', async () => {
    clearInterval(sessionSweep);
    db.close();
  });

  // An answer given before the body has arrived (a refused token, a rate limit) ends the connection: Node
  // would otherwise wait for the rest of the body for ever, the request time limit no longer applying.
  // (HTTP/2 has no such header: Node ends the stream itself.)
  app.addHook('onSend', async (request, reply, payload) => {
    if (!request.raw.complete && request.raw.httpVersionMajor < 2) reply.header('Connection', 'close');
    return payload;
  });

  await installSecurityHeaders(app, options.appDir);
  installErrorHandling(app);
  await app.register(fastifyRateLimit, {
    global: false,
    // Counted when a request arrives, before any of its body is read: refused attempts count too.
    hook: 'onRequest',
    errorResponseBuilder: () => new HttpError(429, TOO_MANY_ATTEMPTS),
  });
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
      pushPublicRoutes(api, ctx);
      registrationRoutes(api, ctx);
      await api.register(async (student) => studentRoutes(student, ctx));
      await api.register(
        async (office) =>
          officeRoutes(office, ctx, {
            keys: loadVapidKeys(options.dbPath, options.vapidKeys),
            subject: options.vapidSubject,
            timeoutMs: options.pushTimeoutMs,
            allowLoopbackHttp: options.pushAllowLoopbackHttp,
          }),
        { prefix: '/office' },
      );
    },
    { prefix: '/api/v1' },
  );

  if (options.appDir) await serveApp(app, options.appDir);

  app.setNotFoundHandler((request, reply) => {
    if (options.appDir && wantsAppShell(request.method, request.url, request.headers.accept)) {
      // Not returned: a returned reply is awaited by Fastify, one more listener on a response that the
      // static files' own handlers already wait on.
      void reply.header('Cache-Control', 'no-cache').sendFile(appShellFile(request.url));
      return;
    }
    if (request.url.startsWith('/api/')) reply.header('Content-Security-Policy', API_CSP);
    // No route, so no route's answer schema: the error envelope is named here.
    return reply
      .status(404)
      .type('application/json; charset=utf-8')
      .serializer(reply.compileSerializationSchema({ ...ErrorAnswer }))
      .send({ message: 'Not found' });
  });

  return app;
}
