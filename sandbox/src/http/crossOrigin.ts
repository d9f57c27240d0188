import type { IncomingMessage, ServerResponse } from 'node:http';

import { rejectionEnvelope } from '../protocol/envelope';
import { sendJson } from './responses';

/**
 * Which pages may talk to the sandbox from a browser. Its own pages (the app under /app/, the web
 * application, the provider pages) are of its own origin; a page of any other site is not: it may
 * not read an answer (no CORS permission, never "*") and may not send anything that changes state
 * (a POST or DELETE from it is refused before it is read, which also stops the simple form posts
 * and "no-cors" fetches that a browser sends without asking first). Requests without an Origin
 * header (the Android app, curl, tests) are not browsers' cross-site requests and pass.
 */

const ALLOWED_METHODS = 'GET, POST, DELETE, OPTIONS';

/** True when the browser says the request comes from a page of one of `ownOrigins`. */
function isOwn(origin: string, ownOrigins: readonly string[]): boolean {
  return ownOrigins.includes(origin.toLowerCase());
}

/**
 * Applies the policy; returns false when the request has been answered (refused or a preflight)
 * and must not be routed further.
 */
export function admitCrossOrigin(
  req: IncomingMessage,
  res: ServerResponse,
  ownOrigins: readonly string[],
  log: (line: string) => void,
): boolean {
  const origin = req.headers.origin;
  // The answer depends on the Origin header, so caches must keep them apart.
  res.setHeader('vary', 'origin');
  if (origin !== undefined && isOwn(origin, ownOrigins)) {
    res.setHeader('access-control-allow-origin', origin);
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'access-control-allow-methods': ALLOWED_METHODS,
        'access-control-allow-headers': 'content-type',
        'access-control-max-age': '600',
        'content-length': 0,
      });
      res.end();
      return false;
    }
    return true;
  }
  const safe = req.method === 'GET' || req.method === 'HEAD';
  if (origin !== undefined && !safe) {
    req.resume();
    // The path without its query (which may carry a token), quoted and cut like any caller's text.
    const path = (req.url ?? '').split('?')[0]!.slice(0, 80);
    log(`refused ${req.method} ${JSON.stringify(path)} from a page of another site`);
    sendJson(
      res,
      403,
      rejectionEnvelope('Requests from pages of other sites are not accepted. Use the sandbox’s own pages.'),
      { connection: 'close' },
    );
    return false;
  }
  if (req.method === 'OPTIONS') {
    res.writeHead(204, { allow: ALLOWED_METHODS, 'content-length': 0 });
    res.end();
    return false;
  }
  return true;
}
