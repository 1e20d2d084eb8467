/*
 * Covers the path from a tap to a re-encoded picture, along with the size and file name helpers
 * used on the way. The picker runs against the real test document: a pick appends a hidden file
 * input, and a test plays the user by dispatching 'change' or 'cancel' on it. The encoder is
 * injected as a loader that resolves to a function, so no image is decoded here. The input must
 * exist before an event is sent, which works because pickImage creates it synchronously.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createImagePicker, type Reencode } from './image_picker';
import { fitWithin, jpegName } from './image_scaling';

describe('fitWithin: the drawn size inside a 1200 by 1200 bound', () => {
  // Sides share one scale and round to the nearest pixel. For 1199 x 5000 the scale is 1200 / 5000
  // = 0.24, and 1199 * 0.24 = 287.76 becomes 288; rounding down would give 287.
  it.each([
    // width, height → width, height
    [4000, 3000, 1200, 900],
    [3000, 4000, 900, 1200],
    [2400, 2400, 1200, 1200],
    [1200, 1200, 1200, 1200],
    [1201, 1200, 1200, 1199],
    [800, 600, 800, 600], // never scaled up
    [10000, 10, 1200, 1], // a sliver keeps at least one pixel
    [1199, 5000, 288, 1200],
  ])('%i x %i → %i x %i', (w, h, ew, eh) => {
    expect(fitWithin(w, h, 1200, 1200)).toEqual({ width: ew, height: eh });
  });

  it('refuses an image without a size', () => {
    expect(() => fitWithin(0, 100, 1200, 1200)).toThrow();
  });
});

describe('jpegName', () => {
  // The last row has nothing before its extension, so a fallback name takes the place of an empty
  // one.
  it.each([
    ['IMG_2041.HEIC', 'IMG_2041.jpg'],
    ['aadhaar front.png', 'aadhaar front.jpg'],
    ['photo.jpg', 'photo.jpg'],
    ['noext', 'noext.jpg'],
    ['.png', 'image.jpg'],
  ])('%s → %s', (name, expected) => expect(jpegName(name)).toBe(expected));
});

/**
 * The picker appends its input at the end of the body, so the last match in document order is the
 * newest pick.
 */
function lastInput(): HTMLInputElement {
  const inputs = document.querySelectorAll<HTMLInputElement>('input[type=file]');
  return inputs[inputs.length - 1];
}

/**
 * Scripts cannot freely fill a file input, so an own property hides the built-in files getter on
 * this one element. A plain array is enough, since the picker reads just the first entry.
 */
function choose(input: HTMLInputElement, file: File) {
  Object.defineProperty(input, 'files', { value: [file], configurable: true });
  input.dispatchEvent(new Event('change'));
}

const options = { maxWidth: 1200, maxHeight: 1200, imageQuality: 70 } as const;

describe('image picker', () => {
  // Some tests leave their pick pending, and a pending pick keeps its input in the document.
  // Leftovers would break the later checks that expect none.
  afterEach(() => {
    document.querySelectorAll('input[type=file]').forEach((i) => i.remove());
  });

  it('opens the chooser inside the call, so a tap keeps its activation', () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    // The loader never resolves and nothing is awaited before the check, so the click must have
    // happened synchronously, without waiting for the encoder.
    void createImagePicker({ reencode: () => new Promise(() => undefined) }).pickImage({
      source: 'gallery',
      ...options,
    });
    expect(click).toHaveBeenCalledTimes(1);
    click.mockRestore();
  });

  it.each([
    ['camera', 'environment'],
    ['gallery', null],
  ] as const)('the %s source sets capture to %s and accepts images', async (source, capture) => {
    void createImagePicker({ reencode: async () => vi.fn<Reencode>() }).pickImage({ source, ...options });
    const input = lastInput();
    expect(input.accept).toBe('image/*');
    // getAttribute gives null for a missing attribute, so the gallery row proves that capture was
    // not set at all.
    expect(input.getAttribute('capture')).toBe(capture);
  });

  it('cancelling gives null and removes the input', async () => {
    const pick = createImagePicker({ reencode: async () => vi.fn<Reencode>() }).pickImage({
      source: 'gallery',
      ...options,
    });
    lastInput().dispatchEvent(new Event('cancel'));
    await expect(pick).resolves.toBeNull();
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0);
  });

  it('a change without a file counts as cancelled', async () => {
    const pick = createImagePicker({ reencode: async () => vi.fn<Reencode>() }).pickImage({
      source: 'camera',
      ...options,
    });
    Object.defineProperty(lastInput(), 'files', { value: [], configurable: true });
    lastInput().dispatchEvent(new Event('change'));
    await expect(pick).resolves.toBeNull();
  });

  it('re-encodes the chosen file with the bound and quality 0.7 and returns its bytes', async () => {
    const encoded = new File([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], 'shot.jpg', { type: 'image/jpeg' });
    const reencode = vi.fn<Reencode>(async () => encoded);
    const pick = createImagePicker({ reencode: async () => reencode }).pickImage({
      source: 'gallery',
      ...options,
    });
    // 64 bytes go in and 4 come out of the stub, so the byte check below shows that the result is
    // read from the encoded file, not the original.
    const original = new File([new Uint8Array(64)], 'shot.png', { type: 'image/png' });
    choose(lastInput(), original);
    const picked = await pick;
    expect(reencode).toHaveBeenCalledWith(original, { maxWidth: 1200, maxHeight: 1200, quality: 0.7 });
    expect(picked?.file).toBe(encoded);
    expect(Array.from(picked?.bytes ?? [])).toEqual([0xff, 0xd8, 0xff, 0xd9]);
  });

  it('a file that cannot be decoded rejects with an Error', async () => {
    const pick = createImagePicker({
      reencode: async () => async () => {
        throw new Error('The source image could not be decoded.');
      },
    }).pickImage({ source: 'gallery', ...options });
    choose(lastInput(), new File(['not an image'], 'notes.txt', { type: 'text/plain' }));
    await expect(pick).rejects.toThrow('The source image could not be decoded.');
  });
});

describe('image picker without the tap activation', () => {
  it('rejects at once instead of waiting for a chooser the browser will not open', async () => {
    // The picker skips its activation check where userActivation is missing, so the property is
    // defined here to bring that check into play.
    Object.defineProperty(navigator, 'userActivation', { value: { isActive: false }, configurable: true });
    try {
      await expect(
        createImagePicker({ reencode: async () => vi.fn<Reencode>() }).pickImage({
          source: 'camera',
          ...options,
        }),
      ).rejects.toThrow('The photo chooser could not open from this tap. Please tap the option again.');
      expect(document.querySelectorAll('input[type=file]')).toHaveLength(0);
    } finally {
      // Removes the own property again; left behind, it would make later picks reject.
      Reflect.deleteProperty(navigator, 'userActivation');
    }
  });
});
