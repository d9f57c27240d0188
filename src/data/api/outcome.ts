import { texts } from '../../localization/texts';
import type { Int64 } from '../model/responseDecoding';
import type { ApiAction } from '../request/requestConstants';

export type Outcome =
  | { readonly kind: 'success' }
  | { readonly kind: 'failure'; readonly message: string }
  /** "register" only: the account must be activated through a link the backend e-mails. */
  | { readonly kind: 'activateByLink' }
  /** "register" only: the e-mail address must be verified with a code; `token` goes back with it. */
  | { readonly kind: 'verifyWithCode'; readonly token: string };

/** What the rule reads of a decoded response; every response record has these. */
export type OutcomeInput = {
  readonly ErrorCode: Int64;
  readonly Message?: string;
  readonly Result?: unknown;
};

/** A success of these actions is only usable with its "Result" (a user record or a token). */
const ACTIONS_NEEDING_RESULT: ReadonlySet<ApiAction> = new Set<ApiAction>([
  'login',
  'glogin',
  'fblogin',
  'verifyregisteremail',
  'register',
  'resendregisterverifyemail',
  'forgotpassword',
]);

/** "register": the account waits for activation through an e-mailed link. */
export const REGISTER_ACTIVATE_BY_LINK = 10;
/** "register": the e-mail address must be verified with a one-time code; "Result" is the token. */
export const REGISTER_VERIFY_WITH_CODE = 11;

export function actionNeedsResult(action: ApiAction): boolean {
  return ACTIONS_NEEDING_RESULT.has(action);
}

/**
 * The one rule by which every caller judges a decoded answer: "ErrorCode" 0 is success, provided the
 * actions that need a "Result" got one; any other code is a failure with the backend's "Message", or
 * the generic message when it sent none. "register" gives 10 and 11 their own meanings.
 */
export function readOutcome(action: ApiAction, response: OutcomeInput): Outcome {
  const failure: Outcome = { kind: 'failure', message: response.Message ?? texts.requestFailure.generic };
  const code = response.ErrorCode;
  const hasResult = response.Result !== undefined && response.Result !== null;

  if (action === 'register') {
    if (code === REGISTER_ACTIVATE_BY_LINK) return { kind: 'activateByLink' };
    if (code === REGISTER_VERIFY_WITH_CODE) {
      return typeof response.Result === 'string'
        ? { kind: 'verifyWithCode', token: response.Result }
        : failure;
    }
  }
  if (code !== 0) return failure;
  if (actionNeedsResult(action) && !hasResult) return failure;
  return { kind: 'success' };
}
