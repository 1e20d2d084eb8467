export const MAX_ENDPOINT_LENGTH = 2048;

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost']);

/**
 * Why a browser's push address cannot be used, or null. The server posts to it, so it must be a plain
 * https address of a push service: no user name or password in it, no spaces or control characters. A
 * loopback http address (a push service standing in for the real one in tests) only when allowed.
 */
export function endpointProblem(endpoint: string, allowLoopbackHttp: boolean): string | null {
  // eslint-disable-next-line no-control-regex -- control characters are exactly what is refused here
  if (/[\s\u0000-\u001f\u007f]/.test(endpoint))
    return 'The endpoint must not contain spaces or control characters.';
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    return 'The endpoint must be a web address.';
  }
  const loopbackHttp = url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname);
  if (url.protocol !== 'https:' && !(allowLoopbackHttp && loopbackHttp)) {
    return 'The endpoint must be an https address.';
  }
  if (url.username !== '' || url.password !== '') {
    return 'The endpoint must not contain a user name or password.';
  }
  return null;
}

const BASE64URL = /^[A-Za-z0-9_-]+={0,2}$/;

function decode(text: string): Buffer | null {
  return BASE64URL.test(text) ? Buffer.from(text.replace(/=+$/, ''), 'base64url') : null;
}

/** The browser's encryption keys: an uncompressed P-256 point (65 bytes, 0x04 first) and a 16-byte secret. */
export function keysProblem(keys: { p256dh: string; auth: string }): string | null {
  const point = decode(keys.p256dh);
  if (point === null || point.length !== 65 || point[0] !== 0x04) {
    return 'The p256dh key must be a 65-byte uncompressed P-256 public key in base64url.';
  }
  const secret = decode(keys.auth);
  if (secret === null || secret.length !== 16) return 'The auth secret must be 16 bytes in base64url.';
  return null;
}
