import { provider, type Provider } from '../core/providers/container';

export type CameraPermissionStatus = 'granted' | 'denied';

/** Asks for the camera the way the browser allows; never throws. */
export interface CameraPermission {
  request(): Promise<CameraPermissionStatus>;
}

/** What the permission request needs of the browser, so tests can hand in their own. */
export interface CameraPermissionEnvironment {
  readonly permissions?: Pick<Permissions, 'query'>;
  readonly mediaDevices?: Pick<MediaDevices, 'getUserMedia'>;
}

function browserEnvironment(): CameraPermissionEnvironment {
  if (typeof navigator === 'undefined') return {};
  // Both are missing outside a secure context (plain http on another host): that is a denial, not a crash.
  return { permissions: navigator.permissions, mediaDevices: navigator.mediaDevices };
}

async function queriedState(env: CameraPermissionEnvironment): Promise<PermissionState | null> {
  if (!env.permissions || typeof env.permissions.query !== 'function') return null;
  try {
    // Firefox and older Safari do not know the 'camera' name and reject; the prompt below still works.
    const status = await env.permissions.query({ name: 'camera' as PermissionName });
    return status.state;
  } catch {
    return null;
  }
}

/**
 * The stored decision first, so that a decided permission answers without a prompt and the caller keeps
 * the tap's activation for what it opens next; otherwise the browser's own prompt through getUserMedia.
 * The probe stream is stopped at once: the caller wanted the permission, not the camera.
 */
export function createCameraPermission(
  environment: () => CameraPermissionEnvironment = browserEnvironment,
): CameraPermission {
  return {
    async request() {
      const env = environment();
      const state = await queriedState(env);
      if (state === 'granted') return 'granted';
      if (state === 'denied') return 'denied';
      if (!env.mediaDevices || typeof env.mediaDevices.getUserMedia !== 'function') return 'denied';
      try {
        const stream = await env.mediaDevices.getUserMedia({ video: true, audio: false });
        for (const track of stream.getTracks()) track.stop();
        return 'granted';
      } catch {
        return 'denied';
      }
    },
  };
}

export const cameraPermissionProvider: Provider<CameraPermission> = provider('cameraPermission', () =>
  createCameraPermission(),
);
