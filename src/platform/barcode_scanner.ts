import { provider, type Provider } from '../core/providers/container';

/** One barcode of a detection; `rawValue` is null when the decoder could not read its text. */
export interface ScannedBarcode {
  readonly rawValue: string | null;
}

/** Everything one look at the camera picture found, in the decoder's order. */
export interface BarcodeCapture {
  readonly barcodes: readonly ScannedBarcode[];
}

/** A scanner that cannot run (no permission, no camera, no secure page); the message is for the resident. */
export interface BarcodeScannerError {
  readonly message: string | null;
}

export interface BarcodeScannerHandlers {
  onDetect(capture: BarcodeCapture): void;
  onError(error: BarcodeScannerError): void;
  /** Called whenever `isRunning` changes. */
  onRunningChange?(running: boolean): void;
}

export interface BarcodeScannerConfig {
  /** Only QR codes are looked for. */
  readonly formats: readonly 'qr_code'[];
  /** How long the decoder rests between two looks at the picture. */
  readonly detectionIntervalMs: number;
  readonly facing: 'environment' | 'user';
  readonly torchOnStart: boolean;
}

export interface BarcodeScannerController {
  /**
   * Opens the camera into `video` and starts looking for codes. Starting a running scanner does
   * nothing; a failure reaches `onError`, never the caller.
   */
  start(video: HTMLVideoElement): Promise<void>;
  /** Stops looking and releases the camera (its light goes off). The scanner can be started again. */
  stop(): void;
  /** Asks the camera to switch its torch; a camera without one ignores the request. */
  toggleTorch(): Promise<void>;
  readonly isRunning: boolean;
}

export interface BarcodeScanner {
  createController(config: BarcodeScannerConfig, handlers: BarcodeScannerHandlers): BarcodeScannerController;
  /** Fetches the camera code and the decoder ahead of need, so that a scanner opened soon starts at once. */
  preload(): Promise<void>;
}

type Engine = typeof import('./barcode_scanner_engine');

// The camera code and the decoder (a large wasm file) load with the first scanner or preload.
let engine: Promise<Engine> | null = null;
const loadEngine = (): Promise<Engine> => {
  engine ??= import('./barcode_scanner_engine').catch((error: unknown) => {
    engine = null;
    throw error;
  });
  return engine;
};

/**
 * A controller whose work is done by the engine once loaded. It tracks its own wish (started or
 * stopped), so that a stop that comes while the engine is still loading wins.
 */
class LazyController implements BarcodeScannerController {
  private inner: BarcodeScannerController | null = null;
  private wanted = false;

  constructor(
    private readonly config: BarcodeScannerConfig,
    private readonly handlers: BarcodeScannerHandlers,
  ) {}

  get isRunning(): boolean {
    return this.inner?.isRunning ?? false;
  }

  async start(video: HTMLVideoElement): Promise<void> {
    this.wanted = true;
    if (!this.inner) {
      let loaded: Engine;
      try {
        loaded = await loadEngine();
      } catch {
        this.handlers.onError({ message: 'The scanner could not be loaded. Please check your connection.' });
        return;
      }
      this.inner ??= loaded.createCameraScanner(this.config, this.handlers);
    }
    if (this.wanted) await this.inner.start(video);
  }

  stop(): void {
    this.wanted = false;
    this.inner?.stop();
  }

  async toggleTorch(): Promise<void> {
    await this.inner?.toggleTorch();
  }
}

export const browserBarcodeScanner: BarcodeScanner = {
  createController: (config, handlers) => new LazyController(config, handlers),
  preload: async () => {
    const loaded = await loadEngine();
    await loaded.prepareDecoder();
  },
};

export const barcodeScannerProvider: Provider<BarcodeScanner> = provider(
  'barcodeScanner',
  () => browserBarcodeScanner,
);
