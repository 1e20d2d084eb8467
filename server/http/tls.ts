import { readFileSync } from 'node:fs';
import type { Server } from 'node:net';
import { createSecureContext } from 'node:tls';
import type { ServerLimits } from '../app.ts';

/** The server's certificate chain and private key, PEM. */
export interface TlsFiles {
  cert: Buffer;
  key: Buffer;
}

function readPem(setting: string, path: string): Buffer {
  try {
    return readFileSync(path);
  } catch (error) {
    const reason = (error as NodeJS.ErrnoException).code ?? String(error);
    throw new Error(`${setting} (${path}) cannot be read: ${reason}`, { cause: error });
  }
}

/**
 * Reads the certificate and key the settings name, and checks that they make a usable pair, so a wrong
 * path or a mismatched key stops the start with the setting named instead of failing every handshake.
 */
export function readTlsFiles(certFile: string, keyFile: string): TlsFiles {
  const files = { cert: readPem('TLS_CERT_FILE', certFile), key: readPem('TLS_KEY_FILE', keyFile) };
  try {
    createSecureContext(files);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(`TLS_CERT_FILE and TLS_KEY_FILE do not make a usable certificate and key: ${reason}`, {
      cause: error,
    });
  }
  return files;
}

/**
 * Fastify's options for HTTPS with HTTP/2, HTTP/1.1 still offered by ALPN for clients without HTTP/2.
 * An HTTP/2 session idle for the kept-alive time is closed like an idle HTTP/1.1 connection. The
 * instance stays typed for HTTP/1.1: the app uses only what both kinds of request share.
 */
export function tlsServerOptions(tls: TlsFiles | undefined, limits: ServerLimits): object {
  if (!tls) return {};
  return {
    http2: true,
    https: { allowHTTP1: true, cert: tls.cert, key: tls.key },
    http2SessionTimeout: limits.keepAliveTimeoutMs,
  };
}

/**
 * Node gives the HTTP/1.1 connections of an HTTP/2 server fixed time limits of its own; these are the
 * app's (Fastify sets them only on a plain HTTP/1.1 server).
 */
export function applyHttp1Limits(server: Server, limits: ServerLimits): void {
  Object.assign(server, {
    headersTimeout: Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs),
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    connectionsCheckingInterval: limits.checkIntervalMs,
  });
}
