import { requestTimeLimit } from '../../platform/requestTimeLimit';

import { ResponseDecodeError } from '../model/responseDecoding';
import { postInit, takeEarly } from './earlyExchange';

/** What went wrong with an HTTP exchange, in the terms the member-facing rule is written in. */
export type HttpFailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

/**
 * A failed exchange as the HTTP client reports it. The message names what happened (never the
 * request or the answer: both carry secrets); `cause` is the platform's own error, when there is one.
 */
export class HttpFailure extends Error {
  override name = 'HttpFailure';

  constructor(
    readonly kind: HttpFailureKind,
    message: string,
    options: { readonly cause?: unknown; readonly status?: number } = {},
  ) {
    super(message);
    if (options.cause !== undefined) this.cause = options.cause;
    this.status = options.status;
  }

  /** The answer's status, for a bad response. */
  readonly status: number | undefined;
}

/**
 * How long a call may take, from sending to the last byte of the answer. Without a limit, a server
 * that accepts the connection and never answers (or answers a byte at a time) would keep the member
 * on a spinner for good. Android's HTTP stack has no limits of its own, so this is the only one.
 */
export const REQUEST_TIME_LIMIT_MS = 30_000;

/**
 * The largest answer read. Real answers are a few KB (the country list, the largest, about 10 KB);
 * a body beyond this is a broken or hostile backend, and reading it would cost the phone its memory
 * and, once decoded, print it into the log.
 */
export const ANSWER_SIZE_LIMIT_BYTES = 1024 * 1024;

export type HttpClientSettings = {
  /** A shorter time limit, for tests and the development switch. */
  readonly timeoutMs?: number;
  /** The fetch to send through; the platform's own when unset. Tests pass Node's. */
  readonly fetch?: typeof fetch;
};

// TLS failures by the codes Node gives them and the exception names Android's stack puts in its
// messages; a browser reports them as plain network errors, which cannot be told apart.
const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);
const CERTIFICATE_EXCEPTIONS = /SSLHandshakeException|SSLPeerUnverifiedException|CertPathValidatorException/;

function isCertificateFailure(error: unknown): boolean {
  let current: unknown = error;
  for (let depth = 0; depth < 5 && typeof current === 'object' && current !== null; depth++) {
    const { code, message, cause } = current as { code?: unknown; message?: unknown; cause?: unknown };
    if (typeof code === 'string' && CERTIFICATE_CODES.has(code)) return true;
    if (typeof message === 'string' && CERTIFICATE_EXCEPTIONS.test(message)) return true;
    current = cause;
  }
  return false;
}

function isAbort(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

/** What the platform's failure means; `stage` says how far the exchange had come. */
function transportFailure(error: unknown, stage: 'send' | 'read'): HttpFailure {
  if (isAbort(error)) return new HttpFailure('cancel', 'canceled', { cause: error });
  if (isCertificateFailure(error)) {
    return new HttpFailure('badCertificate', 'the server’s certificate was refused', { cause: error });
  }
  // Refused, reset, unreachable, a name that does not resolve, or a body cut off mid-way.
  const message = stage === 'send' ? 'Network Error' : 'the connection closed before the answer was complete';
  return new HttpFailure('connectionError', message, { cause: error });
}

function answerTooLarge(): ResponseDecodeError {
  return new ResponseDecodeError(`the response body is larger than ${ANSWER_SIZE_LIMIT_BYTES} bytes`);
}

/**
 * Whether `text` takes more than `limit` bytes in UTF-8: the size the body had on the wire, so a
 * platform that hands over text is held to the same limit as one that hands over bytes (a text of
 * two-byte letters has half as many UTF-16 units as bytes).
 */
function exceedsUtf8Bytes(text: string, limit: number): boolean {
  if (text.length > limit) return true;
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit <= 0xdbff && i + 1 < text.length) {
      // A surrogate pair is one four-byte character; a lone surrogate is sent as three bytes.
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        bytes += 4;
        i++;
      } else bytes += 3;
    } else bytes += 3;
    if (bytes > limit) return true;
  }
  return false;
}

/**
 * The answer's body as text (UTF-8), read only up to the size limit. A declared length beyond it is
 * refused before a byte of the body is read; otherwise the bytes are counted as they arrive and the
 * exchange is stopped at the first piece that goes over.
 *
 * Browsers stream the body as it arrives. On Android the global fetch is Expo's (OkHttp underneath):
 * its native side queues what arrives until the first read, hands that over as one piece, then each
 * further piece as it comes, and stopping ends OkHttp's reading and closes the connection. So there
 * an undeclared body is held at most to the limit plus what arrived between the headers and the first
 * read. A platform without a readable body (React Native's own fetch, should a build switch back to
 * it with EXPO_PUBLIC_USE_RN_FETCH) hands over the whole text at once: there only the declared length
 * keeps the body out of memory, and a longer text is refused after the fact.
 */
async function readBodyText(response: Response, stop: () => void): Promise<string> {
  const declared = Number(response.headers.get('content-length') ?? '');
  if (declared > ANSWER_SIZE_LIMIT_BYTES) {
    stop();
    throw answerTooLarge();
  }
  const stream = response.body;
  if (stream === null || stream === undefined || typeof stream.getReader !== 'function') {
    const text = await response.text().catch((error: unknown) => {
      throw transportFailure(error, 'read');
    });
    if (exceedsUtf8Bytes(text, ANSWER_SIZE_LIMIT_BYTES)) throw answerTooLarge();
    return text;
  }
  const reader = stream.getReader();
  const decoder = new TextDecoder();
  let received = 0;
  let text = '';
  for (;;) {
    let chunk: ReadableStreamReadResult<Uint8Array>;
    try {
      chunk = await reader.read();
    } catch (error) {
      throw transportFailure(error, 'read');
    }
    if (chunk.done) return text + decoder.decode();
    received += chunk.value.byteLength;
    if (received > ANSWER_SIZE_LIMIT_BYTES) {
      reader.cancel().catch(() => {});
      stop();
      throw answerTooLarge();
    }
    text += decoder.decode(chunk.value, { stream: true });
  }
}

/**
 * The HTTP client every repository owns one of: one JSON POST per call over the platform's fetch,
 * with exactly one header of its own (the content type), no cookies, no base address, status 200 to
 * 299 as success, a time limit over the whole exchange and a size limit on the answer. The answer
 * comes back as text: decoding is the caller's, which keeps the number lexemes.
 */
export class HttpClient {
  /** The client's own base address: none. */
  readonly baseUrl = '';

  constructor(
    readonly timeoutMs: number,
    private readonly _fetch?: typeof fetch,
  ) {}

  /**
   * POSTs `body` as JSON and yields the answer's text. Fails with an HttpFailure, or with a
   * ResponseDecodeError for an answer over the size limit.
   */
  async postJson(url: string, body: unknown): Promise<string> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The limit is kept here rather than left to the platform's reaction to the abort: a platform
    // that does not end a pending body read on abort would otherwise keep the call pending.
    const timeout = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        reject(new HttpFailure('receiveTimeout', `timeout of ${this.timeoutMs}ms exceeded`));
        controller.abort();
      }, this.timeoutMs);
    });
    try {
      return await Promise.race([this._exchange(url, body, controller), timeout]);
    } finally {
      clearTimeout(timer);
    }
  }

  private async _exchange(url: string, body: unknown, controller: AbortController): Promise<string> {
    const bodyText = JSON.stringify(body);
    // The same request sent early by start-up (a relaunch's version check) is taken over, not sent
    // again; this call's time limit and stop then end that exchange.
    const early = takeEarly(url, bodyText);
    if (early !== null) controller.signal.addEventListener('abort', () => early.abort(), { once: true });
    const init = postInit(bodyText, controller.signal);
    let response: Response;
    try {
      // The browser's fetch must be called on the global object, never detached from it.
      response = await (early !== null
        ? early.response
        : this._fetch
          ? this._fetch(url, init)
          : globalThis.fetch(url, init));
    } catch (error) {
      throw transportFailure(error, 'send');
    }
    // Whatever is left of an answer that is not read is dropped with its connection.
    const stop = () => controller.abort();
    if (response.status < 200 || response.status > 299) {
      stop();
      throw new HttpFailure('badResponse', `Request failed with status code ${response.status}`, {
        status: response.status,
      });
    }
    return readBodyText(response, stop);
  }
}

/** The limit a new client gets: the app's own, or a shorter one a development build was given. */
function defaultTimeLimitMs(): number {
  const development = requestTimeLimit.developmentLimitMs();
  return development !== undefined && development < REQUEST_TIME_LIMIT_MS
    ? development
    : REQUEST_TIME_LIMIT_MS;
}

/** A client as a repository creates it; settings are for tests. */
export function createHttpClient(settings: HttpClientSettings = {}): HttpClient {
  return new HttpClient(settings.timeoutMs ?? defaultTimeLimitMs(), settings.fetch);
}
