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

/**
 * Connections one client address may hold at once, well below the total: one client alone (a
 * runaway loop, a flood of push streams) leaves room for everyone else.
 */
export const DEFAULT_MAX_CONNECTIONS_PER_CLIENT = 50;
/**
 * An answer that the client stops reading is dropped after this long without progress: otherwise
 * its connection and the answer's bytes stay held for as long as the client likes.
 */
export const DEFAULT_STALLED_ANSWER_MS = 30_000;

export interface ConnectionLimits {
  maxConnections: number;
  maxPerClient: number;
  stalledAnswerMs: number;
}

/** The client's address as one key: an IPv4 address reached over an IPv6 socket counts as itself. */
export function clientAddressOf(socket: Socket): string {
  const address = socket.remoteAddress ?? 'unknown';
  return address.startsWith('::ffff:') && address.includes('.') ? address.slice('::ffff:'.length) : address;
}

function serviceUnavailable(message: string): string {
  const body = JSON.stringify(rejectionEnvelope(message, ErrorCode.internal));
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

/** At most one log line per kind in this time, so a flood cannot fill the log. */
function throttledLog(log: (line: string) => void): (kind: string, line: string) => void {
  const lastLogged = new Map<string, number>();
  return (kind, line) => {
    const now = Date.now();
    if (now - (lastLogged.get(kind) ?? -Infinity) < REFUSAL_LOG_INTERVAL_MS) return;
    lastLogged.set(kind, now);
    log(line);
  };
}

/**
 * Caps the open connections, in all and per client address. One over a cap is answered at once
 * with 503 (a JSON envelope) and closed: a silently dropped connection leaves some clients waiting
 * for ever. A refused connection does not count against the caps while it lingers, so a client
 * that keeps knocking cannot fill them either. Also drops the connections whose answers have
 * stalled (see DEFAULT_STALLED_ANSWER_MS). Returns the test the request handler uses to leave a
 * refused connection's request alone.
 */
export function capConnections(
  server: Server,
  limits: ConnectionLimits,
  log: (line: string) => void,
): (socket: Socket) => boolean {
  let open = 0;
  const perClient = new Map<string, number>();
  const refused = new WeakSet<Socket>();
  const note = throttledLog(log);

  const refuse = (socket: Socket, message: string, kind: string, line: string) => {
    refused.add(socket);
    // The client's request is still read (and ignored) so that closing does not reset the
    // connection before the client has read the answer.
    socket.end(serviceUnavailable(message));
    setTimeout(() => socket.destroy(), REFUSED_LINGER_MS).unref();
    note(kind, line);
  };

  const watched = watchStalledAnswers(server, limits.stalledAnswerMs, note);
  server.on('connection', (socket: Socket) => {
    const client = clientAddressOf(socket);
    const ofClient = perClient.get(client) ?? 0;
    if (open >= limits.maxConnections) {
      return refuse(
        socket,
        `The sandbox has ${limits.maxConnections} connections open, its limit. Close some and try again.`,
        'all',
        `refused a connection: ${limits.maxConnections} are open, the limit`,
      );
    }
    if (ofClient >= limits.maxPerClient) {
      return refuse(
        socket,
        `This client has ${limits.maxPerClient} connections open to the sandbox, its limit per client. Close some and try again.`,
        'client',
        `refused a connection: ${client} has ${limits.maxPerClient} open, the limit per client`,
      );
    }
    open += 1;
    perClient.set(client, ofClient + 1);
    watched.add(socket);
    socket.once('close', () => {
      open -= 1;
      const left = (perClient.get(client) ?? 1) - 1;
      if (left > 0) perClient.set(client, left);
      else perClient.delete(client);
      watched.delete(socket);
    });
  });
  return (socket) => refused.has(socket);
}

/**
 * Drops a connection whose answer has waited `stalledMs` for the client to read it: bytes are
 * queued but none has gone out since. Answers the sandbox holds back on purpose (the "hang" fault,
 * a quiet push stream) queue nothing, so they are not cut. Checked every second.
 */
function watchStalledAnswers(
  server: Server,
  stalledMs: number,
  note: (kind: string, line: string) => void,
): { add(socket: Socket): void; delete(socket: Socket): void } {
  const progress = new Map<Socket, { sent: number; since: number }>();
  const timer = setInterval(
    () => {
      const now = Date.now();
      for (const [socket, last] of progress) {
        const queued = socket.writableLength;
        // bytesWritten counts the queued bytes too; what left is the difference.
        const sent = socket.bytesWritten - queued;
        if (queued === 0 || sent > last.sent) {
          last.sent = sent;
          last.since = now;
        } else if (now - last.since >= stalledMs) {
          note('stalled', `dropped a connection: its client has not read the answer for ${stalledMs} ms`);
          progress.delete(socket);
          socket.destroy();
        }
      }
    },
    Math.min(1000, stalledMs),
  );
  timer.unref();
  server.once('close', () => clearInterval(timer));
  return {
    add: (socket) => progress.set(socket, { sent: 0, since: Date.now() }),
    delete: (socket) => progress.delete(socket),
  };
}
