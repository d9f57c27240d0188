/*
 * Checks the rule that turns a decoded answer into an outcome, as a table of action, input and
 * expected result run through one shared assertion. The inputs are plain objects, so no decoder or
 * HTTP call takes part. The rows pair the same code with and without a "Result" or "Message",
 * because the verdict depends on the action as well as on the code.
 */
import { texts } from '../../localization/texts';
import type { ApiAction } from '../request/requestConstants';
import { type Outcome, type OutcomeInput, readOutcome } from './outcome';

const { generic: GENERIC_FAILURE_MESSAGE } = texts.requestFailure;

/**
 * Only its presence matters to the rule, which never looks inside a user record.
 */
const USER = { UID: 'u', UserID: 1 };
const success: Outcome = { kind: 'success' };
/**
 * The default applies only when the argument is left out, so `failed('')` expects an empty
 * message: an empty "Message" from the backend is kept and not swapped for the generic text.
 */
const failed = (message = GENERIC_FAILURE_MESSAGE): Outcome => ({ kind: 'failure', message });

describe('readOutcome', () => {
  // For "register", code 11 with "Result" 'tok-1' yields that token, while 12 with the same
  // "Result" falls through to the general check for a non-zero code and fails with the generic
  // text.
  it.each<[ApiAction, OutcomeInput, Outcome]>([
    ['login', { ErrorCode: 0, Result: USER }, success],
    ['login', { ErrorCode: 0, Message: 'Welcome' }, failed('Welcome')],
    ['login', { ErrorCode: 0 }, failed()],
    ['login', { ErrorCode: 3, Message: 'Wrong password', Result: USER }, failed('Wrong password')],
    ['login', { ErrorCode: 3 }, failed()],
    ['login', { ErrorCode: -1, Message: '' }, failed('')],
    ['login', { ErrorCode: 9223372036854775807n, Message: 'big' }, failed('big')],
    ['glogin', { ErrorCode: 0 }, failed()],
    ['fblogin', { ErrorCode: 0, Result: USER }, success],
    ['verifyregisteremail', { ErrorCode: 0 }, failed()],
    ['verifyregisteremail', { ErrorCode: 0, Result: USER }, success],
    ['register', { ErrorCode: 0, Result: 'created', Message: 'Account created' }, success],
    ['register', { ErrorCode: 0, Message: 'Account created' }, failed('Account created')],
    ['register', { ErrorCode: 10, Message: 'Check your mail' }, { kind: 'activateByLink' }],
    ['register', { ErrorCode: 10, Result: 'ignored' }, { kind: 'activateByLink' }],
    ['register', { ErrorCode: 11, Result: 'tok-1' }, { kind: 'verifyWithCode', token: 'tok-1' }],
    ['register', { ErrorCode: 11, Message: 'No token' }, failed('No token')],
    ['register', { ErrorCode: 11 }, failed()],
    ['register', { ErrorCode: 12, Result: 'tok-1' }, failed()],
    // 10 and 11 mean something only to "register".
    ['resendregisterverifyemail', { ErrorCode: 11, Result: 'tok-2' }, failed()],
    ['login', { ErrorCode: 10, Result: USER, Message: 'x' }, failed('x')],
    ['resendregisterverifyemail', { ErrorCode: 0, Result: 'tok-2' }, success],
    ['resendregisterverifyemail', { ErrorCode: 0 }, failed()],
    ['forgotpassword', { ErrorCode: 0, Result: 'rt' }, success],
    ['forgotpassword', { ErrorCode: 0, Message: 'Sent' }, failed('Sent')],
    ['resetpassword', { ErrorCode: 0 }, success],
    ['resetpassword', { ErrorCode: 2, Message: 'Wrong code' }, failed('Wrong code')],
    ['verifyreferralcode', { ErrorCode: 0 }, success],
    ['verifyreferralcode', { ErrorCode: 1 }, failed()],
    ['checkappversion', { ErrorCode: 0 }, success],
    ['checkappversion', { ErrorCode: 1, Message: 'Please update the app' }, failed('Please update the app')],
    ['countrylist', { ErrorCode: 0 }, success],
    ['countrylist', { ErrorCode: 0, Result: [] }, success],
    ['gcmdevicereg', { ErrorCode: 0 }, success],
    ['gcmdevicereg', { ErrorCode: 5 }, failed()],
  ])('%s with %p', (action, response, expected) => {
    // Compares by structure, since `readOutcome` builds a new object on each call.
    expect(readOutcome(action, response)).toEqual(expected);
  });
});
