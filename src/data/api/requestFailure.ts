import { CrashReporter } from '../../diagnostics/crashReporter';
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
      return texts.requestFailure.generic;
    case 'connectionTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
    case 'connectionError':
      return texts.requestFailure.timeout;
    case 'badCertificate':
    case 'badResponse':
      return texts.requestFailure.generic;
    case 'cancel':
    case 'unknown':
      return requestFailureText(error);
  }
}
