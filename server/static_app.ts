import { existsSync } from 'node:fs';
import { relative, resolve, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/** The branch office's console: a page of its own in its own folder of the built app. */
const OFFICE_FOLDER = 'office';

/**
 * Serves the built app: hashed assets cached for a year, everything else revalidated on each visit. The
 * build writes brotli and gzip copies beside the text files; the best one the browser accepts is sent
 * (with `Vary: Accept-Encoding`), the plain file otherwise.
 */
export async function serveApp(app: FastifyInstance, appDir: string): Promise<void> {
  const root = resolve(appDir);
  if (!existsSync(resolve(root, 'index.html'))) {
    throw new Error(`No built app in ${root}: run the build first.`);
  }
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    index: ['index.html'],
    dotfiles: 'ignore',
    preCompressed: true,
    cacheControl: false,
    setHeaders(reply, filePath) {
      const path = relative(root, filePath);
      const inAssets =
        path.startsWith(`assets${sep}`) || path.startsWith(`${OFFICE_FOLDER}${sep}assets${sep}`);
      reply.header('Cache-Control', inAssets ? 'public, max-age=31536000, immutable' : 'no-cache');
    },
  });
}

/**
 * The page that answers a page address with no file of its own: the console's under /office (its deep
 * links), the resident app's everywhere else.
 */
export function appShellFile(url: string): string {
  const path = url.split('?')[0];
  return path === `/${OFFICE_FOLDER}` || path.startsWith(`/${OFFICE_FOLDER}/`)
    ? `${OFFICE_FOLDER}/index.html`
    : 'index.html';
}

export function wantsAppShell(method: string, url: string, accept: string | undefined): boolean {
  return (
    (method === 'GET' || method === 'HEAD') &&
    !url.startsWith('/api/') &&
    (accept ?? '').includes('text/html')
  );
}
