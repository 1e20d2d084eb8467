import { BarcodeDetector as ZXingBarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type {
  BarcodeScannerConfig,
  BarcodeScannerController,
  BarcodeScannerHandlers,
} from './barcode_scanner';

/*
 * The camera scanner: the rear camera through getUserMedia into a <video>, looked at every
 * `detectionIntervalMs` by the browser's own BarcodeDetector or, where the browser has none (Chromium on
 * desktop Linux, Firefox, Safari), by the ZXing decoder compiled to wasm. The wasm file is served from the
 * app's own bundle: without the override the ponyfill would download it from a public CDN.
 */

interface Detector {
  detect(source: HTMLVideoElement): Promise<ReadonlyArray<{ rawValue?: string | null }>>;
}

interface NativeDetectorClass {
  new (options: { formats: string[] }): Detector;
  getSupportedFormats(): Promise<string[]>;
}

let configured = false;
function configureZXing(fireImmediately: boolean): Promise<unknown> | void {
  const overrides = {
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
  };
  if (fireImmediately) return prepareZXingModule({ overrides, fireImmediately: true });
  if (!configured) prepareZXingModule({ overrides });
  configured = true;
}

async function nativeDetectorClass(): Promise<NativeDetectorClass | null> {
  const candidate = (globalThis as { BarcodeDetector?: NativeDetectorClass }).BarcodeDetector;
  if (!candidate) return null;
  try {
    return (await candidate.getSupportedFormats()).includes('qr_code') ? candidate : null;
  } catch {
    return null;
  }
}

async function createDetector(formats: readonly string[]): Promise<Detector> {
  const native = await nativeDetectorClass();
  if (native) return new native({ formats: [...formats] });
  configureZXing(false);
  return new ZXingBarcodeDetector({ formats: ['qr_code'] });
}

/** Loads and compiles the decoder now (when the browser has no detector of its own). */
export async function prepareDecoder(): Promise<void> {
  if (await nativeDetectorClass()) return;
  configured = true;
  await configureZXing(true);
}

type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };

/** What a failure to open the camera tells the resident; null lets the screen explain a refusal its own way. */
export function cameraFailureMessage(error: unknown): string | null {
  const name = error instanceof DOMException || error instanceof Error ? error.name : '';
  switch (name) {
    case 'NotAllowedError':
    case 'SecurityError':
      return null;
    case 'NotFoundError':
    case 'OverconstrainedError':
      return 'No camera was found on this device.';
    case 'NotReadableError':
    case 'AbortError':
      return 'The camera is in use by another app. Close it and try again.';
    default:
      return error instanceof Error && error.message ? error.message : null;
  }
}

class CameraScanner implements BarcodeScannerController {
  private stream: MediaStream | null = null;
  private video: HTMLVideoElement | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private detector: Promise<Detector> | null = null;
  /** Each start gets a number; work of an older start that finishes late releases what it got. */
  private generation = 0;
  private running = false;
  private starting = false;
  private torch: boolean;

  constructor(
    private readonly config: BarcodeScannerConfig,
    private readonly handlers: BarcodeScannerHandlers,
  ) {
    this.torch = config.torchOnStart;
  }

  get isRunning(): boolean {
    return this.running;
  }

  async start(video: HTMLVideoElement): Promise<void> {
    if (this.running || this.starting) return;
    const generation = ++this.generation;
    this.starting = true;
    try {
      await this.open(video, generation);
    } finally {
      if (generation === this.generation) this.starting = false;
    }
  }

  private async open(video: HTMLVideoElement, generation: number): Promise<void> {
    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
    if (!media || typeof media.getUserMedia !== 'function') {
      // Browsers offer the camera only to secure pages (HTTPS or this machine).
      this.handlers.onError({ message: 'The camera can only be used over a secure (HTTPS) connection.' });
      return;
    }
    let stream: MediaStream;
    try {
      stream = await media.getUserMedia({
        audio: false,
        video: { facingMode: { ideal: this.config.facing } },
      });
    } catch (error) {
      if (generation === this.generation) this.handlers.onError({ message: cameraFailureMessage(error) });
      return;
    }
    if (generation !== this.generation) {
      for (const track of stream.getTracks()) track.stop();
      return;
    }
    this.stream = stream;
    this.video = video;
    video.muted = true;
    video.playsInline = true;
    video.setAttribute('playsinline', '');
    video.srcObject = stream;
    try {
      await video.play();
    } catch (error) {
      // A play() interrupted by our own stop is no failure.
      if (generation !== this.generation) return;
      if (!(error instanceof DOMException && error.name === 'AbortError')) {
        this.release();
        this.handlers.onError({ message: cameraFailureMessage(error) });
        return;
      }
    }
    if (generation !== this.generation) return;
    this.detector ??= createDetector(this.config.formats);
    this.setRunning(true);
    if (this.torch) void this.applyTorch(true);
    this.schedule(generation);
  }

  stop(): void {
    this.generation++;
    this.starting = false;
    this.release();
  }

  async toggleTorch(): Promise<void> {
    this.torch = !this.torch;
    await this.applyTorch(this.torch);
  }

  private async applyTorch(on: boolean): Promise<void> {
    const track = this.stream?.getVideoTracks()[0];
    if (!track || typeof track.getCapabilities !== 'function') return;
    const capabilities = track.getCapabilities() as TorchCapabilities;
    if (!capabilities.torch) return;
    try {
      await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
    } catch {
      // A camera that refuses the torch keeps scanning without it.
    }
  }

  private schedule(generation: number): void {
    this.timer = setTimeout(() => void this.look(generation), this.config.detectionIntervalMs);
  }

  private async look(generation: number): Promise<void> {
    if (generation !== this.generation || !this.video || !this.detector) return;
    const video = this.video;
    if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA && video.videoWidth > 0) {
      let found: ReadonlyArray<{ rawValue?: string | null }>;
      try {
        const detector = await this.detector;
        found = await detector.detect(video);
      } catch {
        if (generation !== this.generation) return;
        this.release();
        this.handlers.onError({ message: 'The QR code reader could not start on this device.' });
        return;
      }
      if (generation !== this.generation) return;
      if (found.length > 0) {
        this.handlers.onDetect({ barcodes: found.map((b) => ({ rawValue: b.rawValue ?? null })) });
      }
      if (generation !== this.generation) return;
    }
    this.schedule(generation);
  }

  private release(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
    if (this.video) this.video.srcObject = null;
    this.video = null;
    this.setRunning(false);
  }

  private setRunning(running: boolean): void {
    if (this.running === running) return;
    this.running = running;
    this.handlers.onRunningChange?.(running);
  }
}

export function createCameraScanner(
  config: BarcodeScannerConfig,
  handlers: BarcodeScannerHandlers,
): BarcodeScannerController {
  return new CameraScanner(config, handlers);
}
