import { execFileSync } from 'node:child_process';
import { defineConfig, devices } from '@playwright/test';

// The browser is the machine's own Chromium (Debian's `chromium` on CI); the tests never download one.
function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found on PATH; install it or set CHROMIUM_PATH.');
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // The JSON report feeds .ci/run's closing line whenever it asks for one, in CI or not.
  reporter: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME
    ? [[process.env.CI ? 'line' : 'list'], ['json']]
    : process.env.CI
      ? 'line'
      : 'list',
  use: {
    ...devices['Pixel 5'],
    viewport: { width: 360, height: 800 },
    browserName: 'chromium',
    launchOptions: { executablePath: findChromium() },
    trace: 'off',
  },
});
