/*
 * Runs the photo picking steps against a fake camera permission and a fake picker, both placed in
 * a provider container. `setUp` fixes what the two fakes answer and collects the reported texts,
 * so a test can compare the returned photo, the calls made and the messages shown. The later tests
 * let the screen disappear while a request is still pending.
 */
import { describe, expect, it, vi } from 'vitest';

import { overrideWithValue, ProviderContainer } from '../providers/container';
import { cameraPermissionProvider, type CameraPermissionStatus } from '../../platform/camera_permission';
import { imagePickerProvider, type PickedImage } from '../../platform/image_picker';
import { cameraAllowed, pickPhoto, type PhotoPickSteps } from './photo_pick';

/**
 * Allocates exactly `size` bytes, because the limit is checked against the real `byteLength` and
 * not against a stated size.
 */
const image = (size: number): PickedImage => {
  const bytes = new Uint8Array(size);
  return { file: new File([bytes], 'photo.jpg', { type: 'image/jpeg' }), bytes };
};

/**
 * By default the camera is granted and a small photo is picked, so a test names only what differs.
 * A null `picked` is a cancel; an `Error` makes the picker fail.
 */
function setUp({
  permission = 'granted',
  picked = image(4),
}: { permission?: CameraPermissionStatus; picked?: PickedImage | null | Error } = {}) {
  const request = vi.fn(async () => permission);
  const pickImage = vi.fn(async () => {
    // Thrown inside an async function, this reaches `pickPhoto` as a rejected promise.
    if (picked instanceof Error) throw picked;
    return picked;
  });
  const container = new ProviderContainer({
    overrides: [
      overrideWithValue(cameraPermissionProvider, { request }),
      overrideWithValue(imagePickerProvider, { pickImage }),
    ],
  });
  const reported: string[] = [];
  const steps: PhotoPickSteps = {
    isShown: () => true,
    report: (text) => reported.push(text),
    failureText: (error) => `Could not read: ${(error as Error).message}`,
  };
  return { container, request, pickImage, reported, steps };
}

describe('pickPhoto', () => {
  it('asks the picker for at most 1200 by 1200 at quality 70, on the source given', async () => {
    const { container, pickImage, steps } = setUp();
    await pickPhoto(container, 'gallery', steps);
    await pickPhoto(container, 'camera', steps);
    // Comparing the full call list also shows that neither pick opened the picker twice.
    expect(pickImage.mock.calls).toEqual([
      [{ source: 'gallery', maxWidth: 1200, maxHeight: 1200, imageQuality: 70 }],
      [{ source: 'camera', maxWidth: 1200, maxHeight: 1200, imageQuality: 70 }],
    ]);
  });

  it('asks for the camera only when told to and only for the camera; a refusal is reported', async () => {
    const { container, request, pickImage, reported, steps } = setUp({ permission: 'denied' });
    // Permission is set to denied, yet the library pick still succeeds, as the permission is never
    // requested for that source.
    expect(await pickPhoto(container, 'gallery', { ...steps, askCamera: true })).not.toBeNull();
    expect(request).not.toHaveBeenCalled();

    expect(await pickPhoto(container, 'camera', { ...steps, askCamera: true })).toBeNull();
    expect(request).toHaveBeenCalledTimes(1);
    expect(reported).toEqual(['Permission required to access camera']);
    // The library pick above is the only one: a refused camera never opens.
    expect(pickImage).toHaveBeenCalledTimes(1);
  });

  // The limit is inclusive: 10,485,760 bytes pass and 10,485,761 are refused, but only when
  // `limitSize` is set.
  it.each<[string, number, boolean, string[]]>([
    ['exactly 10,485,760 bytes with the limit', 10_485_760, true, []],
    [
      'one byte more with the limit',
      10_485_761,
      true,
      ['Image size exceeds 10MB limit. Please select a smaller photo.'],
    ],
    ['one byte more without the limit', 10_485_761, false, []],
  ])('a photo of %s', async (_case, size, limitSize, expected) => {
    const { container, reported, steps } = setUp({ picked: image(size) });
    const picked = await pickPhoto(container, 'gallery', { ...steps, limitSize });
    expect(reported).toEqual(expected);
    // The photo is withheld exactly when a message is expected, so one table column covers both
    // outcomes.
    expect(picked === null).toBe(expected.length > 0);
  });

  it('reports a failed read with its text, and a cancel with nothing', async () => {
    const failed = setUp({ picked: new Error('not an image') });
    expect(await pickPhoto(failed.container, 'gallery', failed.steps)).toBeNull();
    expect(failed.reported).toEqual(['Could not read: not an image']);

    const cancelled = setUp({ picked: null });
    // A cancel gives the same null as a failure; only the absence of a report tells them apart.
    expect(await pickPhoto(cancelled.container, 'camera', cancelled.steps)).toBeNull();
    expect(cancelled.reported).toEqual([]);
  });

  it.each<[string, PickedImage | Error]>([
    ['a picked photo', image(4)],
    ['a refused size', image(10_485_761)],
    ['a failed read', new Error('not an image')],
  ])('a screen gone during the pick gets nothing back and shows nothing for %s', async (_case, picked) => {
    const { container, reported, steps } = setUp({ picked });
    let shown = true;
    const gone = { ...steps, isShown: () => shown, limitSize: true };
    // The call runs up to its first await before returning, so the picker is already open when
    // `shown` turns false on the next line. The screen is checked again after the picker answers,
    // and that check must see the change.
    const pending = pickPhoto(container, 'gallery', gone);
    shown = false;
    expect(await pending).toBeNull();
    expect(reported).toEqual([]);
  });

  it('a screen gone while the permission was asked opens no picker and reports nothing', async () => {
    // The denial matters: `cameraAllowed` looks at the screen before the status, so even a refusal
    // stays silent once the screen has gone.
    const { container, pickImage, reported, steps } = setUp({ permission: 'denied' });
    let shown = true;
    const pending = pickPhoto(container, 'camera', { ...steps, askCamera: true, isShown: () => shown });
    shown = false;
    expect(await pending).toBeNull();
    expect(pickImage).not.toHaveBeenCalled();
    expect(reported).toEqual([]);
  });
});

describe('cameraAllowed', () => {
  it.each<[CameraPermissionStatus, boolean, string[]]>([
    ['granted', true, []],
    ['denied', false, ['Permission required to access camera']],
  ])('a %s camera answers %s', async (permission, allowed, reports) => {
    const { container, reported, steps } = setUp({ permission });
    // Called without `pickPhoto`, as a screen may do when it needs the permission alone.
    expect(await cameraAllowed(container, steps)).toBe(allowed);
    expect(reported).toEqual(reports);
  });
});
