import type { ProviderContainer } from '../providers/container';
import { cameraPermissionProvider } from '../../platform/camera_permission';
import { imagePickerProvider, type ImageSource, type PickedImage } from '../../platform/image_picker';

/**
 * The shrink on the phone: the picker scales a larger photo down to fit 1200 by 1200 and re-encodes it
 * as JPEG at quality 70, so that an upload stays small on a mobile connection.
 */
export const PHOTO_SHRINK = { maxWidth: 1200, maxHeight: 1200, imageQuality: 70 } as const;

/** The largest photo the backend takes, after the picker has scaled and compressed it. */
export const MAX_PHOTO_BYTES = 10_485_760;

export const CAMERA_PERMISSION_TEXT = 'Permission required to access camera';
export const PHOTO_TOO_LARGE_TEXT = 'Image size exceeds 10MB limit. Please select a smaller photo.';

export interface PhotoPickSteps {
  /** Whether the screen that asked is still shown: once it is not, nothing is opened or reported. */
  isShown: () => boolean;
  /** Shows a refusal or a failure to the resident. */
  report: (text: string) => void;
  /** The text for a photo that could not be read. */
  failureText: (error: unknown) => string;
  /** Asks for the camera permission before the camera opens (the library needs none). */
  askCamera?: boolean;
  /** Refuses a photo over `MAX_PHOTO_BYTES`, keeping whatever was attached before. */
  limitSize?: boolean;
}

/** Asks for the camera and reports a refusal; true when granted and the screen is still shown. */
export async function cameraAllowed(
  container: ProviderContainer,
  { isShown, report }: Pick<PhotoPickSteps, 'isShown' | 'report'>,
): Promise<boolean> {
  const status = await container.read(cameraPermissionProvider).request();
  if (!isShown()) return false;
  if (status !== 'granted') {
    report(CAMERA_PERMISSION_TEXT);
    return false;
  }
  return true;
}

/**
 * Opens the picker on `source`, shrunk as above. Resolves with the photo to attach, or null when there
 * is none: cancelled, refused (already reported), or the screen has gone meanwhile.
 */
export async function pickPhoto(
  container: ProviderContainer,
  source: ImageSource,
  steps: PhotoPickSteps,
): Promise<PickedImage | null> {
  // Both requests start inside the tap: a camera prompt answered quickly keeps the tap's activation,
  // which the browser needs to open its file chooser.
  if (steps.askCamera && source === 'camera' && !(await cameraAllowed(container, steps))) return null;
  try {
    const picked = await container.read(imagePickerProvider).pickImage({ source, ...PHOTO_SHRINK });
    if (!picked || !steps.isShown()) return null;
    if (steps.limitSize && picked.bytes.byteLength > MAX_PHOTO_BYTES) {
      steps.report(PHOTO_TOO_LARGE_TEXT);
      return null;
    }
    return picked;
  } catch (error) {
    if (steps.isShown()) steps.report(steps.failureText(error));
    return null;
  }
}
