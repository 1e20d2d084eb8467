/*
 * Checks that a camera request settles as 'granted' or 'denied' however the browser behaves.
 * Hand-built environments stand in for navigator, so a case decides what the Permissions API says
 * and how getUserMedia answers. The cases follow the order of the code: a stored decision first,
 * then the prompt, then the failures that count as a denial. The last case passes no environment
 * and so runs the default that reads navigator.
 */
import { describe, expect, it, vi } from 'vitest';
import { createCameraPermission, type CameraPermissionEnvironment } from './camera_permission';

function fakeStream() {
  const tracks = [{ stop: vi.fn() }, { stop: vi.fn() }];
  return { tracks, stream: { getTracks: () => tracks } as unknown as MediaStream };
}

const permissionsSaying = (state: PermissionState) => ({
  query: vi.fn(async () => ({ state }) as PermissionStatus),
});

describe('camera permission', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
  ] as const)('a stored decision (%s) answers without a prompt', async (state, expected) => {
    // A bare mock returns undefined, so calling it would end in 'denied'. The 'denied' row would
    // still match then; the not-called check is what catches a needless prompt.
    const getUserMedia = vi.fn();
    const env: CameraPermissionEnvironment = {
      permissions: permissionsSaying(state),
      mediaDevices: { getUserMedia },
    };
    await expect(createCameraPermission(() => env).request()).resolves.toBe(expected);
    expect(getUserMedia).not.toHaveBeenCalled();
  });

  it('an undecided permission is asked through getUserMedia and the probe stream is stopped at once', async () => {
    const { tracks, stream } = fakeStream();
    const getUserMedia = vi.fn(async () => stream);
    const env = { permissions: permissionsSaying('prompt'), mediaDevices: { getUserMedia } };
    await expect(createCameraPermission(() => env).request()).resolves.toBe('granted');
    expect(getUserMedia).toHaveBeenCalledWith(expect.objectContaining({ video: true }));
    // The fake stream has two tracks, so stopping just the first would fail here.
    for (const track of tracks) expect(track.stop).toHaveBeenCalledTimes(1);
  });

  it('a Permissions API that rejects the camera name falls back to the prompt', async () => {
    const { stream } = fakeStream();
    const env = {
      permissions: { query: vi.fn(async () => Promise.reject(new TypeError('camera is not a valid name'))) },
      mediaDevices: { getUserMedia: vi.fn(async () => stream) },
    };
    await expect(createCameraPermission(() => env).request()).resolves.toBe('granted');
  });

  it('a Permissions API that throws synchronously still falls back to the prompt', async () => {
    const { stream } = fakeStream();
    const env = {
      permissions: {
        query: vi.fn(() => {
          // Thrown before a promise exists; it is caught because the query call itself stands
          // inside the try.
          throw new Error('boom');
        }),
      },
      mediaDevices: { getUserMedia: vi.fn(async () => stream) },
    };
    await expect(createCameraPermission(() => env).request()).resolves.toBe('granted');
  });

  // No row has a permissions entry, so the stored state reads as null and the outcome rests on
  // mediaDevices alone.
  it.each([
    [
      'the prompt is refused',
      {
        mediaDevices: {
          getUserMedia: vi.fn(async () => Promise.reject(new DOMException('no', 'NotAllowedError'))),
        },
      },
    ],
    [
      'there is no camera',
      {
        mediaDevices: {
          getUserMedia: vi.fn(async () => Promise.reject(new DOMException('none', 'NotFoundError'))),
        },
      },
    ],
    ['the page has no navigator.mediaDevices (no HTTPS)', {}],
  ] as Array<[string, CameraPermissionEnvironment]>)('denied, never a crash, when %s', async (_case, env) => {
    await expect(createCameraPermission(() => env).request()).resolves.toBe('denied');
  });

  it('reads the real browser when given no environment (jsdom has no mediaDevices)', async () => {
    await expect(createCameraPermission().request()).resolves.toBe('denied');
  });
});
