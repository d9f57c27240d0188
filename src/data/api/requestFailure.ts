import { isAxiosError } from 'axios';

import { CrashReporter, describeError } from '../../core/utils/crashReporter';
import { GENERIC_FAILURE_MESSAGE, TIMEOUT_MESSAGE } from './messages';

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

const KIND_IN_WORDS: Readonly<Record<HttpFailureKind, string>> = {
  connectionTimeout: 'connection timeout',
  sendTimeout: 'send timeout',
  receiveTimeout: 'receive timeout',
  badCertificate: 'bad certificate',
  badResponse: 'bad response',
  cancel: 'request cancelled',
  connectionError: 'connection error',
  unknown: 'unknown',
};

// axios error codes (its own, and the Node socket and TLS ones it passes through) by kind.
const KIND_BY_CODE: Readonly<Record<string, HttpFailureKind>> = {
  ECONNABORTED: 'connectionTimeout',
  ETIMEDOUT: 'receiveTimeout',
  ERR_NETWORK: 'connectionError',
  ECONNREFUSED: 'connectionError',
  ECONNRESET: 'connectionError',
  EPIPE: 'connectionError',
  ENOTFOUND: 'connectionError',
  EAI_AGAIN: 'connectionError',
  ENETUNREACH: 'connectionError',
  EHOSTUNREACH: 'connectionError',
  ERR_BAD_RESPONSE: 'badResponse',
  ERR_BAD_REQUEST: 'badResponse',
  CERT_HAS_EXPIRED: 'badCertificate',
  CERT_NOT_YET_VALID: 'badCertificate',
  DEPTH_ZERO_SELF_SIGNED_CERT: 'badCertificate',
  SELF_SIGNED_CERT_IN_CHAIN: 'badCertificate',
  UNABLE_TO_VERIFY_LEAF_SIGNATURE: 'badCertificate',
  UNABLE_TO_GET_ISSUER_CERT_LOCALLY: 'badCertificate',
  ERR_TLS_CERT_ALTNAME_INVALID: 'badCertificate',
  ERR_CANCELED: 'cancel',
};

/** The kind of an HTTP failure, or undefined when the error is not one (a decode error, say). */
export function httpFailureKind(error: unknown): HttpFailureKind | undefined {
  if (!isAxiosError(error)) return undefined;
  return (error.code !== undefined && KIND_BY_CODE[error.code]) || 'unknown';
}

/**
 * The failure's own text: for an HTTP failure its kind in words and its message, then on a new line
 * the underlying error when there is one; for anything else its name and message. Carries no
 * request or response contents, so it may be printed.
 */
export function requestFailureText(error: unknown): string {
  const kind = httpFailureKind(error);
  if (kind === undefined || !isAxiosError(error)) return describeError(error);
  const cause: unknown = error.cause;
  const underlying = cause === undefined || cause === null ? '' : `\n${describeError(cause)}`;
  return `${KIND_IN_WORDS[kind]}: ${error.message}${underlying}`;
}

/**
 * The message a member sees for a failed call. The kind alone decides, whether or not a response
 * came with it. A failure that is not an HTTP one (an answer that could not be decoded, an empty
 * body, a device facility that failed) would otherwise leave the screen loading for good: it gets
 * the generic message and goes to crash reporting, since it means a fault here or at the backend.
 */
export function classifyRequestFailure(error: unknown): string {
  const kind = httpFailureKind(error);
  switch (kind) {
    case undefined:
      CrashReporter.recordError(error, { fatal: false, reason: 'backend call failed outside HTTP' });
      return GENERIC_FAILURE_MESSAGE;
    case 'connectionTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
    case 'connectionError':
      return TIMEOUT_MESSAGE;
    case 'badCertificate':
    case 'badResponse':
      return GENERIC_FAILURE_MESSAGE;
    case 'cancel':
    case 'unknown':
      return requestFailureText(error);
  }
}
