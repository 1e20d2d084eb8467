/*
 * Exercises the camera scanner against a fake browser: a fake stream, a native-style detector and
 * a video element that claims to be playing. Each test starts a scanner, moves fake time forward
 * to trigger looks, and checks what reaches the handlers and the camera track. The detector and
 * its queue of answers are shared by the tests, so they are emptied before each one. The browser
 * globals are removed afterwards, which also lets one test run with no camera API at all.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BarcodeScannerConfig, BarcodeScannerHandlers } from './barcode_scanner';
import { cameraFailureMessage, createCameraScanner } from './barcode_scanner_engine';

const config: BarcodeScannerConfig = {
  formats: ['qr_code'],
  detectionIntervalMs: 250,
  facing: 'environment',
  torchOnStart: false,
};

/** A camera whose stream can be inspected, and a detector that answers from a queue. */
function fakeCamera(options: { torch?: boolean } = {}) {
  const applyConstraints = vi.fn(async () => undefined);
  const track = {
    stop: vi.fn(),
    // Torch support is announced through the track's capabilities, so this one option decides
    // whether toggling has any effect.
    getCapabilities: () => (options.torch ? { torch: true } : {}),
    applyConstraints,
  };
  // One track serves both getters, so a single stop mock shows whether the camera was released.
  const stream = { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream;
  const getUserMedia = vi.fn(async (_?: MediaStreamConstraints) => stream);
  // Must be configurable, or the cleanup could not delete it and the next test could not define it
  // again.
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true });
  return { track, stream, getUserMedia, applyConstraints };
}

const answers: Array<Array<{ rawValue?: string | null }>> = [];
/**
 * Each look takes the next queued answer; an empty queue means a look that found nothing.
 */
const detect = vi.fn(async () => answers.shift() ?? []);

class FakeNativeDetector {
  static getSupportedFormats = async () => ['qr_code', 'ean_13'];
  /**
   * All instances share one mock, so looks can be counted without getting hold of the scanner's
   * own detector.
   */
  detect = detect;
}

function playingVideo(): HTMLVideoElement {
  const video = document.createElement('video');
  // Own properties shadow the element's read-only getters. State 4 is HAVE_ENOUGH_DATA; together
  // with a width it makes the video look as if it has a picture to read.
  Object.defineProperty(video, 'readyState', { value: 4 });
  Object.defineProperty(video, 'videoWidth', { value: 640 });
  video.play = vi.fn(async () => undefined);
  return video;
}

function handlers() {
  return {
    onDetect: vi.fn<BarcodeScannerHandlers['onDetect']>(),
    onError: vi.fn<BarcodeScannerHandlers['onError']>(),
    onRunningChange: vi.fn<NonNullable<BarcodeScannerHandlers['onRunningChange']>>(),
  };
}

beforeEach(() => {
  // Has to come before a scanner starts, so that its timers are the fake ones.
  vi.useFakeTimers();
  // Emptied in place because the detector mock reads this same array; a leftover answer would turn
  // up in the next test's first look.
  answers.length = 0;
  detect.mockClear();
  (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector = FakeNativeDetector;
});

afterEach(() => {
  vi.useRealTimers();
  delete (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector;
  // Reflect is used because TypeScript rejects `delete` on a property that is not optional.
  Reflect.deleteProperty(navigator, 'mediaDevices');
});

describe('camera scanner', () => {
  it('opens the rear camera and reports every decoded value of a look, every 250 ms', async () => {
    const camera = fakeCamera();
    const h = handlers();
    const scanner = createCameraScanner(config, h);
    await scanner.start(playingVideo());
    expect(camera.getUserMedia).toHaveBeenCalledWith({
      audio: false,
      video: { facingMode: { ideal: 'environment' } },
    });
    expect(scanner.isRunning).toBe(true);
    expect(h.onRunningChange).toHaveBeenLastCalledWith(true);

    // Two looks are queued: one that finds nothing, then one with three codes. The padded text
    // must arrive untrimmed, and a missing rawValue must arrive as null.
    answers.push([], [{ rawValue: ' ZAVIRO-PG-BRANCH:ZGP-KOR ' }, { rawValue: null }, {}]);
    // At 249 ms no look has happened; the next millisecond completes the 250 ms interval and
    // brings the first. Another 250 ms brings the second.
    await vi.advanceTimersByTimeAsync(249);
    expect(detect).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(detect).toHaveBeenCalledTimes(1);
    expect(h.onDetect).not.toHaveBeenCalled(); // an empty look is no detection
    await vi.advanceTimersByTimeAsync(250);
    expect(h.onDetect).toHaveBeenCalledWith({
      barcodes: [{ rawValue: ' ZAVIRO-PG-BRANCH:ZGP-KOR ' }, { rawValue: null }, { rawValue: null }],
    });
    scanner.stop();
  });

  it('stop releases the camera and ends the looks; start opens it again', async () => {
    const camera = fakeCamera();
    const h = handlers();
    const scanner = createCameraScanner(config, h);
    const video = playingVideo();
    await scanner.start(video);
    scanner.stop();
    expect(camera.track.stop).toHaveBeenCalledTimes(1);
    expect(scanner.isRunning).toBe(false);
    expect(h.onRunningChange).toHaveBeenLastCalledWith(false);
    // Eight intervals' worth of time, so a look timer that survived the stop would show up.
    await vi.advanceTimersByTimeAsync(2000);
    expect(detect).not.toHaveBeenCalled();

    await scanner.start(video);
    expect(camera.getUserMedia).toHaveBeenCalledTimes(2);
    expect(scanner.isRunning).toBe(true);
    scanner.stop();
  });

  it('a stop while the camera is still opening releases the stream that arrives late', async () => {
    const camera = fakeCamera();
    let deliver: (s: MediaStream) => void = () => undefined;
    // `deliver` does nothing until getUserMedia is called, so this test relies on start reaching
    // that call before it first yields.
    camera.getUserMedia.mockImplementationOnce(() => new Promise<MediaStream>((r) => (deliver = r)));
    const h = handlers();
    const scanner = createCameraScanner(config, h);
    const starting = scanner.start(playingVideo());
    scanner.stop();
    deliver(camera.stream);
    await starting;
    // The stop came before there was a track to stop, so the pending start has to release the late
    // stream itself.
    expect(camera.track.stop).toHaveBeenCalledTimes(1);
    expect(scanner.isRunning).toBe(false);
    // The scanner never got as far as running, so there is no change to announce.
    expect(h.onRunningChange).not.toHaveBeenCalled();
  });

  it('a second start while opening does not open a second stream', async () => {
    const camera = fakeCamera();
    const scanner = createCameraScanner(config, handlers());
    const video = playingVideo();
    // Both calls are made before the first stream resolves, so a check of `isRunning` alone would
    // not prevent a second request.
    await Promise.all([scanner.start(video), scanner.start(video)]);
    expect(camera.getUserMedia).toHaveBeenCalledTimes(1);
    scanner.stop();
  });

  it.each([
    ['a refused permission', new DOMException('Permission denied', 'NotAllowedError'), null],
    [
      'no camera',
      new DOMException('Requested device not found', 'NotFoundError'),
      'No camera was found on this device.',
    ],
    [
      'a camera held by another app',
      new DOMException('Could not start video source', 'NotReadableError'),
      'The camera is in use by another app. Close it and try again.',
    ],
  ])('%s becomes a scanner error, not a crash', async (_case, failure, message) => {
    // A refused permission gives a null message instead of the browser's own wording; the other
    // two cases give a text to show.
    const camera = fakeCamera();
    camera.getUserMedia.mockRejectedValueOnce(failure);
    const h = handlers();
    // Awaiting without a catch is part of the check: a start that rejected would fail the test.
    await createCameraScanner(config, h).start(playingVideo());
    expect(h.onError).toHaveBeenCalledWith({ message });
  });

  it('a page without navigator.mediaDevices (no HTTPS) reports an error with a message', async () => {
    // No fakeCamera call here, so navigator.mediaDevices is absent.
    const h = handlers();
    await createCameraScanner(config, h).start(playingVideo());
    expect(h.onError).toHaveBeenCalledWith({
      message: 'The camera can only be used over a secure (HTTPS) connection.',
    });
  });

  it('a decoder that fails releases the camera and reports an error', async () => {
    const camera = fakeCamera();
    detect.mockRejectedValueOnce(new Error('wasm blocked'));
    const h = handlers();
    await createCameraScanner(config, h).start(playingVideo());
    // Starting succeeds; the failure only surfaces at the first look, 250 ms later, with the
    // camera already open.
    await vi.advanceTimersByTimeAsync(250);
    expect(h.onError).toHaveBeenCalledWith({ message: 'The QR code reader could not start on this device.' });
    expect(camera.track.stop).toHaveBeenCalled();
  });

  it('the torch goes through the track constraint where the camera has one', async () => {
    const camera = fakeCamera({ torch: true });
    const scanner = createCameraScanner(config, handlers());
    await scanner.start(playingVideo());
    await scanner.toggleTorch();
    await scanner.toggleTorch();
    // Comparing the whole call list also proves that starting applied no torch constraint of its
    // own, as torchOnStart is false.
    expect(camera.applyConstraints.mock.calls).toEqual([
      [{ advanced: [{ torch: true }] }],
      [{ advanced: [{ torch: false }] }],
    ]);
    scanner.stop();
  });

  it('a camera without a torch ignores the request', async () => {
    const camera = fakeCamera({ torch: false });
    const scanner = createCameraScanner(config, handlers());
    await scanner.start(playingVideo());
    await expect(scanner.toggleTorch()).resolves.toBeUndefined();
    expect(camera.applyConstraints).not.toHaveBeenCalled();
    scanner.stop();
  });

  it('a torch switched on stays on when the camera is opened again', async () => {
    const camera = fakeCamera({ torch: true });
    const scanner = createCameraScanner(config, handlers());
    const video = playingVideo();
    await scanner.start(video);
    await scanner.toggleTorch();
    scanner.stop();
    // Forgets the call made by the toggle, so the expectation below can only be met by the second
    // start.
    camera.applyConstraints.mockClear();
    await scanner.start(video);
    // The config still says torchOnStart false, so the light comes from the state kept across the
    // stop.
    expect(camera.applyConstraints).toHaveBeenCalledWith({ advanced: [{ torch: true }] });
    scanner.stop();
  });
});

describe('cameraFailureMessage', () => {
  it('keeps the message of an unexpected failure', () => {
    // An Error with no special handling keeps its text, while a thrown value that is not an Error
    // yields null.
    expect(cameraFailureMessage(new Error('Something odd'))).toBe('Something odd');
    expect(cameraFailureMessage('weird')).toBeNull();
  });
});
