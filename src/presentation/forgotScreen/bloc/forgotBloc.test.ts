/*
 * Checks ForgotBloc state by state against a fake API. Most tests add events to a fresh bloc,
 * collect what it emits with `statesAfter` and compare the whole list, then look at the recorded
 * requests or the log. Serials in the expected states count the code requests and resets the bloc
 * has received, including refused ones. The calling sequence common to both backend handlers is
 * tested by a shared helper, and overlapping calls are tested last with a promise the test
 * resolves itself.
 */
import { ForgotPasswordResultDetail } from '../../../data/model/forgotPasswordResultDetail';
import {
  deferred,
  DEVICE_ID,
  envelope,
  eachTestOnAFreshDevice,
  itFollowsTheCallingSequence,
  machineDeps,
  settle,
  statesAfter,
  storedPreferences,
} from '../../../../test/blocTesting';
import { ForgotBloc } from './forgotBloc';
import {
  ContinueProceedEvent,
  ContinueToReLoginEvent,
  ForgotInitialEvent,
  ForgotPasswordEvent,
  ResetPasswordEvent,
  type ForgotEvent,
} from './forgotEvent';
import {
  ApiLoading,
  FieldsValidationError,
  ForgotPasswordAPIFail,
  ForgotPasswordAPISendEmail,
  ForgotPasswordAPISuccessfully,
  ForgotState,
  NoInternetConnection,
  ReLogin,
  ResetPasswordProceed,
} from './forgotState';
import { GENERIC } from '../../../../test/texts';

const answer = (extra: Record<string, unknown>) => ForgotPasswordResultDetail.fromJson(envelope(extra));
/**
 * The arguments are password, code, e-mail, token. All four are strings, so the compiler does not
 * notice a swapped pair.
 */
const resetEvent = new ResetPasswordEvent('new-pass', '654321', 'ana@example.test', 'reset-tok-1');

/** Both handlers that call the backend, with an event that passes its checks. */
const BACKEND_HANDLERS: [string, ForgotEvent, 'forgotPassword' | 'resetPassword'][] = [
  ['code request', new ForgotPasswordEvent('ana@example.test'), 'forgotPassword'],
  ['reset', resetEvent, 'resetPassword'],
];

const stage = eachTestOnAFreshDevice();

/**
 * `stage.api` is read on each call, so the bloc gets the API of the running test.
 */
const forgotBloc = (initial: ForgotState = new ForgotState({ isInitialized: false })) =>
  new ForgotBloc(initial, machineDeps(stage.api));

describe('the steps without the backend', () => {
  // Each row gives the starting state, the event and the complete list of emitted states. In the
  // last row the bloc is already in `ResetPasswordProceed`, so the equal state it emits is dropped
  // and the list stays empty.
  it.each<[string, ForgotState, ForgotEvent, ForgotState[]]>([
    [
      'the initial event answers with the flag set',
      new ForgotState({ isInitialized: false }),
      new ForgotInitialEvent(),
      [new ForgotState({ isInitialized: true })],
    ],
    [
      '"Proceed" opens the reset view',
      new ForgotPasswordAPISendEmail('a', 't'),
      new ContinueProceedEvent(),
      [new ResetPasswordProceed()],
    ],
    [
      '"Click here to login" leaves',
      new ForgotPasswordAPISuccessfully('', 2),
      new ContinueToReLoginEvent(),
      [new ReLogin()],
    ],
    [
      '"Proceed" twice in a row is delivered once',
      new ResetPasswordProceed(),
      new ContinueProceedEvent(),
      [],
    ],
  ])('%s', async (_name, given, event, expected) => {
    const bloc = forgotBloc(given);
    expect(await statesAfter(bloc, event)).toEqual(expected);
    // These handlers leave the serial alone; it is raised just by the code request and the reset.
    expect(bloc.eventSerial).toBe(0);
  });

  it('every state a handler creates carries the flag false', async () => {
    const bloc = forgotBloc();
    const states = await statesAfter(
      bloc,
      new ForgotInitialEvent(),
      new ContinueProceedEvent(),
      new ForgotPasswordEvent(''),
    );
    // The flag is read directly because comparing states would not reveal it: the third one, a
    // `FieldsValidationError`, leaves `isInitialized` out of its `props`.
    expect(states.map((s) => s.isInitialized)).toEqual([true, false, false]);
  });
});

describe('code request', () => {
  it('an empty e-mail is refused before anything is sent, once per tap', async () => {
    // The serial is raised before the input check, so the refused taps carry 1 and 2 and the
    // second error is not dropped as a repeat of the first.
    expect(await statesAfter(forgotBloc(), new ForgotPasswordEvent(''), new ForgotPasswordEvent(''))).toEqual(
      [
        new FieldsValidationError('Please enter email!', 1),
        new FieldsValidationError('Please enter email!', 2),
      ],
    );
    expect(stage.api.forgotPassword).not.toHaveBeenCalled();
    // The handler logs its name before checking the input, and a refused input adds no request or
    // response line.
    expect(stage.log).toEqual(['_forgotPasswordAPICall()', '_forgotPasswordAPICall()']);
  });

  it('sends the e-mail as typed and hands the token to the screen, without logging the token', async () => {
    stage.api.forgotPassword.mockResolvedValue(answer({ Result: 'reset-tok-1', Message: 'Code sent' }));
    // Two blanks are not the empty string, so they pass the check and are sent untrimmed.
    expect(await statesAfter(forgotBloc(), new ForgotPasswordEvent('  '))).toEqual([
      new ApiLoading(),
      new ForgotPasswordAPISendEmail('  ', 'reset-tok-1'),
    ]);
    // The whole request is compared, so an additional field with a value would fail here.
    expect(stage.api.requests('forgotPassword')).toEqual([
      { action: 'forgotpassword', cid: DEVICE_ID, version_id: '7.0', email: '  ', DeviceTypeID: '0' },
    ]);
    expect(stage.log[0]).toBe('_forgotPasswordAPICall()');
    expect(stage.log[1]).toMatch(/^API Request : /);
    expect(stage.log[2]).toMatch(/^API Response : /);
    // The lines are joined so that the token is looked for in the entire log, the response line
    // included.
    expect(stage.log.join('\n')).not.toContain('reset-tok-1');
  });

  // An `ErrorCode` of 0 is not enough for the code request: without a token there is nothing to
  // reset with, so it ends as a failure. The answer's own message is shown if it has one,
  // otherwise the generic text.
  it.each<[string, Record<string, unknown>, string]>([
    ['an unknown address', { ErrorCode: 2, Message: 'Email not registered' }, 'Email not registered'],
    ['a refusal without a message', { ErrorCode: 2 }, GENERIC],
    ['success without a token', { ErrorCode: 0 }, GENERIC],
    [
      'success without a token, with a message',
      { ErrorCode: 0, Message: 'Try again later' },
      'Try again later',
    ],
  ])('%s ends in ForgotPasswordAPIFail', async (_name, body, text) => {
    stage.api.forgotPassword.mockResolvedValue(answer(body));
    expect(await statesAfter(forgotBloc(), new ForgotPasswordEvent('ana@example.test'))).toEqual([
      new ApiLoading(),
      new ForgotPasswordAPIFail(text, 1),
    ]);
  });
});

describe('reset', () => {
  // The columns are password, then code, as in the event's constructor, while the handler checks
  // the code first.
  it.each([
    ['both fields empty: the code is asked for first', '', '', 'Please enter OTP sent in your mail.'],
    ['only the password empty', '', '654321', 'Please enter your new password.'],
    ['only the code empty', 'new-pass', '', 'Please enter OTP sent in your mail.'],
  ])('%s', async (_name, password, otp, text) => {
    const event = new ResetPasswordEvent(password, otp, 'ana@example.test', 'reset-tok-1');
    expect(await statesAfter(forgotBloc(), event)).toEqual([new FieldsValidationError(text, 1)]);
    expect(stage.api.resetPassword).not.toHaveBeenCalled();
    expect(stage.log).toEqual(['_resetPasswordAPICall()']);
  });

  it('sends the token, the e-mail of the code request and the texts as typed; success needs no result', async () => {
    // No `Result` is given. The reset reads just the outcome, whereas the code request would treat
    // this same answer as a failure.
    stage.api.resetPassword.mockResolvedValue(answer({ ErrorCode: 0 }));
    expect(await statesAfter(forgotBloc(), resetEvent)).toEqual([
      new ApiLoading(),
      new ForgotPasswordAPISuccessfully('', 1),
    ]);
    expect(stage.api.requests('resetPassword')).toEqual([
      {
        action: 'resetpassword',
        cid: DEVICE_ID,
        version_id: '7.0',
        usertokenid: 'reset-tok-1',
        email: 'ana@example.test',
        otp: '654321',
        password: 'new-pass',
        DeviceTypeID: '0',
      },
    ]);
    // None of the token, the code and the new password may reach the log, although all three are
    // in the request.
    expect(stage.log.join('\n')).not.toMatch(/reset-tok-1|654321|new-pass/);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a wrong code', { ErrorCode: 4, Message: 'Invalid OTP' }, 'Invalid OTP'],
    ['a refusal without a message', { ErrorCode: 4 }, GENERIC],
  ])('%s ends in ForgotPasswordAPIFail', async (_name, body, text) => {
    stage.api.resetPassword.mockResolvedValue(answer(body));
    expect(await statesAfter(forgotBloc(), resetEvent)).toEqual([
      new ApiLoading(),
      new ForgotPasswordAPIFail(text, 1),
    ]);
  });

  it('two successful resets one after the other are both delivered', async () => {
    stage.api.resetPassword.mockResolvedValue(answer({ ErrorCode: 0 }));
    // Both resets go to one bloc, since a second bloc would start its serial again from 0 and the
    // successes would carry 1 twice.
    const bloc = forgotBloc();
    const first = await statesAfter(bloc, resetEvent);
    const second = await statesAfter(bloc, resetEvent);
    expect([...first, ...second]).toEqual([
      new ApiLoading(),
      new ForgotPasswordAPISuccessfully('', 1),
      new ApiLoading(),
      new ForgotPasswordAPISuccessfully('', 2),
    ]);
  });
});

describe('both backend handlers', () => {
  // The factories let the helper build a new bloc when it needs one and pass in the serial it
  // expects, so the same checks run for both handlers in the table.
  itFollowsTheCallingSequence({
    stage,
    machine: () => forgotBloc(),
    handlers: BACKEND_HANDLERS,
    loading: () => new ApiLoading(),
    offline: (serial) => new NoInternetConnection(serial),
    failed: (message, serial) => new ForgotPasswordAPIFail(message, serial),
  });

  // A reset must not sign anyone in or remember the address, so after both calls succeed the login
  // flag is still false and the user fields are empty.
  it('touches no preference', async () => {
    stage.api.forgotPassword.mockResolvedValue(answer({ Result: 'reset-tok-1' }));
    stage.api.resetPassword.mockResolvedValue(answer({ ErrorCode: 0 }));
    await statesAfter(forgotBloc(), new ForgotPasswordEvent('ana@example.test'), resetEvent);
    expect(storedPreferences()).toMatchObject({ is_user_login: false, uid: '', user_email: '' });
  });
});

describe('two code requests in flight', () => {
  it('both are sent; the later answer arriving first is shown first, each with the serial current then', async () => {
    const first = deferred<ForgotPasswordResultDetail>();
    // The first request gets the open promise and the second an answer that is ready at once,
    // which makes the later request finish first.
    stage.api.forgotPassword
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce(answer({ ErrorCode: 2, Message: 'Too many requests' }));
    const bloc = forgotBloc();
    const seen: ForgotState[] = [];
    bloc.subscribe((s) => seen.push(s));

    bloc.add(new ForgotPasswordEvent('ana@example.test'));
    bloc.add(new ForgotPasswordEvent('ana@example.test'));
    // Lets the second answer arrive while the first call is still open.
    await settle();
    // Raises the serial to 3 before the first answer comes in.
    bloc.add(new ForgotPasswordEvent(''));
    first.resolve(answer({ Result: 'reset-tok-9' }));
    await settle();

    // The second `ApiLoading` equals the current state and is dropped, so one appears for two
    // requests. The refusal carries 2, the serial when it is emitted, and the empty e-mail carries
    // 3. The first request's success comes last and still becomes the current state; it has no
    // serial and brings the e-mail and token of its own call.
    expect(seen).toEqual([
      new ApiLoading(),
      new ForgotPasswordAPIFail('Too many requests', 2),
      new FieldsValidationError('Please enter email!', 3),
      new ForgotPasswordAPISendEmail('ana@example.test', 'reset-tok-9'),
    ]);
    // The single loading state does not show that two calls were made, so they are counted here.
    expect(stage.api.forgotPassword).toHaveBeenCalledTimes(2);
  });
});
