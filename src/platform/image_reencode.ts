/*
 * Turns a chosen picture into a JPEG file that fits the given bound. The work goes to a worker
 * first, and the same decode, scale and encode steps run on the page if the worker cannot be used.
 * The class of the error steers this: WorkerUnavailable leads to the page, while other errors
 * reach the caller.
 */
import type { ReencodeOptions } from './image_picker';
import { fitWithin, jpegName } from './image_scaling';

type WorkerAnswer = { ok: true; blob: Blob } | { ok: false; message: string };

/**
 * Carries no message because it is a signal between inWorker and reencodeAsJpeg, which catches it.
 */
class WorkerUnavailable extends Error {}

function inWorker(file: File, options: ReencodeOptions): Promise<Blob> {
  return new Promise((resolve, reject) => {
    let worker: Worker;
    try {
      worker = new Worker(new URL('./image_reencode_worker.ts', import.meta.url), { type: 'module' });
    } catch {
      reject(new WorkerUnavailable());
      return;
    }
    worker.onmessage = (event: MessageEvent<WorkerAnswer>) => {
      worker.terminate();
      if (event.data.ok) resolve(event.data.blob);
      else reject(new Error(event.data.message));
    };
    // A worker that cannot start (a blocked script, no OffscreenCanvas 2D) hands the job to the page.
    worker.onerror = (event) => {
      // Keeps the browser from also reporting the error as uncaught, since the page takes over.
      event.preventDefault();
      worker.terminate();
      reject(new WorkerUnavailable());
    };
    // The options are spread flat because the worker reads file, maxWidth, maxHeight and quality
    // from one object.
    worker.postMessage({ file, ...options });
  });
}

/**
 * The caller must call done after drawing, and not before: it closes the bitmap, which cannot be
 * drawn afterwards.
 */
async function decode(
  file: File,
): Promise<{ source: CanvasImageSource; width: number; height: number; done: () => void }> {
  if (typeof createImageBitmap === 'function') {
    // Phone photos are often stored sideways with an orientation tag; the tag is lost in re-encoding.
    const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
    return { source: bitmap, width: bitmap.width, height: bitmap.height, done: () => bitmap.close() };
  }
  const url = URL.createObjectURL(file);
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    return { source: image, width: image.naturalWidth, height: image.naturalHeight, done: () => undefined };
  } finally {
    // Runs after a failed decode too. On success the image is already loaded, so drawing it no
    // longer needs the URL.
    URL.revokeObjectURL(url);
  }
}

async function onPage(file: File, options: ReencodeOptions): Promise<Blob> {
  // Stands outside the try because a failed decode leaves no picture to release.
  const picture = await decode(file);
  try {
    const size = fitWithin(picture.width, picture.height, options.maxWidth, options.maxHeight);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('The browser cannot draw the image.');
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(picture.source, 0, 0, size.width, size.height);
    // The await holds back the finally block until encoding has ended. toBlob reports failure by
    // passing null, which becomes a rejection here.
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error('The image could not be encoded.'))),
        'image/jpeg',
        options.quality,
      ),
    );
  } finally {
    picture.done();
  }
}

/** The picture scaled down to fit the bound and encoded as JPEG, off the main thread where possible. */
export async function reencodeAsJpeg(file: File, options: ReencodeOptions): Promise<File> {
  let blob: Blob;
  const workerCanDraw = typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined';
  try {
    // Thrown into the catch below so that a missing feature and a worker that fails to start share
    // one fallback.
    if (!workerCanDraw) throw new WorkerUnavailable();
    blob = await inWorker(file, options);
  } catch (error) {
    if (!(error instanceof WorkerUnavailable)) throw error;
    blob = await onPage(file, options);
  }
  return new File([blob], jpegName(file.name), { type: 'image/jpeg', lastModified: Date.now() });
}
