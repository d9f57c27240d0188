/*
 * Serves the control requests that let a developer or a test inspect and change a running sandbox.
 * Method and path are joined into one string that selects the case; bodies are read and checked
 * before any state changes, and the result goes out as JSON. All lasting state lives in the
 * SandboxState passed in, so nothing is remembered here between requests. Opening a push stream is
 * the exception to the JSON answers: its response is handed to the push hub and stays open.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { compareVersions } from '../actions/catalogue';
import { readJson } from '../http/body';
import { sendJson } from '../http/responses';
import { isActionName } from '../protocol/actions';
import { clockAdvanceProblem, codeTtlProblem, minVersionProblem, roundTripProblem } from '../settingRules';
import type { SandboxState } from '../state';
import { ANY_ACTION, FAULT_KINDS, parseFaultRequest, type FaultTarget } from './faults';
import { parsePushRequest } from './pushHub';

/**
 * 16384 bytes. A larger body is refused with 413, and one above 16 times this size has its
 * connection cut by readBody.
 */
const DEV_BODY_LIMIT = 16 * 1024;

/** The routes of the development controls, as GET /dev/ lists them. */
export const DEV_ROUTES = [
  'GET    /dev/faults',
  `POST   /dev/faults        {"action": "<action>"|"*", "kind": ${FAULT_KINDS.map((kind) => `"${kind}"`).join('|')}, "count"?: n, "latencyMs"?: n}`,
  'DELETE /dev/faults[?action=<action>|*]',
  'POST   /dev/reset',
  'GET    /dev/mailbox.json[?to=<e-mail>]',
  'GET    /dev/accounts.json',
  'GET    /dev/push-tokens.json',
  'POST   /dev/push          {"token"?, "uid"?, "title"?, "body"?, "url"?, "data"?: {string: string}}',
  'GET    /dev/push/stream?token=<token>   (Server-Sent Events)',
  'GET    /dev/settings',
  'POST   /dev/settings      {"minVersion"?: "7.1", "codeTtlMs"?: n, "roundTripMs"?: n}',
  'POST   /dev/clock         {"advanceMs": n}',
] as const;

type Reply = (status: number, value: unknown) => void;

/**
 * A unique symbol cannot equal anything JSON.parse returns, whereas null or false are valid bodies
 * and could not serve as the marker.
 */
const NO_BODY = Symbol('no body');

/** The JSON body, or NO_BODY once the refusal has been answered. */
async function jsonBody(req: IncomingMessage, reply: Reply): Promise<unknown> {
  const read = await readJson(req, DEV_BODY_LIMIT);
  // JSON.parse keeps the last of two equal names without complaint, so a repeated member is
  // refused rather than half ignored.
  if (read.kind === 'ok' && read.duplicates.length) {
    reply(400, { error: read.duplicates.join('; ') });
    return NO_BODY;
  }
  if (read.kind === 'ok') return read.value;
  // An aborted read gets no reply, since its connection is already gone.
  if (read.kind === 'error') reply(read.status, { error: read.message });
  return NO_BODY;
}

function isObject(value: unknown): value is Record<string, unknown> {
  // typeof also gives "object" for null and arrays, so both are ruled out separately.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function accountsView(state: SandboxState): unknown[] {
  // Members are picked by name so that a new account field, or the password hash, stays out of the
  // answer unless it is added here.
  return state.accounts.all().map((account) => ({
    userId: account.userId,
    uid: account.uid,
    email: account.email,
    username: account.username,
    displayName: account.displayName,
    status: account.status,
    provider: account.provider,
    referralCode: account.referralCode,
    referredBy: account.referredBy,
  }));
}

/**
 * Checks all given members before assigning the first, so a body with one bad value changes
 * nothing.
 */
async function changeSettings(state: SandboxState, body: unknown, reply: Reply): Promise<void> {
  if (!isObject(body))
    return reply(400, { error: 'Send a JSON object {"minVersion"?, "codeTtlMs"?, "roundTripMs"?}' });
  const { minVersion, codeTtlMs, roundTripMs, ...rest } = body;
  if (Object.keys(rest).length)
    return reply(400, { error: `Unknown member(s): ${Object.keys(rest).join(', ')}` });
  // The first problem found is the one reported. A member set to null is not undefined, so it
  // still goes through its rule.
  const problem =
    (minVersion !== undefined ? minVersionProblem(minVersion) : undefined) ??
    (codeTtlMs !== undefined ? codeTtlProblem(codeTtlMs) : undefined) ??
    (roundTripMs !== undefined ? roundTripProblem(roundTripMs) : undefined);
  if (problem) return reply(400, { error: problem });
  // The casts in these three lines rely on the rules above having accepted the values.
  if (roundTripMs !== undefined) state.settings.roundTripMs = roundTripMs as number;
  if (minVersion !== undefined) state.settings.minVersion = minVersion as string;
  if (codeTtlMs !== undefined) state.settings.codeTtlMs = codeTtlMs as number;
  reply(200, { ok: true, settings: settingsView(state) });
}

function settingsView(state: SandboxState): unknown {
  return {
    ...state.settings,
    appVersionAccepted: compareVersions('7.0', state.settings.minVersion) >= 0,
    now: new Date(state.now()).toISOString(),
  };
}

/** Handles a request under /dev/; the caller only routes here in development mode. */
export async function handleDevRequest(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  state: SandboxState,
  log: (line: string) => void,
): Promise<void> {
  const reply: Reply = (status, value) => sendJson(res, status, value);
  // Trailing slashes are dropped and the query is not part of pathname, so "GET /dev/faults/?x=1"
  // selects "GET /dev/faults".
  const route = `${req.method} ${url.pathname.replace(/\/+$/, '') || '/'}`;
  switch (route) {
    case 'GET /dev':
      return reply(200, { routes: DEV_ROUTES });
    case 'GET /dev/faults':
      return reply(200, { faults: state.faults.list() });
    case 'POST /dev/faults': {
      const body = await jsonBody(req, reply);
      // jsonBody has already dealt with the refusal; replying again would send a second answer.
      if (body === NO_BODY) return;
      const parsed = parseFaultRequest(body);
      if (!parsed.ok) return reply(400, { error: parsed.message });
      state.faults.set(parsed.fault);
      log(
        `fault on: ${parsed.fault.kind} for ${parsed.fault.action} (${parsed.fault.remaining ?? 'until cleared'})`,
      );
      return reply(200, { ok: true, faults: state.faults.list() });
    }
    case 'DELETE /dev/faults': {
      const action = url.searchParams.get('action');
      // A mistyped action is refused instead of reporting success without clearing anything.
      if (action !== null && action !== ANY_ACTION && !isActionName(action)) {
        return reply(400, { error: `Unknown action "${action}"` });
      }
      // A missing parameter is null here and is passed on as undefined, the form that names no
      // action.
      state.faults.clear((action ?? undefined) as FaultTarget | undefined);
      log(`faults cleared${action ? ` for ${action}` : ''}`);
      return reply(200, { ok: true, faults: state.faults.list() });
    }
    case 'POST /dev/reset':
      // The body is not used, but it has to be drained so the connection can carry further
      // requests.
      req.resume();
      await state.reset();
      log('reset: back to the seeded data');
      return reply(200, { ok: true });
    case 'GET /dev/mailbox.json':
      return reply(200, state.mailbox.list(url.searchParams.get('to') ?? undefined));
    case 'GET /dev/accounts.json':
      return reply(200, accountsView(state));
    case 'GET /dev/push-tokens.json':
      return reply(200, state.pushTokens.list());
    case 'POST /dev/push': {
      const body = await jsonBody(req, reply);
      if (body === NO_BODY) return;
      const parsed = parsePushRequest(body);
      if (!parsed.ok) return reply(400, { error: parsed.message });
      // null means every open stream, while a list means just the streams of those tokens. With
      // neither token nor uid the push goes to all; a uid without registered tokens gives an empty
      // list and reaches none. A token named twice does no harm, because deliver goes through the
      // streams and writes to each at most once.
      const tokens =
        parsed.token !== undefined || parsed.uid !== undefined
          ? [
              ...(parsed.token !== undefined ? [parsed.token] : []),
              ...(parsed.uid ? state.pushTokens.tokensOf(parsed.uid) : []),
            ]
          : null;
      const delivered = state.pushHub.deliver(tokens, parsed.message);
      log(`push ${parsed.message.messageId} delivered to ${delivered} stream(s)`);
      return reply(200, { ok: true, messageId: parsed.message.messageId, delivered });
    }
    case 'GET /dev/push/stream': {
      const token = url.searchParams.get('token');
      if (!token) return reply(400, { error: 'Give the push token: /dev/push/stream?token=...' });
      // From here the hub owns the response: it writes the headers and keeps it open, so no reply
      // may follow.
      state.pushHub.subscribe(token, res);
      return;
    }
    case 'GET /dev/settings':
      return reply(200, settingsView(state));
    case 'POST /dev/settings': {
      const body = await jsonBody(req, reply);
      if (body === NO_BODY) return;
      return changeSettings(state, body, reply);
    }
    case 'POST /dev/clock': {
      const body = await jsonBody(req, reply);
      if (body === NO_BODY) return;
      if (!isObject(body)) return reply(400, { error: 'Send a JSON object {"advanceMs": n}' });
      const { advanceMs, ...rest } = body;
      if (Object.keys(rest).length)
        return reply(400, { error: `Unknown member(s): ${Object.keys(rest).join(', ')}` });
      // The current offset is passed along because the limit covers the sum of all advances since
      // the last reset.
      const problem = clockAdvanceProblem(advanceMs, state.clockOffset());
      if (problem) return reply(400, { error: problem });
      state.advanceClock(advanceMs as number);
      return reply(200, { ok: true, now: new Date(state.now()).toISOString() });
    }
    default: {
      // Takes the path column of each line and cuts it at "?" or "[", so
      // "/dev/push/stream?token=<token>" compares as "/dev/push/stream". A match means the path
      // exists under another method, hence 405 instead of 404.
      const known = DEV_ROUTES.some((line) => line.split(/\s+/)[1]?.split(/[?[]/)[0] === url.pathname);
      return reply(known ? 405 : 404, {
        error: known ? `${req.method} is not offered here` : 'No such control',
        routes: DEV_ROUTES,
      });
    }
  }
}
