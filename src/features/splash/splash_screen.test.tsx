/*
 * Renders the splash in the app harness against a local HTTP server and the real clock, with both
 * destination screens replaced by stubs that record their mounts. The server's answer and status
 * live in module variables read at request time, so a test sets them first, renders, then waits
 * for a stub or the update dialog to appear. These variables, the recorded requests and the mount
 * counts are shared by the tests, and the hook after each test puts them back.
 */
import { screen, waitFor, within } from '@testing-library/react';
import type { ServerResponse } from 'node:http';
import { useEffect } from 'react';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';

import { apiClientProvider, AUTH_TOKEN_KEY, createApiClient } from '../../core/network/api_client';
import { overrideWithValue } from '../../core/providers/container';
import { appInfoProvider } from '../../platform/app_info';
import { barcodeScannerProvider } from '../../platform/barcode_scanner';
import { memoryPreferencesStore } from '../../platform/preferences_store';
import { urlLauncherProvider } from '../../platform/url_launcher';
import { renderApp } from '../../test/harness';
import { startCorsTestServer } from '../../test/http_test_server';
import { SplashScreen } from './splash_screen';

/**
 * vi.mock factories are lifted above the imports, so the object they write to has to be created by
 * vi.hoisted; an ordinary const would not be initialised yet when a factory needed it.
 */
const mounts = vi.hoisted(() => ({ gate: 0, main: [] as number[] }));
// Counted when mounted, not when rendered: a screen may render again while the navigator settles, and
// what matters is that it was opened once.
vi.mock('../qr_scanner/qr_scanner_gate_screen', () => ({
  QRScannerGateScreen: () => {
    useEffect(() => {
      mounts.gate++;
    }, []);
    return <p>QR scanner gate</p>;
  },
}));
vi.mock('../main_layout/main_layout_screen', () => ({
  MainLayoutScreen: ({ initialIndex }: { initialIndex: number }) => {
    useEffect(() => {
      // Unlike the gate's counter, this depends on the index, so a change of tab index on a
      // mounted stub is recorded as well.
      mounts.main.push(initialIndex);
    }, [initialIndex]);
    return <p>Main layout, tab {initialIndex}</p>;
  },
}));

/**
 * An undefined body is sent as an empty response, while null would go out as the JSON text "null".
 */
const reply = (res: ServerResponse, status: number, body?: unknown) => {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(body === undefined ? '' : JSON.stringify(body));
};

/**
 * The handler looks at these two when a request arrives, not when the server starts, so a test may
 * change them at any point before the splash's wait ends.
 */
let versionAnswer: unknown = { version: '1.0.0', download_url: '', force_update: false };
let versionStatus = 200;
// When each version check reached the server, so the two-second wait is checked against the clock
// rather than against a sleep of the test's own that a busy machine can stretch.
const versionCheckTimes: number[] = [];
/**
 * Awaited at module level so that the server's address is known before a test builds its API
 * client. Only GET requests are timed: a CORS preflight reaching this handler would otherwise add
 * a second entry for the same check.
 */
const backend = await startCorsTestServer((req, res) => {
  if (req.method === 'GET') versionCheckTimes.push(performance.now());
  reply(res, versionStatus, versionAnswer);
});
// The arrays are emptied in place because the server's handler and the tests hold the same
// objects. Restoring the mocks also gives console.debug back after the tests that silence it.
afterEach(() => {
  backend.requests.length = 0;
  versionCheckTimes.length = 0;
  versionAnswer = { version: '1.0.0', download_url: '', force_update: false };
  versionStatus = 200;
  mounts.gate = 0;
  mounts.main = [];
  vi.restoreAllMocks();
});
afterAll(() => backend.close());

/**
 * Builds one splash with its own store and fresh mocks. The same store goes to the app and to the
 * API client, so a stored token decides both the next screen and the Authorization header. The
 * installed version is fixed at 1.0.0: an answer of 1.0.1 is an update, 1.0.0 is not. The preload
 * mock must return a promise, since the splash chains a catch on it.
 */
function renderSplash(stored: Record<string, string> = {}) {
  const store = memoryPreferencesStore(stored);
  const launcher = { canLaunch: vi.fn(async () => true), launch: vi.fn(async () => true) };
  const preload = vi.fn(async () => undefined);
  const app = renderApp(<SplashScreen />, {
    store,
    overrides: [
      overrideWithValue(apiClientProvider, createApiClient(store, { baseUrl: backend.baseUrl })),
      overrideWithValue(appInfoProvider, { read: async () => ({ version: '1.0.0', buildNumber: '7' }) }),
      overrideWithValue(urlLauncherProvider, launcher),
      overrideWithValue(barcodeScannerProvider, { createController: vi.fn(), preload }),
    ],
  });
  return { ...app, launcher, preload };
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

// The two-second wait is real time here and a search may take up to eight seconds, which would not
// fit in Vitest's default limit of five seconds per test.
describe('splash', { timeout: 20_000 }, () => {
  it('shows the brand, waits two seconds, checks the version once, then opens the QR gate', async () => {
    // Taken before rendering, so the measured span covers the whole wait and slow rendering can
    // only lengthen it.
    const shownAt = performance.now();
    const { preload } = renderSplash();
    expect(screen.getByRole('heading', { name: 'ZAVIRO GROUP PG' })).toBeInTheDocument();
    expect(screen.getByText('PREMIUM LIVING EXPERIENCE')).toBeInTheDocument();
    // The gate's decoder is fetched while the splash waits.
    expect(preload).toHaveBeenCalledTimes(1);
    // The explicit timeout is needed because findBy gives up after one second by default, before
    // the splash has even finished waiting.
    expect(await screen.findByText('QR scanner gate', {}, { timeout: 8000 })).toBeInTheDocument();
    expect(backend.sent().map((r) => r.path)).toEqual(['/api/v1/app-version']);
    expect(versionCheckTimes).toHaveLength(1);
    // The ten milliseconds below 2000 leave room for timer rounding.
    expect(versionCheckTimes[0] - shownAt).toBeGreaterThanOrEqual(1990);
    expect(mounts.gate).toBe(1);
  });

  it('with a token stored it opens the main layout on its Home tab, sending the token', async () => {
    const { preload } = renderSplash({ [AUTH_TOKEN_KEY]: 'tok-7' });
    expect(await screen.findByText('Main layout, tab 0', {}, { timeout: 8000 })).toBeInTheDocument();
    expect(backend.sent()[0].headers.authorization).toBe('Bearer tok-7');
    // The decoder serves only the QR gate, which a resident with a token does not pass through.
    expect(preload).not.toHaveBeenCalled();
  });

  it('a splash that has gone before the wait ends sends nothing and opens nothing', async () => {
    const { unmount } = renderSplash();
    await wait(500);
    unmount();
    // Together with the first 500 ms this reaches 2800 ms after rendering, so a check that wrongly
    // survived the unmount would have had about 800 ms to reach the server.
    await wait(2300);
    expect(backend.sent()).toHaveLength(0);
    expect(mounts.gate).toBe(0);
  });

  it('a failed check writes one "Version check failed: " debug line and leads on', async () => {
    versionStatus = 503;
    // Installed before rendering, so no line can slip past the count; the empty implementation
    // keeps the expected message out of the test output.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    renderSplash();
    expect(await screen.findByText('QR scanner gate', {}, { timeout: 8000 })).toBeInTheDocument();
    expect(debug).toHaveBeenCalledTimes(1);
    expect(String(debug.mock.calls[0][0])).toMatch(/^Version check failed: \[bad response\] .*503/);
  });

  it.each([
    ['the same version', { version: '1.0.0', download_url: 'https://example.com/app', force_update: true }],
    [
      'force_update as the text "false"',
      { version: '2.0.0', download_url: 'https://example.com/app', force_update: 'false' },
    ],
  ])('%s: no dialog and no log line', async (_case, answer) => {
    // Both rows end without a dialog by different routes: equal versions compare as not newer, so
    // force_update has no say, while the text "false" makes the reader return null and the
    // comparison is skipped. Neither throws, hence no log line.
    versionAnswer = answer;
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    renderSplash();
    expect(await screen.findByText('QR scanner gate', {}, { timeout: 8000 })).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(debug).not.toHaveBeenCalled();
  });

  it('an optional update closed by Escape leads on once', async () => {
    versionAnswer = { version: '1.0.1', download_url: 'https://example.com/app', force_update: false };
    const { user } = renderSplash();
    const dialog = await screen.findByRole('dialog', { name: 'Update Required' }, { timeout: 8000 });
    expect(within(dialog).getByRole('button', { name: 'Later' })).toBeInTheDocument();
    // Closing the dialog settles the promise the splash awaits, and the navigation follows from
    // that, not from the "Later" callback itself.
    await user.keyboard('{Escape}');
    expect(await screen.findByText('QR scanner gate')).toBeInTheDocument();
    // Gives a second navigation time to show up before the mounts are counted.
    await wait(100);
    expect(mounts.gate).toBe(1);
  });

  it('a forced update has only "Update Now", which opens the address and keeps the dialog', async () => {
    versionAnswer = { version: '1.1.0', download_url: 'https://example.com/app', force_update: true };
    const { user, launcher } = renderSplash();
    const dialog = await screen.findByRole('dialog', { name: 'Update Required' }, { timeout: 8000 });
    expect(within(dialog).queryByRole('button', { name: 'Later' })).toBeNull();
    // Pressed before the click on purpose: the button can only be clicked afterwards if Escape
    // left the dialog open.
    await user.keyboard('{Escape}');
    await user.click(within(dialog).getByRole('button', { name: 'Update Now' }));
    await waitFor(() => expect(launcher.launch).toHaveBeenCalledWith('https://example.com/app'));
    expect(screen.getByRole('dialog', { name: 'Update Required' })).toBeInTheDocument();
    expect(mounts.gate).toBe(0);
  });

  it('"Update Now" with an address the launcher cannot open does nothing', async () => {
    versionAnswer = { version: '1.1.0', download_url: 'not a url', force_update: false };
    const { user, launcher } = renderSplash();
    // Changing the mock after rendering is early enough, because the launcher is first asked when
    // the button is pressed.
    launcher.canLaunch.mockResolvedValue(false);
    const dialog = await screen.findByRole('dialog', { name: 'Update Required' }, { timeout: 8000 });
    await user.click(within(dialog).getByRole('button', { name: 'Update Now' }));
    // Waiting for this call first proves that the click was handled; without it the next check
    // could pass merely because nothing had happened yet.
    await waitFor(() => expect(launcher.canLaunch).toHaveBeenCalledWith('not a url'));
    expect(launcher.launch).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog', { name: 'Update Required' })).toBeInTheDocument();
  });
});
