import { texts } from '../../localization/texts';
import type { ApiAction } from '../request/requestConstants';
import type { BackendCallResult } from './backendCall';
import { readOutcome, type OutcomeInput } from './outcome';

/** What a call comes to for an action whose success is only usable with its "Result". */
export type AnswerResult<R> =
  | { readonly kind: 'offline' }
  /** `message` is the backend's own text on the answer, when it sent one. */
  | { readonly kind: 'accepted'; readonly result: R; readonly message?: string }
  /** The backend refused, or the call failed; `message` is what the member is shown. */
  | { readonly kind: 'refused'; readonly message: string };

/**
 * Folds a call into "accepted with this result" or "refused with this message" (offline stays its own
 * case, since every flow shows it apart). A failed call keeps its classified message; a refusal gets
 * the backend's text through readOutcome; an answer judged a success that still carries no result
 * (or that readOutcome gives a meaning other than success) is refused with the generic message, so
 * the caller never has to handle a success without its record.
 */
export function readAnswerResult<R>(
  action: ApiAction,
  call: BackendCallResult<OutcomeInput & { readonly Result?: R }>,
): AnswerResult<R> {
  if (call.kind === 'offline') return call;
  if (call.kind === 'failed') return { kind: 'refused', message: call.message };
  const outcome = readOutcome(action, call.response);
  const result = call.response.Result;
  if (outcome.kind === 'failure') return { kind: 'refused', message: outcome.message };
  if (outcome.kind !== 'success' || result === undefined || result === null) {
    return { kind: 'refused', message: texts.requestFailure.generic };
  }
  return { kind: 'accepted', result, message: call.response.Message };
}
