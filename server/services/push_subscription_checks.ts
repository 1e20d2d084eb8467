import { createPublicKey } from 'node:crypto';
import { lookup as dnsLookup } from 'node:dns';
import { BlockList, isIP, type LookupFunction } from 'node:net';

export const MAX_ENDPOINT_LENGTH = 2048;

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost']);

// Names that never belong to a push service on the internet: this machine, the local network, a private
// zone or a name that cannot exist (special-use names).
const LOCAL_ZONES = ['localhost', 'local', 'internal', 'home.arpa', 'invalid'];

const NOT_A_PUSH_SERVICE = 'The endpoint must be an https address on the host name of a push service.';

/**
 * Why a browser's push address cannot be used, or null. The server posts to it, so it must be a plain
 * https address on the public host name of a push service: no IP address in any spelling (the address
 * parser turns 2130706433 or 0x7f.1 into 127.0.0.1), no local or single-label name, no user name or
 * password, no spaces or control characters. Checked without any look-up: where the name leads is checked
 * at each send. A loopback http address (a push service standing in for the real one in tests) only when
 * allowed.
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
  if (allowLoopbackHttp && isLoopbackHttp(url)) return null;
  if (url.protocol !== 'https:') return 'The endpoint must be an https address.';
  if (url.username !== '' || url.password !== '') {
    return 'The endpoint must not contain a user name or password.';
  }
  const host = url.hostname.replace(/\.$/, '');
  if (host.startsWith('[') || isIP(host) !== 0) return NOT_A_PUSH_SERVICE;
  if (!host.includes('.') || host.split('.').some((label) => label === '')) return NOT_A_PUSH_SERVICE;
  if (LOCAL_ZONES.some((zone) => host === zone || host.endsWith(`.${zone}`))) return NOT_A_PUSH_SERVICE;
  return null;
}

/** The tests' stand-in push service: plain http on this machine, by address or name. */
export function isLoopbackHttp(url: URL): boolean {
  return url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname);
}

const BASE64URL = /^[A-Za-z0-9_-]+={0,2}$/;

function decode(text: string): Buffer | null {
  return BASE64URL.test(text) ? Buffer.from(text.replace(/=+$/, ''), 'base64url') : null;
}

function isP256Point(point: Buffer): boolean {
  try {
    createPublicKey({
      key: {
        kty: 'EC',
        crv: 'P-256',
        x: point.subarray(1, 33).toString('base64url'),
        y: point.subarray(33, 65).toString('base64url'),
      },
      format: 'jwk',
    });
    return true;
  } catch {
    return false;
  }
}

/**
 * The browser's encryption keys: an uncompressed point on the P-256 curve (65 bytes, 0x04 first) and a
 * 16-byte secret.
 */
export function keysProblem(keys: { p256dh: string; auth: string }): string | null {
  const point = decode(keys.p256dh);
  if (point === null || point.length !== 65 || point[0] !== 0x04 || !isP256Point(point)) {
    return 'The p256dh key must be a 65-byte uncompressed P-256 public key in base64url.';
  }
  const secret = decode(keys.auth);
  if (secret === null || secret.length !== 16) return 'The auth secret must be 16 bytes in base64url.';
  return null;
}

// Where a push service can be: the global unicast space, less the blocks in it that are not the public
// internet (IETF protocol and documentation blocks, 6to4 and Teredo, which carry an IPv4 address of
// any kind).
const PUBLIC_IPV6 = new BlockList();
PUBLIC_IPV6.addSubnet('2000::', 3, 'ipv6');
const SPECIAL_IPV6 = new BlockList();
for (const [network, prefix] of [
  ['2001::', 23],
  ['2001:db8::', 32],
  ['2002::', 16],
  ['3fff::', 20],
] as const) {
  SPECIAL_IPV6.addSubnet(network, prefix, 'ipv6');
}

// IPv4 blocks that are not the public internet: this network, private, shared (carrier NAT), loopback,
// link-local, IETF protocol assignments, documentation, relay, benchmarking, multicast, reserved.
const SPECIAL_IPV4 = new BlockList();
for (const [network, prefix] of [
  ['0.0.0.0', 8],
  ['10.0.0.0', 8],
  ['100.64.0.0', 10],
  ['127.0.0.0', 8],
  ['169.254.0.0', 16],
  ['172.16.0.0', 12],
  ['192.0.0.0', 24],
  ['192.0.2.0', 24],
  ['192.88.99.0', 24],
  ['192.168.0.0', 16],
  ['198.18.0.0', 15],
  ['198.51.100.0', 24],
  ['203.0.113.0', 24],
  ['224.0.0.0', 4],
  ['240.0.0.0', 4],
] as const) {
  SPECIAL_IPV4.addSubnet(network, prefix, 'ipv4');
}

/** Whether an address is on the public internet: never loopback, private, link-local or unique-local. */
export function isPublicAddress(address: string): boolean {
  const family = isIP(address);
  if (family === 4) return !SPECIAL_IPV4.check(address, 'ipv4');
  if (family === 6) return PUBLIC_IPV6.check(address, 'ipv6') && !SPECIAL_IPV6.check(address, 'ipv6');
  return false;
}

export interface ResolvedAddress {
  address: string;
  family: number;
}

/** Every address a host name has, as the system's resolver gives them. */
export type Resolver = (host: string) => Promise<ResolvedAddress[]>;

export const systemResolver: Resolver = (host) =>
  new Promise((resolve, reject) =>
    dnsLookup(host, { all: true }, (error, addresses) => (error ? reject(error) : resolve(addresses))),
  );

/** Raised, before any connection, when a push service's name leads to an address that is not public. */
export class AddressNotPublic extends Error {
  readonly code = 'EADDRNOTPUBLIC';
}

/**
 * A look-up for the HTTP client that answers only public addresses: a name with any other address among
 * its answers is refused as a whole. The connection then goes to an address checked here, so a name
 * that answers differently a moment later (DNS rebinding) gains nothing.
 */
export function publicOnlyLookup(resolve: Resolver): LookupFunction {
  return (hostname, options, callback) => {
    resolve(hostname).then(
      (found) => {
        const wanted = found.filter((entry) => !options.family || entry.family === options.family);
        if (wanted.length === 0) {
          const error = Object.assign(new Error('no address'), { code: 'ENOTFOUND' });
          callback(error, options.all ? [] : '', 0);
          return;
        }
        if (!found.every((entry) => isPublicAddress(entry.address))) {
          callback(new AddressNotPublic('not a public address'), options.all ? [] : '', 0);
          return;
        }
        if (options.all) callback(null, wanted);
        else callback(null, wanted[0].address, wanted[0].family);
      },
      (error: NodeJS.ErrnoException) => callback(error, options.all ? [] : '', 0),
    );
  };
}
