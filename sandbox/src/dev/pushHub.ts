import { randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';

export interface PushMessage {
  messageId: string;
  notification?: { title?: string; body?: string };
  data: Record<string, string>;
}

export type PushRequest =
  | { ok: true; token?: string; uid?: string; message: PushMessage }
  | { ok: false; message: string };

const KEEP_ALIVE_MS = 15_000;

function optionalText(value: unknown): value is string | undefined {
  return value === undefined || typeof value === 'string';
}

/** The data member that names the page of the web application a message is about (the app opens it). */
export const PAGE_DATA_MEMBER = 'url';

/**
 * Checks a "send a push message" request: {token?, uid?, title?, body?, url?, data?} with string
 * data values. `url` is the page the message is about, sent as the data member "url"; it is passed
 * on as given (the app decides whether it opens it), so tests can send any address.
 */
export function parsePushRequest(body: unknown): PushRequest {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return {
      ok: false,
      message: 'Send a JSON object {"token"?, "uid"?, "title"?, "body"?, "url"?, "data"?}',
    };
  }
  const { token, uid, title, body: text, url, data, ...rest } = body as Record<string, unknown>;
  if (Object.keys(rest).length)
    return { ok: false, message: `Unknown member(s): ${Object.keys(rest).join(', ')}` };
  if (
    !optionalText(token) ||
    !optionalText(uid) ||
    !optionalText(title) ||
    !optionalText(text) ||
    !optionalText(url)
  ) {
    return { ok: false, message: '"token", "uid", "title", "body" and "url" must be strings' };
  }
  if (data !== undefined && (typeof data !== 'object' || data === null || Array.isArray(data))) {
    return { ok: false, message: '"data" must be an object of strings' };
  }
  const dataMap: Record<string, string> = {};
  for (const [key, value] of Object.entries((data ?? {}) as Record<string, unknown>)) {
    if (typeof value !== 'string') return { ok: false, message: `"data.${key}" must be a string` };
    dataMap[key] = value;
  }
  if (url !== undefined) {
    if (dataMap[PAGE_DATA_MEMBER] !== undefined) {
      return { ok: false, message: `Give the page once: "url" or "data.${PAGE_DATA_MEMBER}", not both` };
    }
    dataMap[PAGE_DATA_MEMBER] = url;
  }
  const message: PushMessage = { messageId: `sandbox-${randomUUID()}`, data: dataMap };
  if (title !== undefined || text !== undefined) {
    message.notification = {
      ...(title !== undefined ? { title } : {}),
      ...(text !== undefined ? { body: text } : {}),
    };
  }
  return { ok: true, token, uid, message };
}

interface Subscriber {
  token: string;
  res: ServerResponse;
}

/** Open push streams (Server-Sent Events), one per page that listens for a token. */
export class PushHub {
  private readonly subscribers = new Set<Subscriber>();
  private readonly keepAlive: NodeJS.Timeout;

  constructor() {
    // A comment line now and then keeps proxies and browsers from closing an idle stream.
    this.keepAlive = setInterval(() => {
      for (const { res } of this.subscribers) res.write(': keep-alive\n\n');
    }, KEEP_ALIVE_MS);
    this.keepAlive.unref();
  }

  subscribe(token: string, res: ServerResponse): void {
    res.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    res.write(': connected\n\n');
    const subscriber = { token, res };
    this.subscribers.add(subscriber);
    res.on('close', () => this.subscribers.delete(subscriber));
  }

  /** Sends the message to every stream of the given tokens (all streams when `tokens` is null). */
  deliver(tokens: readonly string[] | null, message: PushMessage): number {
    let delivered = 0;
    for (const subscriber of this.subscribers) {
      if (tokens !== null && !tokens.includes(subscriber.token)) continue;
      subscriber.res.write(`event: message\ndata: ${JSON.stringify(message)}\n\n`);
      delivered += 1;
    }
    return delivered;
  }

  get openStreams(): number {
    return this.subscribers.size;
  }

  close(): void {
    clearInterval(this.keepAlive);
    for (const { res } of this.subscribers) res.end();
    this.subscribers.clear();
  }
}
