/*
 * Drives the gate screen end to end against a local HTTP server, with the camera, page lifecycle
 * and haptics replaced by fakes. A test mounts the screen through renderGate, pushes detections in
 * by hand, and lets the API client send the request to the server, where the current answer
 * function decides the reply. The answer and the list of recorded requests are shared by the
 * tests, so both are reset after each one. Assertions then compare what is on screen with the fake
 * camera's counters and the requests that arrived.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import type { ServerResponse } from 'node:http';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';

import { useNavigator } from '../../core/navigation/navigator';
import { apiClientProvider, createApiClient } from '../../core/network/api_client';
import { overrideWithValue } from '../../core/providers/container';
import type {
  BarcodeScanner,
  BarcodeScannerController,
  BarcodeScannerHandlers,
} from '../../platform/barcode_scanner';
import { barcodeScannerProvider } from '../../platform/barcode_scanner';
import { hapticsProvider } from '../../platform/haptics';
import { lifecycleProvider } from '../../platform/lifecycle';
import { memoryPreferencesStore } from '../../platform/preferences_store';
import { fakeLifecycle } from '../../test/fake_lifecycle';
import { renderApp } from '../../test/harness';
import { startCorsTestServer, type RecordedRequest } from '../../test/http_test_server';
import { QRScannerGateScreen } from './qr_scanner_gate_screen';

// Vitest hoists these mocks above the imports, so the stubs are in place before the gate screen
// and whatever it loads later.
vi.mock('../login/login_screen', () => ({ LoginScreen: () => <p>Login screen</p> }));
vi.mock('../student_registration/student_registration_screen', () => ({
  // Prints only the branch code, which is enough to show that the verified branch reached the
  // form.
  StudentRegistrationScreen: ({ branch }: { branch: { code: string } }) => {
    // Going back pops the stub's route, which settles the push that the gate is awaiting.
    const navigator = useNavigator();
    return (
      <div>
        <p>Registration form for {branch.code}</p>
        <button onClick={() => navigator.back()}>Leave form</button>
      </div>
    );
  },
}));

/**
 * An undefined body ends the response empty, although the content type still says JSON.
 */
const reply = (res: ServerResponse, status: number, body?: unknown) => {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(body === undefined ? '' : JSON.stringify(body));
};

const BRANCH = {
  code: 'ZGP-KOR',
  name: 'Koramangala',
  address: '80 Feet Road',
  city: 'Bengaluru',
  manager_name: 'Suresh Kumar',
  manager_phone: '9845000000',
};

/**
 * A test replaces this to choose its own reply, even after the server has started.
 */
let answer: (req: RecordedRequest, res: ServerResponse) => void = (_q, res) =>
  reply(res, 200, { status: 'success', data: BRANCH });
/**
 * One server serves the whole file. The wrapper looks up answer on each request; passing answer
 * itself would fix the first function and ignore later replacements.
 */
const backend = await startCorsTestServer((req, res) => answer(req, res));
// The list is emptied in place so the server keeps recording into the same array, and request
// counts start from zero in the next test.
afterEach(() => {
  backend.requests.length = 0;
  answer = (_q, res) => reply(res, 200, { status: 'success', data: BRANCH });
});
afterAll(() => backend.close());
// One test switches to fake timers. Restoring them here covers the case where that test fails
// halfway.
afterEach(() => vi.useRealTimers());

/** A scanner the test drives: it records start and stop, and delivers detections and errors. */
function fakeScanner() {
  // Stays null until the screen creates its controller, so detect and fail may only be called
  // after that. Waiting for the camera to run, as renderGate does, guarantees it.
  let handlers: BarcodeScannerHandlers | null = null;
  // Returned to the tests as the live object: they read the counters and may also write running
  // directly.
  const state = { running: false, starts: 0, stops: 0, torchToggles: 0 };
  const controller: BarcodeScannerController = {
    // A getter, so the screen sees the current flag on each read, including a value a test has
    // just written.
    get isRunning() {
      return state.running;
    },
    start: async () => {
      state.starts++;
      state.running = true;
    },
    stop: () => {
      // Counts only a stop that ends a running camera, because the screen can call stop again when
      // it unmounts.
      if (state.running) state.stops++;
      state.running = false;
    },
    toggleTorch: async () => {
      state.torchToggles++;
    },
  };
  const scanner: BarcodeScanner = {
    createController: (_config, h) => {
      handlers = h;
      return controller;
    },
    preload: async () => undefined,
  };
  // The values form one capture, in the given order, as if several codes were in a single frame.
  // The act call flushes the state updates, so the verifying text can be checked on the next line
  // without waiting.
  const detect = (...values: Array<string | null>) =>
    act(() => handlers!.onDetect({ barcodes: values.map((rawValue) => ({ rawValue })) }));
  const fail = (message: string | null) => act(() => handlers!.onError({ message }));
  return { scanner, state, detect, fail };
}

async function renderGate() {
  const camera = fakeScanner();
  const page = fakeLifecycle();
  const haptics = { lightImpact: vi.fn(), mediumImpact: vi.fn(), selectionClick: vi.fn() };
  // Each render gets its own client and an empty in-memory store, so nothing saved carries over
  // between tests.
  const client = createApiClient(memoryPreferencesStore(), { baseUrl: backend.baseUrl });
  const app = renderApp(<QRScannerGateScreen />, {
    overrides: [
      overrideWithValue(apiClientProvider, client),
      overrideWithValue(barcodeScannerProvider, camera.scanner),
      overrideWithValue(lifecycleProvider, page.lifecycle),
      overrideWithValue(hapticsProvider, haptics),
    ],
  });
  await screen.findByRole('heading', { name: 'Scan Branch QR Code' });
  // The heading alone is not enough: the camera starts in an effect, and the detection handlers
  // exist only once that effect has created the controller.
  await waitFor(() => expect(camera.state.running).toBe(true));
  return { ...app, camera, page, haptics };
}

/**
 * Counts only verification calls, so other traffic would not disturb the expected numbers.
 */
const verifyRequests = () => backend.sent().filter((r) => r.path === '/api/v1/branch/verify-qr');
const sheet = () => screen.findByRole('dialog', { name: 'Branch QR Code Verified!' });

describe('QR scanner gate', { timeout: 15_000 }, () => {
  it('sends the first usable value trimmed, with a medium pulse, and ignores detections while verifying', async () => {
    // Holds the reply back so the verifying state lasts as long as the test needs. The real
    // function is assigned when the server receives the request, so release must be called after
    // the wait for that request.
    let release: () => void = () => undefined;
    answer = (_q, res) => {
      release = () => reply(res, 200, { status: 'success', data: BRANCH });
    };
    const { camera, haptics } = await renderGate();
    // Blank, null and empty values are all unusable, so no verification starts.
    camera.detect('   ', null, '');
    expect(screen.queryByText('Verifying Branch...')).toBeNull();

    // The null is skipped, the second value is trimmed of its spaces and newline, and "SECOND" is
    // never sent because one capture yields one value.
    camera.detect(null, '  ZAVIRO-PG-BRANCH:ZGP-KOR \n', 'SECOND');
    expect(screen.getByText('Verifying Branch...')).toBeInTheDocument();
    expect(screen.queryByTestId('scanner-laser')).toBeNull();
    expect(haptics.mediumImpact).toHaveBeenCalledTimes(1);
    camera.detect('ANOTHER');
    await waitFor(() => expect(verifyRequests()).toHaveLength(1));
    expect(JSON.parse(verifyRequests()[0].body.toString())).toEqual({ qr_data: 'ZAVIRO-PG-BRANCH:ZGP-KOR' });

    release();
    const opened = await sheet();
    // The guard stays set while the sheet is open, not just during the request, so this detection
    // is dropped as well.
    camera.detect('ANOTHER');
    // Nothing on screen marks a request that was not made, so a short real delay gives a stray one
    // time to reach the server.
    await new Promise((r) => setTimeout(r, 50));
    expect(verifyRequests()).toHaveLength(1);
    expect(within(opened).getByText('Branch Locked: ZGP-KOR')).toBeInTheDocument();
    expect(within(opened).getByText('Koramangala')).toBeInTheDocument();
    expect(within(opened).getByText('80 Feet Road, Bengaluru')).toBeInTheDocument();
    expect(within(opened).getByText('Manager: Suresh Kumar (9845000000)')).toBeInTheDocument();
  });

  it('stops the camera while the sheet covers the gate; "Scan Another QR" resumes scanning', async () => {
    const { camera, user } = await renderGate();
    camera.detect('ZAVIRO-PG-BRANCH:ZGP-KOR');
    const opened = await sheet();
    // The camera still runs during the request; it stops once the screen marks itself as covered.
    await waitFor(() => expect(camera.state.running).toBe(false));

    await user.click(within(opened).getByRole('button', { name: 'Scan Another QR' }));
    await waitFor(() => expect(screen.queryByText('Verifying Branch...')).toBeNull());
    expect(screen.getByTestId('scanner-laser')).toBeInTheDocument();
    await waitFor(() => expect(camera.state.running).toBe(true));
    expect(screen.queryByText(/Registration form/)).toBeNull();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    // The same code is accepted again immediately, since the resting period applies only to codes
    // that failed.
    camera.detect('ZAVIRO-PG-BRANCH:ZGP-KOR');
    await sheet();
    expect(verifyRequests()).toHaveLength(2);
  });

  it('opens the form for the branch above the gate, with the camera off, and scans again when it is left', async () => {
    const { camera, user } = await renderGate();
    camera.detect('ZAVIRO-PG-BRANCH:ZGP-KOR');
    await user.click(within(await sheet()).getByRole('button', { name: 'Proceed to Student Registration' }));
    expect(await screen.findByText('Registration form for ZGP-KOR')).toBeInTheDocument();
    // The sheet has closed by now, but the form is on top and the gate is still awaiting it, so
    // the camera must not have restarted.
    expect(camera.state.running).toBe(false);

    await user.click(screen.getByRole('button', { name: 'Leave form' }));
    await waitFor(() => expect(camera.state.running).toBe(true));
    expect(screen.queryByText('Verifying Branch...')).toBeNull();
    camera.detect('ZAVIRO-PG-BRANCH:ZGP-KOR');
    await sheet();
    expect(verifyRequests()).toHaveLength(2);
  });

  it('shows a refusal in "Invalid Branch QR"; "Scan Again" brings the laser back', async () => {
    answer = (_q, res) => reply(res, 422, { message: 'Whitefield is not accepting new registrations.' });
    const { camera, user } = await renderGate();
    camera.detect('ZAVIRO-PG-BRANCH:ZGP-WHF');
    const dialog = await screen.findByRole('dialog', { name: 'Invalid Branch QR' });
    expect(within(dialog).getByText('Whitefield is not accepting new registrations.')).toBeInTheDocument();
    // Dropped because the dialog is still open; only the single request counted below is expected.
    camera.detect('ZAVIRO-PG-BRANCH:ZGP-WHF');
    await user.click(within(dialog).getByRole('button', { name: 'Scan Again' }));
    await waitFor(() => expect(screen.getByTestId('scanner-laser')).toBeInTheDocument());
    expect(verifyRequests()).toHaveLength(1);
  });

  it('after "Scan Again" passes over the code that failed for a few seconds, and verifies another at once', async () => {
    answer = (_q, res) => reply(res, 404, { message: 'This QR code does not belong to a Zaviro PG branch.' });
    // The fake clock also advances with real time, so the HTTP round trip and the waits still
    // complete, while Date.now can be moved forward by hand to pass the resting period.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { camera, user } = await renderGate();
    const scanAgain = async () => {
      const dialog = await screen.findByRole('dialog', { name: 'Invalid Branch QR' });
      await user.click(within(dialog).getByRole('button', { name: 'Scan Again' }));
      await waitFor(() => expect(screen.getByTestId('scanner-laser')).toBeInTheDocument());
    };
    camera.detect('https://example.com/menu');
    await scanAgain();

    // The same code is still in view: the scanner keeps reporting it.
    for (const wait of [250, 1000, 1500]) {
      // The waits add up to 250, 1250 and 2750 ms after the dialog closed, all inside the 3000 ms
      // rest, so none of these detections is verified.
      await act(() => vi.advanceTimersByTimeAsync(wait));
      camera.detect('https://example.com/menu');
    }
    expect(screen.queryByText('Verifying Branch...')).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(verifyRequests()).toHaveLength(1);

    // A different code is not held back. Its own failure then replaces the remembered one, which
    // is why repeating it two lines down sends nothing.
    camera.detect('ZAVIRO-PG-BRANCH:ZGP-OLD');
    await scanAgain();
    camera.detect('ZAVIRO-PG-BRANCH:ZGP-OLD');
    expect(verifyRequests().map((r) => JSON.parse(r.body.toString()).qr_data)).toEqual([
      'https://example.com/menu',
      'ZAVIRO-PG-BRANCH:ZGP-OLD',
    ]);

    // Once the rest is over, the same code is verified again (the failure may have been the network).
    await act(() => vi.advanceTimersByTimeAsync(3100));
    // 3100 ms is past the 3000 ms rest, so this detection makes the third request.
    camera.detect('ZAVIRO-PG-BRANCH:ZGP-OLD');
    await screen.findByRole('dialog', { name: 'Invalid Branch QR' });
    expect(verifyRequests()).toHaveLength(3);
  });

  it('releases the camera while the page is hidden and opens it again on return', async () => {
    const { camera, page } = await renderGate();
    page.change('paused');
    // Checked without waiting, so the camera has to stop as part of the visibility change itself.
    expect(camera.state.running).toBe(false);
    page.change('resumed');
    await waitFor(() => expect(camera.state.running).toBe(true));
    // One start on mounting and one on returning to the page.
    expect(camera.state.starts).toBe(2);
  });

  // A null message falls back to the default text, while a message from the scanner is shown as it
  // is.
  it.each([
    [null, 'Camera permission is optional for existing residents. You can sign in directly below.'],
    ['No camera was found on this device.', 'No camera was found on this device.'],
  ])(
    'a scanner error (%s) shows the camera panel, whose "Resident Login" opens the login',
    async (message, text) => {
      const { camera, user } = await renderGate();
      camera.fail(message);
      const panel = await screen.findByRole('alert');
      expect(within(panel).getByRole('heading', { name: 'Camera Access Required' })).toBeInTheDocument();
      expect(within(panel).getByText(text)).toBeInTheDocument();
      await user.click(within(panel).getByRole('button', { name: 'Resident Login' }));
      expect(await screen.findByText('Login screen')).toBeInTheDocument();
    },
  );

  it('the header "Login" replaces the gate with the login screen', async () => {
    const { user, camera } = await renderGate();
    await user.click(screen.getByRole('button', { name: 'Login' }));
    expect(await screen.findByText('Login screen')).toBeInTheDocument();
    // The gate is gone rather than hidden beneath the login screen, and leaving it has also
    // stopped the camera.
    expect(screen.queryByRole('heading', { name: 'Scan Branch QR Code' })).toBeNull();
    expect(camera.state.running).toBe(false);
  });

  it('the torch button does nothing before the camera runs and flips its icon once it runs', async () => {
    const { camera, user } = await renderGate();
    const torch = screen.getByRole('button', { name: 'Toggle Flashlight' });
    // Changes the flag without the screen being told, which shows that the button reads isRunning
    // at the moment of the click.
    camera.state.running = false;
    await user.click(torch);
    expect(camera.state.torchToggles).toBe(0);
    expect(screen.getByTestId('torch-off')).toBeInTheDocument();

    camera.state.running = true;
    await user.click(torch);
    expect(camera.state.torchToggles).toBe(1);
    expect(screen.getByTestId('torch-on')).toBeInTheDocument();
    await user.click(torch);
    expect(screen.getByTestId('torch-off')).toBeInTheDocument();
  });
});
