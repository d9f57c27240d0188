/**
 * One backend request that start-up sends before the shell's code (and its HTTP client) is there: a
 * relaunch's version check, whose round trip would otherwise only start once the shell has loaded
 * and drawn the splash screen. The shell's client, when it sends that very request (same address,
 * same body, character for character), takes the exchange over instead of sending it again: the
 * backend sees one request, and the calling sequence logs and decodes it as its own.
 *
 * Only the first request the shell sends can take it over: a first request that differs drops it
 * (the shell did not need it), and nothing is sent early once the shell has sent anything. An
 * exchange that failed is never handed out: the shell then sends its own request, so a failure from
 * before is not taken for a later one's.
 */

/** The POST every backend call makes: JSON, no cookies, no redirect followed. */
export function postInit(bodyText: string, signal: AbortSignal): RequestInit {
  return {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: bodyText,
    credentials: 'omit',
    // A redirect is a bad response like any status outside 200 to 299; following it would send the
    // request's members (a password among them) to wherever the answer points. Browsers report it as
    // an opaque answer of status 0, which is outside that range too.
    redirect: 'manual',
    signal,
  };
}

/** An exchange taken over: the answer as the platform's fetch gives it, and its cancellation. */
export interface TakenExchange {
  readonly response: Promise<Response>;
  abort(): void;
}

interface HeldExchange extends TakenExchange {
  readonly url: string;
  readonly bodyText: string;
  failed: boolean;
}

let held: HeldExchange | null = null;
let shellHasSent = false;

/** Sends the request now, to be taken over by the shell's first request if it is the same one. */
export function sendEarly(url: string, bodyText: string, fetchVia: typeof fetch = globalThis.fetch): void {
  if (shellHasSent || held !== null) return;
  const controller = new AbortController();
  // The browser's fetch must be called on the global object, never detached from it.
  const response = fetchVia.call(globalThis, url, postInit(bodyText, controller.signal));
  const exchange: HeldExchange = {
    url,
    bodyText,
    response,
    abort: () => controller.abort(),
    failed: false,
  };
  response.catch(() => {
    exchange.failed = true;
  });
  held = exchange;
}

/**
 * The shell's client sends a request: it gets the early exchange when that is the same request and
 * has not failed; otherwise null, and it sends its own. Either way nothing early is held from then on.
 */
export function takeEarly(url: string, bodyText: string): TakenExchange | null {
  shellHasSent = true;
  const exchange = held;
  held = null;
  if (exchange === null) return null;
  if (exchange.url !== url || exchange.bodyText !== bodyText || exchange.failed) {
    exchange.abort();
    return null;
  }
  return { response: exchange.response, abort: exchange.abort };
}
