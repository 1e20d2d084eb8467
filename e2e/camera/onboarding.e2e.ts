/*
 * Takes a new resident from the camera scan to the admin list, then covers the ways it can fail.
 * The first test uses the real backend throughout and finally reads its database, so what the app
 * shows is compared with what was stored. The others step in at the network: one changes the
 * request body, one sends the check to a server that stays silent, and the last two answer the
 * registration themselves. Each route is set before the page makes the request it catches.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test } from '../support/backend';
import {
  adminResidents,
  attach,
  attachAll,
  fillRegistrationForm,
  openRegistrationForm,
  photoFile,
  RESIDENT,
  scanDemoBranch,
} from '../support/onboarding';

test.describe('new-resident onboarding with the camera', () => {
  test('scan, verify, register with five photos, and the new resident is on the admin list', async ({
    page,
    backend,
  }) => {
    // Collects requests to other origins; the listener is added before the first navigation so
    // that start-up is covered, and the list must still be empty at the end.
    const foreign: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      // `data:` and `blob:` URLs never leave the browser, and a `data:` URL has the origin "null",
      // which would count as foreign.
      if (url.origin !== new URL(backend.url).origin && !['data:', 'blob:'].includes(url.protocol)) {
        foreign.push(request.url());
      }
    });
    await scanDemoBranch(page);
    const sheet = page.getByRole('dialog', { name: 'Branch QR Code Verified!' });
    await expect(sheet.getByText('Branch Locked: ZGP-KOR')).toBeVisible();
    await expect(sheet.getByText('Manager: Suresh Kumar (+91 98450 00000)')).toBeVisible();

    await sheet.getByRole('button', { name: 'Proceed to Student Registration' }).click();
    await expect(page.getByRole('heading', { name: 'Resident Registration' })).toBeVisible();
    await expect(page.getByText('VERIFIED BRANCH QR LOCKED')).toBeVisible();
    await expect(page.getByText(/\(ZGP-KOR\)$/)).toBeVisible();
    // The gate's camera is released while the form covers it.
    await expect
      .poll(() => page.evaluate(() => document.querySelector('video')?.srcObject ?? null))
      .toBeNull();

    await fillRegistrationForm(page);
    await attachAll(page);
    // Pictures go out as JPEG within 1200 by 1200: the 2400 px profile photo is halved, the 900 px ones kept.
    const shownSize = async (card: string) => {
      await page.getByRole('button', { name: `Zoom ${card}` }).click();
      const picture = page.getByRole('dialog', { name: card }).locator('img');
      // `naturalWidth` and `naturalHeight` are 0 until the picture has loaded, so they are read
      // only after `complete`.
      await expect(picture).toHaveJSProperty('complete', true);
      const size = await picture.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
      await page.getByRole('button', { name: 'Close' }).click();
      // The closing dialog must be gone before the next card's Zoom button is clicked.
      await expect(page.getByRole('dialog')).toHaveCount(0);
      return size;
    };
    expect(await shownSize('Student Profile Passport Photo')).toEqual([1200, 1200]);
    expect(await shownSize('Aadhaar Card (Front)')).toEqual([900, 900]);

    // A slow uplink: the progress shows beside the spinner, and the back action leaves the form alone.
    const cdp = await page.context().newCDPSession(page);
    // Throughput is in bytes per second: at 60,000, each 300 kB takes about 5 seconds, which
    // leaves time to see the percentage and go back during the upload.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 50,
      downloadThroughput: 1_000_000,
      uploadThroughput: 60_000,
    });
    await page.getByRole('button', { name: 'Submit Resident Registration' }).click();
    await expect(page.getByText(/^Uploading \d+%$/)).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Resident Registration' })).toBeVisible();
    await expect(page.getByText(/^Uploading \d+%$/)).toBeVisible();
    // A throughput of -1 lifts the limit, so the rest of the upload finishes at full speed.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    await expect(page.getByRole('heading', { name: /Registration Submitted\s*Successfully!/ })).toBeVisible();
    const reference = page.getByText('Application Reference:').locator('xpath=following-sibling::*[1]');
    await expect(reference).toHaveText(/^ZGP-[A-Z0-9]+$/);
    const shownReference = (await reference.textContent())!.trim();
    await expect(page.getByText('Zaviro Group PG Koramangala (ZGP-KOR)')).toBeVisible();

    const listed = adminResidents(backend.dbPath);
    expect(listed).toContain(shownReference);
    // Picks the line with this reference, so that the name, phone, branch and digits checked below
    // all belong to the same resident.
    const row = listed.split('\n').find((line) => line.includes(shownReference)) ?? '';
    expect(row).toContain(RESIDENT.name);
    expect(row).toContain(RESIDENT.phone);
    expect(row).toContain('ZGP-KOR');
    // The last four digits of the resident's Aadhaar number.
    expect(row).toContain('2109');
    expect(foreign).toEqual([]);

    await page.getByRole('button', { name: 'Return to Resident Login' }).click();
    await expect(page.getByRole('button', { name: 'Sign In to Portal' })).toBeVisible();
  });

  test('an unknown code shows the backend message in "Invalid Branch QR"; Scan Again resumes scanning', async ({
    page,
  }) => {
    // Counts the checks: the first call sees 0 and is rewritten, the second sees 1 and passes
    // unchanged, so Scan Again meets the real code.
    let rewritten = 0;
    await page.route('**/api/v1/branch/verify-qr', async (route) => {
      // The first scan is answered as if the standee carried a code of no branch.
      if (rewritten++ > 0) return route.continue();
      // Only the body is replaced. The request still reaches the backend, so the message in the
      // dialog is the backend's own.
      await route.continue({ postData: JSON.stringify({ qr_data: 'https://example.com/not-a-branch' }) });
    });
    await page.goto('/');
    const dialog = page.getByRole('dialog', { name: 'Invalid Branch QR' });
    await expect(dialog).toBeVisible({ timeout: 30_000 });
    await expect(dialog.getByText('This QR code does not belong to a Zaviro Group PG branch.')).toBeVisible();
    await dialog.getByRole('button', { name: 'Scan Again' }).click();
    await expect(page.getByRole('heading', { name: 'Branch QR Code Verified!' })).toBeVisible({
      timeout: 20_000,
    });
  });

  test('a branch check that never answers ends after 15 s with the time-out text', async ({ page }) => {
    // The wait for the scan and the 15 s limit come on top of each other, so the test gets a
    // longer limit of its own.
    test.setTimeout(60_000);
    // A server that takes the request and never answers: the app's own 15 s limit has to end the wait.
    const silent = createServer(() => undefined);
    // Port 0 lets the system choose a free port, which is read back below.
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    const { port } = silent.address() as AddressInfo;
    // Redirects the request without the page noticing: the app still believes it is calling its
    // own address.
    await page.route('**/api/v1/branch/verify-qr', (route) =>
      route.continue({ url: `http://127.0.0.1:${port}/api/v1/branch/verify-qr` }),
    );
    await page.goto('/');
    await expect(page.getByText('Verifying Branch...')).toBeVisible({ timeout: 20_000 });
    // The clock starts when the text is seen, which can be a little after the request went out.
    // The lower bound is therefore 13 s and not 15; it still rules out an early failure such as a
    // refused connection.
    const started = Date.now();
    const dialog = page.getByRole('dialog', { name: 'Invalid Branch QR' });
    await expect(dialog).toBeVisible({ timeout: 25_000 });
    expect(Date.now() - started).toBeGreaterThan(13_000);
    await expect(
      dialog.getByText(
        'Connection timed out while verifying branch. Please check your internet and scan again.',
      ),
    ).toBeVisible();
    expect(Date.now() - started).toBeLessThan(25_000);
    // `close` alone waits for open connections to end, and this server never answers the one it
    // holds.
    silent.closeAllConnections();
    silent.close();
  });

  // The two cases take their text from different places: for 413 the app shows its own sentence
  // and not the body's message, for 422 it shows the field's error and not "Validation failed".
  for (const [status, body, shown] of [
    [
      413,
      { message: 'Request body is too large' },
      'Registration Failed: Uploaded files are too large. Please choose compressed or smaller photos.',
    ],
    [
      422,
      {
        message: 'Validation failed',
        errors: { phone: ['This mobile number is already registered. Please sign in instead.'] },
      },
      'Registration Failed: This mobile number is already registered. Please sign in instead.',
    ],
  ] as const) {
    test(`a ${status} on submit shows "${shown}" and keeps everything typed and attached`, async ({
      page,
    }) => {
      // Answered in the browser, so nothing reaches the backend and no resident is created.
      await page.route('**/api/v1/student/register', (route) =>
        route.fulfill({ status, contentType: 'application/json', body: JSON.stringify(body) }),
      );
      await openRegistrationForm(page);
      await fillRegistrationForm(page);
      // These four pictures are enough for the form to send its request.
      await attach(page, 'Student Profile Passport Photo', await photoFile('me.png'));
      await attach(page, 'Aadhaar Card (Front)', await photoFile('front.png'));
      await attach(page, 'Aadhaar Card (Back)', await photoFile('back.png'));
      await attach(page, 'PAN Card Attachment', await photoFile('pan.png'));
      await page.getByRole('button', { name: 'Submit Resident Registration' }).click();
      await expect(page.getByText(shown)).toBeVisible();
      // The button is back under its usual label, so the resident can try again.
      await expect(page.getByRole('button', { name: 'Submit Resident Registration' })).toBeVisible();
      await expect(page.getByLabel('Full Name', { exact: true })).toHaveValue(RESIDENT.name);
      await expect(page.getByLabel('Create Account Password', { exact: true })).toHaveValue(
        RESIDENT.password,
      );
      // The file was attached as `pan.png`; the new ending comes from the conversion to JPEG.
      await expect(page.getByText('Attached: pan.jpg (Tap to Zoom)')).toBeVisible();
    });
  }
});
