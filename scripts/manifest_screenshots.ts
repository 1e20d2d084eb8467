// Takes the screenshots the web app manifest shows in the install dialog, from the real app against the
// reference backend: `npm run build && npx tsx scripts/manifest_screenshots.ts`.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { buildApp } from '../server/app.ts';
import { DEFAULT_DEMO_PASSWORD, DEMO_RESIDENTS } from '../server/demo.ts';

const SIZES = [
  { name: 'dashboard-narrow', width: 360, height: 800 },
  { name: 'dashboard-wide', width: 1280, height: 800 },
];

const dir = mkdtempSync(join(tmpdir(), 'zaviro-shots-'));
const app = await buildApp({
  dbPath: join(dir, 'zaviro.db'),
  uploadDir: join(dir, 'uploads'),
  appDir: 'dist',
  seedDemo: true,
});
const url = await app.listen({ host: '127.0.0.1', port: 0 });
const executablePath =
  process.env.CHROMIUM_PATH ?? execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath });
try {
  mkdirSync('public/screenshots', { recursive: true });
  const login = await fetch(`${url}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: DEMO_RESIDENTS.approved.phone, password: DEFAULT_DEMO_PASSWORD }),
  });
  const { data } = (await login.json()) as { data: { token: string } };
  for (const size of SIZES) {
    // One device pixel per CSS pixel keeps the files small; the install dialog scales them anyway.
    const context = await browser.newContext({
      viewport: { width: size.width, height: size.height },
      deviceScaleFactor: 1,
      serviceWorkers: 'block',
    });
    await context.addInitScript({
      content: `localStorage.setItem('auth_token', ${JSON.stringify(data.token)})`,
    });
    const page = await context.newPage();
    await page.goto(url);
    await page.getByText('APPROVED RESIDENT', { exact: true }).waitFor();
    await page.waitForTimeout(600);
    await page.screenshot({ path: `public/screenshots/${size.name}.png` });
    await context.close();
  }
} finally {
  await browser.close();
  await app.close();
  rmSync(dir, { recursive: true, force: true });
}
