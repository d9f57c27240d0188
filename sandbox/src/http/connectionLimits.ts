import type { Server } from 'node:http';
import type { Socket } from 'node:net';

import { rejectionEnvelope } from '../protocol/envelope';
import { ErrorCode } from '../protocol/errorCodes';

/** How long a request may take to arrive in full (headers and body) before its connection is closed. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;
/** Open connections the sandbox serves at once; a browser tab needs about six. */
export const DEFAULT_MAX_CONNECTIONS = 200;

/** A refused connection is closed after this long if the client does not close it first. */
const REFUSED_LINGER_MS = 1000;
/** At most one log line about refused connections in this time, so a flood cannot fill the log. */
const REFUSAL_LOG_INTERVAL_MS = 5000;

/**
 * The time limits handed to http.createServer. Node answers a request that has not arrived in full
 * in time with 408 and closes its connection. The limit counts only until the request is received:
 * an answer the sandbox holds back on purpose (the "hang" and "latency" faults, a push stream) is
 * not cut by it. Connections are checked every second, so the limit holds to about a second.
 */
export function requestTimeouts(requestTimeoutMs: number): {
  requestTimeout: number;
  headersTimeout: number;
  connectionsCheckingInterval: number;
} {
  return {
    requestTimeout: requestTimeoutMs,
    headersTimeout: requestTimeoutMs,
    connectionsCheckingInterval: Math.min(1000, requestTimeoutMs),
  };
}

function serviceUnavailable(max: number): string {
  const body = JSON.stringify(
    rejectionEnvelope(
      `The sandbox has ${max} connections open, its limit. Close some and try again.`,
      ErrorCode.internal,
    ),
  );
  return [
    'HTTP/1.1 503 Service Unavailable',
    'content-type: application/json; charset=utf-8',
    `content-length: ${Buffer.byteLength(body)}`,
    'retry-after: 1',
    'connection: close',
    '',
    body,
  ].join('\r\n');
}

/**
 * Caps the open connections. One over the cap is answered at once with 503 (a JSON envelope) and
 * closed: a silently dropped connection leaves some clients waiting for ever. Returns the test the
 * request handler uses to leave such a connection's request alone.
 */
export function capConnections(
  server: Server,
  max: number,
  log: (line: string) => void,
): (socket: Socket) => boolean {
  let open = 0;
  let lastLogged = 0;
  const refused = new WeakSet<Socket>();
  server.on('connection', (socket: Socket) => {
    open += 1;
    socket.once('close', () => {
      open -= 1;
    });
    if (open <= max) return;
    refused.add(socket);
    // The client's request is still read (and ignored) so that closing does not reset the
    // connection before the client has read the answer.
    socket.end(serviceUnavailable(max));
    setTimeout(() => socket.destroy(), REFUSED_LINGER_MS).unref();
    const now = Date.now();
    if (now - lastLogged >= REFUSAL_LOG_INTERVAL_MS) {
      lastLogged = now;
      log(`refused a connection: ${max} are open, the limit`);
    }
  });
  return (socket) => refused.has(socket);
}
