import { execFileSync } from 'node:child_process';
import { defineConfig, devices } from '@playwright/test';
import { FAKE_CAMERA_VIDEO } from './e2e/support/fake_camera.ts';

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

const chromium = findChromium();

export default defineConfig({
  testDir: 'e2e',
  globalSetup: './e2e/support/global_setup.ts',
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
    launchOptions: { executablePath: chromium },
    trace: 'off',
  },
  projects: [
    { name: 'phone', testIgnore: 'camera/**' },
    {
      // Chromium's fake camera plays one video per launch: the QR code of the demo's active branch.
      name: 'camera',
      testMatch: 'camera/**/*.e2e.ts',
      use: {
        permissions: ['camera'],
        launchOptions: {
          executablePath: chromium,
          args: [
            '--use-fake-device-for-media-stream',
            '--use-fake-ui-for-media-stream',
            `--use-file-for-fake-video-capture=${FAKE_CAMERA_VIDEO}`,
          ],
        },
      },
    },
  ],
});
