/*
 * Feeds readAnswerResult hand-made call results and compares what comes back, with no network
 * involved. Each row gives an action, since readOutcome takes it along with the response, and the
 * table pairs successes and refusals with results that are present, absent or null.
 */
import { texts } from '../../localization/texts';
import type { ApiAction } from '../request/requestConstants';
import { readAnswerResult, type AnswerResult } from './answerResult';
import type { BackendCallResult } from './backendCall';
import type { OutcomeInput } from './outcome';

const { generic: GENERIC_FAILURE_MESSAGE } = texts.requestFailure;

/**
 * Allows null as well as a missing Result, since both must end in the same refusal.
 */
type Response = OutcomeInput & { readonly Result?: string | null };

const answered = (response: Response): BackendCallResult<Response> => ({ kind: 'answered', response });
/**
 * Expected wherever the answer is no failure but gives no usable success either; a backend text
 * such as "Done" is then not passed on.
 */
const generic: AnswerResult<string> = { kind: 'refused', message: GENERIC_FAILURE_MESSAGE };

// The machine tests cover the answers of the sign-in actions; these are the cases where the rule's
// verdict and the presence of a result disagree, which only this reading resolves.
describe('readAnswerResult', () => {
  it.each<[string, ApiAction, BackendCallResult<Response>, AnswerResult<string>]>([
    [
      'a success keeps the result and the backend text',
      'forgotpassword',
      answered({ ErrorCode: 0, Result: 'tok-1', Message: 'Code sent' }),
      { kind: 'accepted', result: 'tok-1', message: 'Code sent' },
    ],
    [
      'a success of an action that needs no result, sent without one, is still no usable result',
      'resetpassword',
      answered({ ErrorCode: 0, Message: 'Done' }),
      generic,
    ],
    ['a null result counts as none', 'verifyreferralcode', answered({ ErrorCode: 0, Result: null }), generic],
    [
      'an activation-link answer to a registration carries no result to use',
      'register',
      answered({ ErrorCode: 10, Result: 'tok-1', Message: 'Check your mail' }),
      generic,
    ],
    [
      'a refusal keeps the backend text even when a result came along',
      'forgotpassword',
      answered({ ErrorCode: 3, Result: 'tok-1', Message: 'Unknown e-mail' }),
      { kind: 'refused', message: 'Unknown e-mail' },
    ],
    [
      'a failed call keeps its classified message',
      'forgotpassword',
      { kind: 'failed', message: 'request cancelled: canceled', error: new Error('canceled') },
      { kind: 'refused', message: 'request cancelled: canceled' },
    ],
  ])('%s', (_name, action, call, expected) => {
    // toEqual also rejects extra keys, so the error object of a failed call must not be carried
    // over into the refusal.
    expect(readAnswerResult(action, call)).toEqual(expected);
  });
});
