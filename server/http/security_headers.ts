import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import fastifyHelmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

// Scripts only from this origin (wasm allowed for the QR decoder); styles may be inline because the
// component library injects style tags at run time. The app keeps its token in browser storage, so no
// inline or injected script may run but the page's own, allowed one by one by their hashes.
const APP_DIRECTIVES = {
  'default-src': ["'self'"],
  'script-src': ["'self'", "'wasm-unsafe-eval'"],
  'style-src': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'", 'data:', 'blob:'],
  'font-src': ["'self'", 'data:'],
  'connect-src': ["'self'"],
  'worker-src': ["'self'", 'blob:'],
  'manifest-src': ["'self'"],
  'media-src': ["'self'", 'blob:'],
  'object-src': ["'none'"],
  'base-uri': ["'none'"],
  'frame-ancestors': ["'none'"],
  'form-action': ["'self'"],
};

// JSON answers are never rendered as documents.
const API_DIRECTIVES = {
  'default-src': ["'none'"],
  'frame-ancestors': ["'none'"],
  'base-uri': ["'none'"],
};

const render = (directives: Record<string, string[]>): string =>
  Object.entries(directives)
    .map(([name, values]) => `${name} ${values.join(' ')}`)
    .join('; ');

export const APP_CSP = render(APP_DIRECTIVES);
export const API_CSP = render(API_DIRECTIVES);

const apiPolicy = { contentSecurityPolicy: { useDefaults: false, directives: API_DIRECTIVES } };

/**
 * The CSP source of each inline script the built page runs (a script element without `src` or `type`),
 * e.g. the head's first-screen preload script: `'sha256-…'` of its exact text.
 */
export function inlineScriptHashes(html: string): string[] {
  return Array.from(
    html.matchAll(/<script>([\s\S]*?)<\/script>/g),
    ([, code]) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`,
  );
}

export async function installSecurityHeaders(app: FastifyInstance, appDir?: string): Promise<void> {
  const page = appDir ? join(appDir, 'index.html') : '';
  const hashes = page && existsSync(page) ? inlineScriptHashes(readFileSync(page, 'utf8')) : [];
  const directives = { ...APP_DIRECTIVES, 'script-src': [...APP_DIRECTIVES['script-src'], ...hashes] };
  // Decided per route when it is added, from its address, so routes added anywhere under /api/ get it.
  // This hook runs before helmet's own, which picks the route's `helmet` option up.
  app.addHook('onRoute', (route) => {
    if (route.url.startsWith('/api/')) route.helmet = apiPolicy;
  });
  await app.register(fastifyHelmet, {
    contentSecurityPolicy: { useDefaults: false, directives },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    crossOriginOpenerPolicy: { policy: 'same-origin' },
    crossOriginResourcePolicy: { policy: 'same-origin' },
    strictTransportSecurity: { maxAge: 31_536_000, includeSubDomains: true, preload: false },
  });
  // Helmet has no Permissions-Policy: the camera is the only device feature the app uses.
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('Permissions-Policy', 'camera=(self), microphone=(), geolocation=(), payment=()');
  });
}
