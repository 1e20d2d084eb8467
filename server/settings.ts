import { Type, type Static, type TSchema } from 'typebox';
import { Value } from 'typebox/value';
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

const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];
const OFF = ['0', 'false', 'off', 'no'];

// Each setting's schema carries its default and, as `problem`, what the error says of a value it refuses.
const whole = (fallback: number, minimum = 1) =>
  Type.Integer({ minimum, default: fallback, problem: `must be a whole number of at least ${minimum}` });
const text = (fallback = '') => Type.String({ default: fallback });
/** On unless written as 0, false, off or no. */
const flag = (fallback: boolean) => Type.Boolean({ default: fallback });

/**
 * Every setting is an environment variable with a default, so `npm start` works with none set. A variable
 * that is empty (or only spaces) counts as not set; values are read with their surrounding spaces removed,
 * except the demo password, which is taken as written.
 */
export const SettingsSchema = Type.Object({
  PORT: Type.Integer({ minimum: 0, maximum: 65535, default: 8080, problem: 'is not a port number' }),
  HOST: text('127.0.0.1'),
  DB_PATH: text('var/zaviro.db'),
  UPLOAD_DIR: text('var/uploads'),
  SEED_DEMO: flag(true),
  DEMO_PASSWORD: Type.String({ default: DEFAULT_DEMO_PASSWORD, verbatim: true }),
  LOG_LEVEL: Type.Enum(LOG_LEVELS, {
    default: 'info',
    lowercase: true,
    problem: `must be one of ${LOG_LEVELS.join(', ')}`,
  }),
  /** Off unless set: the number of proxies in front of the server, or their addresses (comma-separated). */
  TRUST_PROXY: text(),
  AADHAAR_KEY: text(),
  REGISTRATIONS_PER_HOUR: whole(20),
  MIN_FREE_DISK_MB: whole(1024, 0),
  MAX_MONTHLY_KWH: whole(2000),
  HEADERS_TIMEOUT_MS: whole(15_000),
  REQUEST_TIMEOUT_MS: whole(120_000),
  KEEP_ALIVE_TIMEOUT_MS: whole(15_000),
  MAX_CONNECTIONS: whole(1000),
  MAX_CONNECTIONS_PER_ADDRESS: whole(100),
  BODY_TIMEOUT_MS: whole(5_000),
  VAPID_PUBLIC_KEY: text(),
  VAPID_PRIVATE_KEY: text(),
  VAPID_SUBJECT: Type.String({
    pattern: '^(mailto:[^\\s@]+@[^\\s@]+|https://\\S+)$',
    default: DEFAULT_VAPID_SUBJECT,
    problem: 'must be a mailto: or https: address',
  }),
  PUSH_ALLOW_LOOPBACK_HTTP: flag(false),
  PUSH_TIMEOUT_MS: whole(10_000),
  TLS_CERT_FILE: text(),
  TLS_KEY_FILE: text(),
});
type SettingsEnv = Static<typeof SettingsSchema>;

/** The options a setting's schema may carry beside JSON Schema's own. */
type SettingSchema = TSchema & {
  type?: string;
  default?: unknown;
  problem?: string;
  verbatim?: boolean;
  lowercase?: boolean;
};

/** The environment's text as the setting's type; a text that is no such value is left for the check to refuse. */
function fromText(schema: SettingSchema, value: string): unknown {
  if (schema.type === 'integer') return /^\d+$/.test(value) ? Number(value) : value;
  if (schema.type === 'boolean') return !OFF.includes(value.toLowerCase());
  return schema.lowercase === true ? value.toLowerCase() : value;
}

function readEnv(env: NodeJS.ProcessEnv): SettingsEnv {
  const values: Record<string, unknown> = {};
  for (const [name, schema] of Object.entries(SettingsSchema.properties) as [string, SettingSchema][]) {
    const raw = env[name];
    if (raw === undefined || raw.trim() === '') {
      values[name] = schema.default;
      continue;
    }
    values[name] = fromText(schema, schema.verbatim === true ? raw : raw.trim());
    if (!Value.Check(schema, values[name])) throw new Error(`${name} ${String(schema.problem)}: ${raw}`);
  }
  if (!Value.Check(SettingsSchema, values)) throw new Error('The settings do not match their schema.');
  return values;
}

/**
 * Off unless set. A number is how many proxies stand in front of the server; otherwise a comma-separated
 * list of the proxies' addresses or networks. Trusting every sender is never offered: anyone could then
 * choose the address that the limits count against.
 */
export function parseTrustProxy(value: string | undefined): TrustProxy {
  const text = (value ?? '').trim();
  if (text === '' || OFF.includes(text.toLowerCase())) return false;
  if (/^\d+$/.test(text)) return Number(text);
  if (['true', 'on', 'yes'].includes(text.toLowerCase())) {
    throw new Error('TRUST_PROXY takes the number of proxies in front of the server or their addresses.');
  }
  return text
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const s = readEnv(env);
  if (Boolean(s.TLS_CERT_FILE) !== Boolean(s.TLS_KEY_FILE)) {
    throw new Error('TLS_CERT_FILE and TLS_KEY_FILE must be set together (or neither, for plain HTTP).');
  }
  return {
    port: s.PORT,
    host: s.HOST,
    dbPath: s.DB_PATH,
    uploadDir: s.UPLOAD_DIR,
    seedDemo: s.SEED_DEMO,
    demoPassword: s.DEMO_PASSWORD,
    logLevel: s.LOG_LEVEL,
    trustProxy: parseTrustProxy(s.TRUST_PROXY),
    aadhaarKey: s.AADHAAR_KEY,
    registrationsPerHour: s.REGISTRATIONS_PER_HOUR,
    minFreeDiskBytes: s.MIN_FREE_DISK_MB * 1024 * 1024,
    maxMonthlyKwh: s.MAX_MONTHLY_KWH,
    headersTimeoutMs: s.HEADERS_TIMEOUT_MS,
    requestTimeoutMs: s.REQUEST_TIMEOUT_MS,
    keepAliveTimeoutMs: s.KEEP_ALIVE_TIMEOUT_MS,
    maxConnections: s.MAX_CONNECTIONS,
    maxConnectionsPerAddress: s.MAX_CONNECTIONS_PER_ADDRESS,
    bodyTimeoutMs: s.BODY_TIMEOUT_MS,
    vapidPublicKey: s.VAPID_PUBLIC_KEY,
    vapidPrivateKey: s.VAPID_PRIVATE_KEY,
    vapidSubject: s.VAPID_SUBJECT,
    pushAllowLoopbackHttp: s.PUSH_ALLOW_LOOPBACK_HTTP,
    pushTimeoutMs: s.PUSH_TIMEOUT_MS,
    tlsCertFile: s.TLS_CERT_FILE,
    tlsKeyFile: s.TLS_KEY_FILE,
  };
}
