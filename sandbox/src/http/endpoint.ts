import type { IncomingMessage, ServerResponse } from 'node:http';

import { runAction } from '../actions';
import type { Fault } from '../dev/faults';
import { maskedJson } from '../logMask';
import { isActionName, type ActionName } from '../protocol/actions';
import { envelopeFor, rejectionEnvelope } from '../protocol/envelope';
import { ErrorCode } from '../protocol/errorCodes';
import { checkRequest } from '../protocol/requestCheck';
import type { SandboxState } from '../state';
import { readJson } from './body';
import { clientAddressOf } from './connectionLimits';
import { sendJson, sendRaw } from './responses';

export const ENDPOINT_PATH = '/MobileWS/PostRequest';

/** Requests to the endpoint are small; anything above this is refused with 413. */
export const BODY_LIMIT_BYTES = 64 * 1024;

/** What the "garbage" fault answers: a 200 that claims JSON but is not. */
export const GARBAGE_BODY = '<html><body>Proxy error</body></html>\u0000{"ErrorCode": 0,';

/** What the "oversized" fault answers: 3 MiB, far beyond what a client should read into memory. */
export const OVERSIZED_BODY_BYTES = 3 * 1024 * 1024;

/**
 * The action's failure envelope with a message long enough to make the body OVERSIZED_BODY_BYTES:
 * decodable, so only a client's size limit stops it from being shown. Sent in pieces without a
 * declared length, so the client has to count while it reads.
 */
function sendOversized(res: ServerResponse, action: ActionName | undefined): void {
  const envelope = (message: string) =>
    JSON.stringify(
      action
        ? envelopeFor(action, { errorCode: ErrorCode.internal, message })
        : rejectionEnvelope(message, ErrorCode.internal),
    );
  const body = envelope('x'.repeat(OVERSIZED_BODY_BYTES - envelope('').length));
  res.writeHead(200, {
    'content-type': 'application/json; charset=utf-8',
    'x-content-type-options': 'nosniff',
    'cache-control': 'no-store',
  });
  const piece = 64 * 1024;
  for (let at = 0; at < body.length; at += piece) res.write(body.slice(at, at + piece));
  res.end();
}

export interface EndpointDeps {
  state: SandboxState;
  log: (line: string) => void;
  /** Waits for the latency fault; resolves false when the sandbox closes meanwhile. */
  sleep: (ms: number) => Promise<boolean>;
  /** The sandbox's public address, for links in e-mails. */
  publicUrl: () => string;
}

function peekAction(body: unknown): ActionName | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const params = (body as { Params?: unknown }).Params;
  if (typeof params !== 'object' || params === null) return undefined;
  const action = (params as { action?: unknown }).action;
  return isActionName(action) ? action : undefined;
}

function paramsOf(body: unknown): unknown {
  return typeof body === 'object' && body !== null ? (body as { Params?: unknown }).Params : undefined;
}

/** Plays an injected fault; returns true when the request goes on to be answered normally. */
async function playFault(
  fault: Fault,
  action: ActionName | undefined,
  req: IncomingMessage,
  res: ServerResponse,
  deps: EndpointDeps,
): Promise<boolean> {
  deps.log(`fault ${fault.kind} on ${action ?? 'request'}`);
  switch (fault.kind) {
    case 'latency':
      return deps.sleep(fault.latencyMs);
    case 'status500':
      sendJson(
        res,
        500,
        action
          ? envelopeFor(action, { errorCode: ErrorCode.internal, message: 'Internal server error' })
          : rejectionEnvelope('Internal server error', ErrorCode.internal),
      );
      return false;
    case 'status500-empty':
      sendRaw(res, 500, null, '');
      return false;
    case 'garbage':
      sendRaw(res, 200, 'application/json; charset=utf-8', GARBAGE_BODY);
      return false;
    case 'empty':
      sendRaw(res, 200, 'application/json; charset=utf-8', '');
      return false;
    case 'drop':
      req.socket.destroy();
      return false;
    case 'oversized':
      sendOversized(res, action);
      return false;
    case 'hang':
      // Never answered; the connection stays open until the client gives up or the sandbox closes.
      return false;
  }
}

/**
 * The one endpoint. Order of checks: method, content type, size, JSON; then an injected fault for
 * the action (if any); then the strict request check (repeated members included); then the action
 * itself.
 */
export function createEndpoint(
  deps: EndpointDeps,
): (req: IncomingMessage, res: ServerResponse) => Promise<void> {
  const { state, log } = deps;
  return async (req, res) => {
    if (req.method !== 'POST') {
      req.resume();
      sendJson(res, 405, rejectionEnvelope(`Only POST is accepted here, not ${req.method}`), {
        allow: 'POST',
      });
      return;
    }
    const read = await readJson(req, BODY_LIMIT_BYTES);
    if (read.kind === 'aborted') {
      log('request closed before its body arrived in full');
      return;
    }
    if (read.kind === 'error') {
      log(`refused request: ${read.message} (HTTP ${read.status})`);
      sendJson(
        res,
        read.status,
        rejectionEnvelope(read.message),
        read.status === 413 ? { connection: 'close' } : {},
      );
      return;
    }
    const body = read.value;
    const peeked = peekAction(body);
    const fault = state.faults.take(peeked);
    if (fault && !(await playFault(fault, peeked, req, res, deps))) return;

    const check = checkRequest(body, read.duplicates);
    if (!check.ok) {
      const message = `Request rejected: ${check.problems.join('; ')}`;
      log(
        `rejected ${check.action ?? 'request'} ${maskedJson(paramsOf(body))}: ${check.problems.join('; ')}`,
      );
      const failure = { errorCode: ErrorCode.requestRejected, message };
      sendJson(res, 200, check.action ? envelopeFor(check.action, failure) : rejectionEnvelope(message));
      return;
    }
    const started = Date.now();
    try {
      const outcome = await runAction(
        check.action,
        check.params,
        state.context(deps.publicUrl(), clientAddressOf(req.socket), log),
      );
      log(
        `${check.action} ${maskedJson(check.params)} -> ErrorCode ${outcome.errorCode} "${outcome.message}" (${Date.now() - started} ms)`,
      );
      sendJson(res, 200, envelopeFor(check.action, outcome));
    } catch (error) {
      log(
        `${check.action} failed inside the sandbox: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
      );
      if (!res.headersSent) {
        sendJson(
          res,
          500,
          envelopeFor(check.action, { errorCode: ErrorCode.internal, message: 'Internal server error' }),
        );
      }
    }
  };
}
