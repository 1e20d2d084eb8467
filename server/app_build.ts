/*
 * Tells from file modification times whether the built app is out of date, and runs the vite build
 * in a child process. Neither exported function calls the other, so building only when stale is up
 * to the caller.
 */
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const SOURCES = ['src', 'public', 'index.html', 'office', 'scripts', 'vite.config.ts', 'package.json'];

function newestChange(path: string): number {
  // A missing source counts as 0, older than any build, so it cannot make the app stale.
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  // A folder's own time counts too: deleting a file changes it while leaving no newer file behind.
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, entry)));
  return newest;
}

/** The built app is stale when dist/index.html is missing or older than any of its sources. */
export function appBuildIsStale(root: string, distDir = 'dist'): boolean {
  const index = join(root, distDir, 'index.html');
  if (!existsSync(index)) return true;
  const built = statSync(index).mtimeMs;
  return SOURCES.some((source) => newestChange(join(root, source)) > built);
}

export function buildAppWithVite(root: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(join(root, 'node_modules', '.bin', 'vite'), ['build'], {
      cwd: root,
      stdio: 'inherit',
    });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`vite build exited with code ${code}`)),
    );
  });
}
