import fastifyHelmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

// Scripts only from this origin (wasm allowed for the QR decoder); styles may be inline because the
// component library injects style tags at run time. The app keeps its token in browser storage, so no
// inline or injected script may ever run.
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

export async function installSecurityHeaders(app: FastifyInstance): Promise<void> {
  // Decided per route when it is added, from its address, so routes added anywhere under /api/ get it.
  // This hook runs before helmet's own, which picks the route's `helmet` option up.
  app.addHook('onRoute', (route) => {
    if (route.url.startsWith('/api/')) route.helmet = apiPolicy;
  });
  await app.register(fastifyHelmet, {
    contentSecurityPolicy: { useDefaults: false, directives: APP_DIRECTIVES },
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
