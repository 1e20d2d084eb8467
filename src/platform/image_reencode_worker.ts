import { fitWithin } from './image_scaling';

/** Decodes, scales and encodes one image off the main thread, so the page keeps scrolling meanwhile. */
interface Job {
  file: Blob;
  maxWidth: number;
  maxHeight: number;
  quality: number;
}

// The app is type-checked against the page's library; a worker needs only these two members of its scope.
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<Job>) => void) | null;
  postMessage(message: unknown): void;
};

scope.onmessage = async (event: MessageEvent<Job>) => {
  const { file, maxWidth, maxHeight, quality } = event.data;
  try {
    // Phone photos are often stored sideways with an orientation tag; the tag is lost in re-encoding.
    const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
    const size = fitWithin(bitmap.width, bitmap.height, maxWidth, maxHeight);
    const canvas = new OffscreenCanvas(size.width, size.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('The browser cannot draw the image.');
    // JPEG has no transparency: a transparent picture gets a white ground rather than black.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    bitmap.close();
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality });
    scope.postMessage({ ok: true, blob });
  } catch (error) {
    scope.postMessage({ ok: false, message: error instanceof Error ? error.message : String(error) });
  }
};
