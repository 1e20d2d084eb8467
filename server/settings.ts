import { DEFAULT_DEMO_PASSWORD } from './demo.ts';

export interface Settings {
  port: number;
  host: string;
  dbPath: string;
  uploadDir: string;
  seedDemo: boolean;
  demoPassword: string;
}

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  return !['0', 'false', 'off', 'no'].includes(value.trim().toLowerCase());
}

/** Every setting is an environment variable with a default, so `npm start` works with none set. */
export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT is not a port number: ${env.PORT}`);
  return {
    port,
    host: env.HOST || '127.0.0.1',
    dbPath: env.DB_PATH || 'var/zaviro.db',
    uploadDir: env.UPLOAD_DIR || 'var/uploads',
    seedDemo: flag(env.SEED_DEMO, true),
    demoPassword: env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
  };
}
