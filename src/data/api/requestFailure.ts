import { describeError } from '../../diagnostics/errorText';
import { texts } from '../../localization/texts';
import { HttpFailure, type HttpFailureKind } from './httpClient';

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

/** The kind of an HTTP failure, or undefined when the error is not one (a decode error, say). */
export function httpFailureKind(error: unknown): HttpFailureKind | undefined {
  return error instanceof HttpFailure ? error.kind : undefined;
}

/**
 * The failure's own text: for an HTTP failure its kind in words and its message, then on a new line
 * the underlying error when there is one; for anything else its name and message. Carries no
 * request or response contents, so it may be printed.
 */
export function requestFailureText(error: unknown): string {
  if (!(error instanceof HttpFailure)) return describeError(error);
  const cause: unknown = error.cause;
  const underlying = cause === undefined || cause === null ? '' : `\n${describeError(cause)}`;
  return `${KIND_IN_WORDS[error.kind]}: ${error.message}${underlying}`;
}

/**
 * What a failed call was, as far as the member and crash reporting are concerned. The kind alone
 * decides, whether or not a response came with it.
 * - `unreachable`: a time limit or a broken connection; the member may try again.
 * - `refused`: the backend's certificate or status refused the call.
 * - `interrupted`: cancelled, or of no particular kind; the member sees the failure's own text.
 * - `outsideHttp`: not an HTTP failure (an answer that could not be decoded, an empty body, a device
 *   facility that failed). It means a fault here or at the backend, so whoever called reports it.
 */
export type RequestFailureKind = 'unreachable' | 'refused' | 'interrupted' | 'outsideHttp';

/** The kind of a failed call; reports nothing. */
export function classifyRequestFailure(error: unknown): RequestFailureKind {
  switch (httpFailureKind(error)) {
    case undefined:
      return 'outsideHttp';
    case 'connectionTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
    case 'connectionError':
      return 'unreachable';
    case 'badCertificate':
    case 'badResponse':
      return 'refused';
    case 'cancel':
    case 'unknown':
      return 'interrupted';
  }
}

/**
 * The message a member sees for a failed call. Every failure gets one, so a screen never stays
 * loading: those outside HTTP get the generic message.
 */
export function requestFailureMessage(
  error: unknown,
  kind: RequestFailureKind = classifyRequestFailure(error),
): string {
  switch (kind) {
    case 'unreachable':
      return texts.requestFailure.timeout;
    case 'refused':
    case 'outsideHttp':
      return texts.requestFailure.generic;
    case 'interrupted':
      return requestFailureText(error);
  }
}
