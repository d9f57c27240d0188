import { stringifyExactJson } from '../model/exactJson';
import type { FailureReporting } from '../../diagnostics/crashReporter';
import { MASK } from './addressMask';
import type { ApiAction } from '../request/requestConstants';

export { MASK } from './addressMask';

/** What a log line holds instead of a record whose masking failed. */
export const NOT_SHOWN = '(not shown)';

/**
 * Members whose values never reach the console: passwords, one-time codes, verification and reset
 * tokens, push tokens, and the member identifier. The identifier alone opens the member's web
 * application (biometric quick sign-in sends nothing else), so it is a credential too.
 */
const SECRET_MEMBERS: ReadonlySet<string> = new Set([
  'password',
  'otp',
  'usertokenid',
  'uid',
  'UID',
  'regid',
]);

/** Actions whose answer carries a token in "Result". "resetpassword" shares the record of "forgotpassword". */
const TOKEN_RESULT_ACTIONS: ReadonlySet<ApiAction> = new Set<ApiAction>([
  'register',
  'resendregisterverifyemail',
  'forgotpassword',
  'resetpassword',
]);

type Loggable = { toJson(): unknown };

function isLoggable(value: unknown): value is Loggable {
  return (
    typeof value === 'object' && value !== null && typeof (value as Partial<Loggable>).toJson === 'function'
  );
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * A copy of a record's JSON form with the value of every secret member replaced by the mask, found
 * by the member's name wherever it sits. Values are never searched: whatever a secret holds (one
 * character, 40,000, pattern characters, emoji), the rest of the document stays exactly as it was.
 * Empty and null values are kept: they hide nothing and tell, for instance, that no identifier was
 * stored. Values that are not plain objects or arrays (big integers, exact JSON numbers) pass as they are.
 */
export function maskedDocument(value: unknown, resultIsSecret = false): unknown {
  if (isLoggable(value)) return maskedDocument(value.toJson());
  if (Array.isArray(value)) return value.map((item: unknown) => maskedDocument(item));
  if (!isPlainObject(value)) return value;
  const copy: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value)) {
    const secret = SECRET_MEMBERS.has(key) || (resultIsSecret && key === 'Result');
    copy[key] = secret ? maskedSecret(member) : maskedDocument(member);
  }
  return copy;
}

function maskedSecret(member: unknown): unknown {
  return member === null || member === undefined || member === '' ? member : MASK;
}

/** The text form of a request object, masked. */
export function maskedRequestText(request: Loggable): string {
  return textOf(maskedDocument(request.toJson()));
}

/** The text form of a response record, masked; `action` tells whether its "Result" is a token. */
export function maskedResponseText(action: ApiAction, response: Loggable): string {
  return textOf(maskedDocument(response.toJson(), TOKEN_RESULT_ACTIONS.has(action)));
}

function textOf(document: unknown): string {
  return stringifyExactJson(document) ?? String(document);
}

/** The error a failed masking is reported as: its kind only, since the cause may quote the record. */
export class LogMaskError extends Error {
  override name = 'LogMaskError';
}

/**
 * The masked text that `produce` builds, or the fixed text when it fails in any way. The failure is
 * reported with the kind of error only (its class name): a message or stack could quote the record
 * that was being masked.
 */
export function maskedOrNotShown(produce: () => string, failures: FailureReporting): string {
  try {
    return produce();
  } catch (error) {
    const kind = error instanceof Error ? error.name : typeof error;
    failures.report(new LogMaskError(`masking a log line failed (${kind})`), 'masking a log line');
    return NOT_SHOWN;
  }
}
