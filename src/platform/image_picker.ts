import { provider, type Provider } from '../core/providers/container';

export type ImageSource = 'camera' | 'gallery';

/** A picked image after re-encoding: `file.type` is 'image/jpeg'; `bytes` is the file's whole content. */
export interface PickedImage {
  readonly file: File;
  readonly bytes: Uint8Array;
}

export interface ImagePickOptions {
  source: ImageSource;
  maxWidth: number;
  maxHeight: number;
  /** JPEG quality, 0 to 100. */
  imageQuality: number;
}

export interface ImagePicker {
  /** Null when the resident cancels; rejects with an Error when the image cannot be read. */
  pickImage(options: ImagePickOptions): Promise<PickedImage | null>;
}

export interface ReencodeOptions {
  maxWidth: number;
  maxHeight: number;
  /** 0 to 1. */
  quality: number;
}

export type Reencode = (file: File, options: ReencodeOptions) => Promise<File>;

/** Decoding, scaling and encoding are heavy: they load with the first picked image. */
const loadReencode: () => Promise<Reencode> = () => import('./image_reencode').then((m) => m.reencodeAsJpeg);

/**
 * Opens the browser's file chooser: the photo library, or with `capture` the rear camera. The input is
 * created and clicked synchronously inside the call, so that a call made from a tap keeps that tap's
 * activation (browsers open a chooser only from a user gesture).
 */
export function chooseFile(doc: Document, source: ImageSource): Promise<File | null> {
  return new Promise((resolve, reject) => {
    // A tap's activation runs out (a slow permission prompt before the pick): the browser would ignore
    // the click and the pick would never end, so say so instead.
    const activation = (doc.defaultView?.navigator as { userActivation?: { isActive: boolean } } | undefined)
      ?.userActivation;
    if (activation && !activation.isActive) {
      reject(new Error('The photo chooser could not open from this tap. Please tap the option again.'));
      return;
    }
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.hidden = true;
    input.setAttribute('aria-hidden', 'true');
    input.tabIndex = -1;
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    // Safari on iOS opens the chooser only for an input that is in the document.
    doc.body.appendChild(input);
    input.click();
  });
}

export function createImagePicker(
  deps: { document?: () => Document; reencode?: () => Promise<Reencode> } = {},
): ImagePicker {
  const getDocument = deps.document ?? (() => document);
  const getReencode = deps.reencode ?? loadReencode;
  return {
    async pickImage(options) {
      // Start loading the encoder while the chooser is open; the chooser must open first (see chooseFile).
      const chosen = chooseFile(getDocument(), options.source);
      const encoder = getReencode();
      encoder.catch(() => undefined);
      const file = await chosen;
      if (!file) return null;
      const reencode = await encoder;
      const encoded = await reencode(file, {
        maxWidth: options.maxWidth,
        maxHeight: options.maxHeight,
        quality: Math.min(100, Math.max(0, options.imageQuality)) / 100,
      });
      return { file: encoded, bytes: new Uint8Array(await encoded.arrayBuffer()) };
    },
  };
}

export const imagePickerProvider: Provider<ImagePicker> = provider('imagePicker', () => createImagePicker());
