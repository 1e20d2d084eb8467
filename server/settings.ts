import { DEFAULT_DEMO_PASSWORD } from './demo.ts';

/** Which forwarding proxies to believe about the client's address: none, a hop count, or their addresses. */
export type TrustProxy = false | number | string[];

export interface Settings {
  port: number;
  host: string;
  dbPath: string;
  uploadDir: string;
  seedDemo: boolean;
  demoPassword: string;
  logLevel: string;
  trustProxy: TrustProxy;
  /** Base64 of 32 bytes; when empty a key file beside the database is used (and created). */
  aadhaarKey: string;
  registrationsPerHour: number;
  minFreeDiskBytes: number;
  maxMonthlyKwh: number;
  headersTimeoutMs: number;
  requestTimeoutMs: number;
  keepAliveTimeoutMs: number;
  maxConnections: number;
  maxConnectionsPerAddress: number;
  bodyTimeoutMs: number;
  /** base64url VAPID key pair; when both are empty a key file beside the database is used (and created). */
  vapidPublicKey: string;
  vapidPrivateKey: string;
  /** A mailto: or https: address push services can reach the operator at. */
  vapidSubject: string;
  /** Tests only: accept push subscriptions at http://127.0.0.1 or http://localhost. */
  pushAllowLoopbackHttp: boolean;
  pushTimeoutMs: number;
  /** PEM files of the certificate and its key: HTTPS with HTTP/2 when both are set, plain HTTP otherwise. */
  tlsCertFile: string;
  tlsKeyFile: string;
}

export const DEFAULT_VAPID_SUBJECT = 'mailto:support@zavirogroup.in';

function vapidSubject(value: string | undefined): string {
  const subject = (value ?? '').trim() || DEFAULT_VAPID_SUBJECT;
  if (!/^(mailto:[^\s@]+@[^\s@]+|https:\/\/\S+)$/.test(subject)) {
    throw new Error(`VAPID_SUBJECT must be a mailto: or https: address: ${value}`);
  }
  return subject;
}

const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  return !['0', 'false', 'off', 'no'].includes(value.trim().toLowerCase());
}

function whole(env: NodeJS.ProcessEnv, name: string, fallback: number, min = 1): number {
  const text = env[name];
  if (text === undefined || text.trim() === '') return fallback;
  if (!/^\d+$/.test(text.trim()) || Number(text) < min) {
    throw new Error(`${name} must be a whole number of at least ${min}: ${text}`);
  }
  return Number(text);
}

/**
 * Off unless set. A number is how many proxies stand in front of the server; otherwise a comma-separated
 * list of the proxies' addresses or networks. Trusting every sender is never offered: anyone could then
 * choose the address that the limits count against.
 */
export function parseTrustProxy(value: string | undefined): TrustProxy {
  const text = (value ?? '').trim();
  if (text === '' || ['0', 'false', 'off', 'no'].includes(text.toLowerCase())) return false;
  if (/^\d+$/.test(text)) return Number(text);
  if (['true', 'on', 'yes'].includes(text.toLowerCase())) {
    throw new Error('TRUST_PROXY takes the number of proxies in front of the server or their addresses.');
  }
  return text
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

/** Every setting is an environment variable with a default, so `npm start` works with none set. */
export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT is not a port number: ${env.PORT}`);
  const logLevel = (env.LOG_LEVEL || 'info').trim().toLowerCase();
  const tlsCertFile = (env.TLS_CERT_FILE ?? '').trim();
  const tlsKeyFile = (env.TLS_KEY_FILE ?? '').trim();
  if (Boolean(tlsCertFile) !== Boolean(tlsKeyFile)) {
    throw new Error('TLS_CERT_FILE and TLS_KEY_FILE must be set together (or neither, for plain HTTP).');
  }
  if (!LOG_LEVELS.includes(logLevel)) throw new Error(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}.`);
  return {
    port,
    host: env.HOST || '127.0.0.1',
    dbPath: env.DB_PATH || 'var/zaviro.db',
    uploadDir: env.UPLOAD_DIR || 'var/uploads',
    seedDemo: flag(env.SEED_DEMO, true),
    demoPassword: env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    logLevel,
    trustProxy: parseTrustProxy(env.TRUST_PROXY),
    aadhaarKey: env.AADHAAR_KEY ?? '',
    registrationsPerHour: whole(env, 'REGISTRATIONS_PER_HOUR', 20),
    minFreeDiskBytes: whole(env, 'MIN_FREE_DISK_MB', 1024, 0) * 1024 * 1024,
    maxMonthlyKwh: whole(env, 'MAX_MONTHLY_KWH', 2000),
    headersTimeoutMs: whole(env, 'HEADERS_TIMEOUT_MS', 15_000),
    requestTimeoutMs: whole(env, 'REQUEST_TIMEOUT_MS', 120_000),
    keepAliveTimeoutMs: whole(env, 'KEEP_ALIVE_TIMEOUT_MS', 15_000),
    maxConnections: whole(env, 'MAX_CONNECTIONS', 1000),
    maxConnectionsPerAddress: whole(env, 'MAX_CONNECTIONS_PER_ADDRESS', 100),
    bodyTimeoutMs: whole(env, 'BODY_TIMEOUT_MS', 5_000),
    vapidPublicKey: env.VAPID_PUBLIC_KEY ?? '',
    vapidPrivateKey: env.VAPID_PRIVATE_KEY ?? '',
    vapidSubject: vapidSubject(env.VAPID_SUBJECT),
    pushAllowLoopbackHttp: flag(env.PUSH_ALLOW_LOOPBACK_HTTP, false),
    pushTimeoutMs: whole(env, 'PUSH_TIMEOUT_MS', 10_000),
    tlsCertFile,
    tlsKeyFile,
  };
}
