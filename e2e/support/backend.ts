import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test as base, expect } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../../server/app.ts';

export interface Backend {
  /** Origin of this test's backend, e.g. http://127.0.0.1:41234, serving the built app and /api/v1. */
  url: string;
  app: FastifyInstance;
  /** The test's SQLite file, for the admin commands. */
  dbPath: string;
}

/**
 * Every test gets its own backend: a fresh database and upload folder in a temporary folder, the demo
 * data, the built app from dist/, on an ephemeral port. `page.goto('/')` opens it.
 */
export const test = base.extend<{ backend: Backend; appDir: string }>({
  /** The built app the backend serves; a test that changes the app's files serves a copy of its own. */
  appDir: ['dist', { option: true }],
  backend: async ({ appDir }, provide) => {
    const dir = mkdtempSync(join(tmpdir(), 'zaviro-e2e-'));
    const dbPath = join(dir, 'zaviro.db');
    const app = await buildApp({
      dbPath,
      uploadDir: join(dir, 'uploads'),
      appDir,
      seedDemo: true,
      // The push tests stand a loopback address in for the browser's push service.
      pushAllowLoopbackHttp: true,
    });
    try {
      const url = await app.listen({ host: '127.0.0.1', port: 0 });
      await provide({ url, app, dbPath });
    } finally {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    }
  },
  baseURL: async ({ backend }, provide) => {
    await provide(backend.url);
  },
});

export { expect };
