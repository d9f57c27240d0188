/*
 * Drives the sign-up machine with a mocked backend and checks the states it emits, the requests it
 * sends, the preferences it stores and what it logs. A typical test seeds the device or a backend
 * answer, builds a bloc, feeds events through statesAfter and compares the whole list of emitted
 * states, so a missing, extra or misplaced state fails it. Validation failures appear without a
 * preceding ApiLoading, whereas calls that reach the backend start with it. The last number in
 * many outcome states is a serial that keeps two otherwise equal outcomes apart.
 */
import { CountryModel } from '../../../data/model/countryModel';
import { ReferralCodeResultDetail } from '../../../data/model/referralCodeResultDetail';
import { RegisterResultDetail } from '../../../data/model/registerResultDetail';
import { UserDetail, UserResultDetail } from '../../../data/model/userResultDetail';
import {
  deferred,
  DEVICE_ID,
  envelope,
  eachTestOnAFreshDevice,
  givenDevice,
  itFollowsTheCallingSequence,
  machineDeps,
  MEMBER_JSON,
  NOTHING_STORED,
  settle,
  statesAfter,
  storedPreferences,
} from '../../../../test/blocTesting';
import type { ApiDataSource } from '../../../data/api/apiDataSource';
import { RegistrationBloc } from './registrationBloc';
import {
  ApplyReferralCodeEvent,
  ChangeCountryEvent,
  ChangeIsSaveUserIdAndFaceIDEvent,
  ChangePasswordVisibilityEvent,
  RegisterEvent,
  RegisterViaGoogleEvent,
  RegistrationInitialEvent,
  ResendRegisterVerifyEmailEvent,
  UserLoginViaFacebookEvent,
  VerifyRegisterEmailEvent,
  type RegistrationEvent,
} from './registrationEvent';
import {
  ApiLoading,
  FieldsValidationError,
  LoginSuccessfully,
  NoInternetConnection,
  ReferralCodeApplySuccess,
  RegisterFail,
  RegisterSuccessfully,
  RegistrationState,
  RequireActivateEmailForRegister,
  RequireVerifyEmailWithOTPForRegister,
  ResendOTPOnEmailForRegister,
  SaveUserIDAndFaceIDChange,
} from './registrationState';
import { GENERIC } from '../../../../test/texts';

/**
 * The id is a number here but travels as text: the register request is expected to carry countryid
 * '101'.
 */
const india = new CountryModel(101, 'India');
/**
 * member and signedUp come from the same JSON, so a successful sign-in can be compared with
 * LoginSuccessfully(member) by value.
 */
const member = UserDetail.fromJson(MEMBER_JSON);
const signedUp = UserResultDetail.fromJson(envelope({ Result: MEMBER_JSON }));
const registerAnswer = (extra: Record<string, unknown>) => RegisterResultDetail.fromJson(envelope(extra));

/**
 * What storage holds after a sign-in, apart from user_email and the quick sign-in choice, which
 * the tests add where they matter. Because it is spread over NOTHING_STORED, flags seeded before
 * the sign-in must be back at their empty-device values to match.
 */
const SIGNED_IN = { ...NOTHING_STORED, is_user_login: true, uid: 'U-1001', user_id: '12345.0' };

/**
 * Builds a register event that passes validation, with single fields replaceable. The fallback
 * applies only to undefined, so an empty or blank string given on purpose is kept.
 */
const register = (over: Partial<Record<'displayName' | 'email' | 'password', string>> = {}) =>
  new RegisterEvent(
    over.displayName ?? 'Ana',
    over.email ?? 'ana@example.test',
    over.password ?? 'pw-1',
    india,
  );

/** Every handler that calls the backend, with an event that passes its checks. */
const BACKEND_HANDLERS: [string, RegistrationEvent, keyof ApiDataSource][] = [
  ['register', register(), 'register'],
  [
    'verify e-mail',
    new VerifyRegisterEmailEvent('ana@example.test', 'tok-1', '123456', true),
    'verifyRegisterEmail',
  ],
  [
    'resend code',
    new ResendRegisterVerifyEmailEvent('ana@example.test', 'tok-1'),
    'resendRegisterVerifyEmail',
  ],
  ['referral code', new ApplyReferralCodeEvent('WELCOME10'), 'verifyReferralCode'],
  [
    'Google sign-up',
    new RegisterViaGoogleEvent('g@example.test', 'g-42', 'Gina', 'https://photo'),
    'loginViaGoogle',
  ],
  ['Facebook sign-up', new UserLoginViaFacebookEvent('f@example.test', 'f-42', 'Fay'), 'loginViaFacebook'],
];

const stage = eachTestOnAFreshDevice();

/**
 * Reads stage.api at the moment of the call, so it has to be called inside a test, after any
 * setup, and not while the tables are being built. The default initial state has isShowPassword
 * true.
 */
const registrationBloc = (initial: RegistrationState = new RegistrationState({ isShowPassword: true })) =>
  new RegistrationBloc(initial, machineDeps(stage.api));

// In these tests isShowPassword true stands for a hidden password: the initial event "hides the
// password" by turning false into true.
describe('the base state: visibility and country', () => {
  // Each row gives a title, the state the bloc starts from, the events, and the states expected
  // after them. The repeated country is a second CountryModel object with the same id and name, so
  // it is dropped by value and not by identity. The row starting from RegisterFail('x', 4) shows
  // that an outcome state hands neither a country nor a visibility on to the next base state.
  it.each<[string, RegistrationState, RegistrationEvent[], RegistrationState[]]>([
    [
      'the initial event hides the password',
      new RegistrationState({ selectedCountry: india, isShowPassword: false }),
      [new RegistrationInitialEvent()],
      [new RegistrationState({ selectedCountry: india, isShowPassword: true })],
    ],
    [
      'the eye icon keeps the chosen country',
      new RegistrationState({ selectedCountry: india, isShowPassword: true }),
      [new ChangePasswordVisibilityEvent(false)],
      [new RegistrationState({ selectedCountry: india, isShowPassword: false })],
    ],
    [
      'a country keeps the visibility',
      new RegistrationState({ isShowPassword: false }),
      [new ChangeCountryEvent(india)],
      [new RegistrationState({ selectedCountry: india, isShowPassword: false })],
    ],
    [
      'the same country twice emits once',
      new RegistrationState(),
      [new ChangeCountryEvent(india), new ChangeCountryEvent(new CountryModel(101, 'India'))],
      [new RegistrationState({ selectedCountry: india, isShowPassword: true })],
    ],
    [
      'after an outcome state, a change starts from the defaults',
      new RegisterFail('x', 4),
      [new ChangePasswordVisibilityEvent(false)],
      [new RegistrationState({ isShowPassword: false })],
    ],
  ])('%s', async (_name, given, events, expected) => {
    const bloc = registrationBloc(given);
    expect(await statesAfter(bloc, ...events)).toEqual(expected);
    // Visibility and country changes do not advance the serial. The row that starts with serial 4
    // in its state also ends at 0, so the bloc's counter is not taken from the initial state.
    expect(bloc.eventSerial).toBe(0);
  });

  // The bloc starts with a country and a visible password, and the failure alone resets both. The
  // register event still carries its own country, which is why a screen has to keep the choice
  // itself if it wants to send it again.
  it('an outcome state clears the country and hides the password again', async () => {
    stage.api.register.mockResolvedValue(
      registerAnswer({ ErrorCode: 12, Message: 'E-mail already registered' }),
    );
    const bloc = registrationBloc(new RegistrationState({ selectedCountry: india, isShowPassword: false }));
    await statesAfter(bloc, register());
    expect(bloc.state).toEqual(new RegisterFail('E-mail already registered', 1));
    expect(bloc.state.isShowPassword).toBe(true);
    expect(bloc.state.selectedCountry).toBeUndefined();
  });
});

describe('register', () => {
  // The rows fix the order of the checks: the general text appears when everything is missing,
  // then display name, e-mail and password are asked for one at a time. With a country and a name
  // but no e-mail or password, for example, only the e-mail is mentioned.
  it.each<[string, RegisterEvent, string]>([
    [
      'everything empty and no country',
      new RegisterEvent('', '', '', undefined),
      'Please enter all required field details',
    ],
    [
      'a country and everything else empty',
      new RegisterEvent('', '', '', india),
      'Please enter display name',
    ],
    ['display name and country only', new RegisterEvent('Ana', '', '', india), 'Please enter email'],
    ['no password', new RegisterEvent('Ana', 'ana@example.test', '', india), 'Please enter password'],
  ])('%s: "%s", nothing sent', async (_name, event, text) => {
    // A list with this single state also proves that no ApiLoading was emitted, so the check comes
    // before the loading state.
    expect(await statesAfter(registrationBloc(), event)).toEqual([new FieldsValidationError(text, 1)]);
    expect(stage.api.register).not.toHaveBeenCalled();
  });

  // Equal states in a row are dropped, as the repeated country shows, so without the serial the
  // second tap would give no message. The same event object is sent twice and yields serials 1 and
  // 2.
  it('shows the same validation text twice for two taps', async () => {
    const empty = new RegisterEvent('', '', '', undefined);
    expect(await statesAfter(registrationBloc(), empty, empty)).toEqual([
      new FieldsValidationError('Please enter all required field details', 1),
      new FieldsValidationError('Please enter all required field details', 2),
    ]);
  });

  it('sends the values as typed, the country id as decimal text and no referral code when none was accepted', async () => {
    stage.api.register.mockResolvedValue(registerAnswer({ ErrorCode: 11, Result: 'tok-secret-1' }));
    // A single space passes the password check and must arrive as a single space, so the value is
    // neither trimmed nor treated as empty.
    await statesAfter(registrationBloc(), register({ password: ' ' }));
    expect(stage.api.requests('register')).toEqual([
      {
        action: 'register',
        cid: DEVICE_ID,
        username: 'ana@example.test',
        password: ' ',
        displayname: 'Ana',
        countryid: '101',
        version_id: '7.0',
        referralcode: '',
        DeviceTypeID: '0',
      },
    ]);
    expect(stage.log).toHaveLength(2);
    expect(stage.log[0]).toMatch(/^API Request : /);
    expect(stage.log[1]).toMatch(/^API Response _userRegister : /);
    // The answer's Result is the verification token, so the response line may be logged but must
    // not contain it.
    expect(stage.log.join('\n')).not.toContain('tok-secret-1');
  });

  // ErrorCode selects the outcome, and Result can still overturn it. Code 11 needs a token,
  // otherwise it becomes a failure; code 10 ignores Result. For code 0 what counts is that Result
  // is present, not that it has content: '' gives RegisterSuccessfully, while a missing Result
  // gives RegisterFail. Failures show the backend's Message, or GENERIC if there is none.
  it.each<[string, Record<string, unknown>, RegistrationState]>([
    [
      '11 with a token: verify with a code',
      { ErrorCode: 11, Result: 'tok-1' },
      new RequireVerifyEmailWithOTPForRegister('tok-1', 1),
    ],
    ['11 without a token or message', { ErrorCode: 11 }, new RegisterFail(GENERIC, 1)],
    [
      '11 without a token, with a message',
      { ErrorCode: 11, Message: 'Try later' },
      new RegisterFail('Try later', 1),
    ],
    [
      '10: activate by link, whatever the result',
      { ErrorCode: 10, Result: 'ignored' },
      new RequireActivateEmailForRegister(),
    ],
    [
      '12 with a message',
      { ErrorCode: 12, Message: 'E-mail already registered' },
      new RegisterFail('E-mail already registered', 1),
    ],
    ['12 without a message', { ErrorCode: 12 }, new RegisterFail(GENERIC, 1)],
    [
      '0 with an empty result: created at once',
      { ErrorCode: 0, Result: '', Message: 'Welcome!' },
      new RegisterSuccessfully('Welcome!'),
    ],
    ['0 with a result and no message', { ErrorCode: 0, Result: 'x' }, new RegisterSuccessfully('')],
    ['0 without a result', { ErrorCode: 0, Message: 'Incomplete' }, new RegisterFail('Incomplete', 1)],
  ])('answer %s', async (_name, answer, expected) => {
    stage.api.register.mockResolvedValue(registerAnswer(answer));
    expect(await statesAfter(registrationBloc(), register())).toEqual([new ApiLoading(), expected]);
    // Holds for the successful rows too: creating an account does not sign the member in, and a
    // verification token is carried by the state without being stored.
    expect(storedPreferences()).toEqual(NOTHING_STORED);
  });
});

describe('verify e-mail', () => {
  // All three texts are empty, yet only the code is complained about.
  it('an empty code is refused before anything else is looked at', async () => {
    expect(await statesAfter(registrationBloc(), new VerifyRegisterEmailEvent('', '', '', true))).toEqual([
      new FieldsValidationError('Please enter OTP which provided on your email!', 1),
    ]);
    expect(stage.api.verifyRegisterEmail).not.toHaveBeenCalled();
  });

  it.each([
    ['with quick sign-in chosen', true],
    ['without quick sign-in', false],
  ])('signs the member in %s and stores the choice', async (_name, isSaveFaceId) => {
    // is_save_user_id is seeded as true so that the comparison with SIGNED_IN fails if signing in
    // leaves the old flag standing.
    await givenDevice({ is_save_user_id: true });
    stage.api.verifyRegisterEmail.mockResolvedValue(signedUp);
    expect(
      await statesAfter(
        registrationBloc(),
        new VerifyRegisterEmailEvent('ana@example.test', 'tok-2', '123456', isSaveFaceId),
      ),
    ).toEqual([new ApiLoading(), new LoginSuccessfully(member)]);
    expect(stage.api.requests('verifyRegisterEmail')).toEqual([
      {
        action: 'verifyregisteremail',
        cid: DEVICE_ID,
        version_id: '7.0',
        usertokenid: 'tok-2',
        email: 'ana@example.test',
        otp: '123456',
        DeviceTypeID: '0',
      },
    ]);
    expect(storedPreferences()).toEqual({
      ...SIGNED_IN,
      user_email: 'ana@example.test',
      is_save_face_id: isSaveFaceId,
    });
    // Both the token and the typed code are part of the request, and neither may show up in the
    // log.
    expect(stage.log.join('\n')).not.toMatch(/tok-2|123456/);
  });

  // ErrorCode 0 is not enough here: without a user record there is nobody to sign in, so the
  // answer is handled as a failure with the generic text.
  it.each<[string, Record<string, unknown>, string]>([
    ['a wrong code', { ErrorCode: 3, Message: 'Invalid OTP' }, 'Invalid OTP'],
    ['a refusal without a message', { ErrorCode: 3 }, GENERIC],
    ['success without a user record', { ErrorCode: 0 }, GENERIC],
  ])('%s ends in RegisterFail and stores nothing', async (_name, answer, text) => {
    stage.api.verifyRegisterEmail.mockResolvedValue(UserResultDetail.fromJson(envelope(answer)));
    const event = new VerifyRegisterEmailEvent('ana@example.test', 'tok-2', '1', true);
    expect(await statesAfter(registrationBloc(), event)).toEqual([
      new ApiLoading(),
      new RegisterFail(text, 1),
    ]);
    expect(storedPreferences()).toEqual(NOTHING_STORED);
  });
});

describe('resend code', () => {
  const resend = new ResendRegisterVerifyEmailEvent('ana@example.test', 'tok-1');

  // The rows without an ErrorCode rely on envelope's default, which counts as success. Even then a
  // Result is required, because a resend hands out a new token that the next verification has to
  // use; an answer with only a Message therefore ends in RegisterFail.
  it.each<[string, Record<string, unknown>, RegistrationState]>([
    [
      'a new token with a message',
      { Result: 'tok-2', Message: 'Code sent again' },
      new ResendOTPOnEmailForRegister('Code sent again', 'tok-2', 1),
    ],
    [
      'a new token without a message',
      { Result: 'tok-2' },
      new ResendOTPOnEmailForRegister('A new verification code has been sent to your email.', 'tok-2', 1),
    ],
    ['no token', { Message: 'Nothing to resend' }, new RegisterFail('Nothing to resend', 1)],
    ['a refusal', { ErrorCode: 5 }, new RegisterFail(GENERIC, 1)],
  ])('answered with %s', async (_name, answer, expected) => {
    stage.api.resendRegisterVerifyEmail.mockResolvedValue(registerAnswer(answer));
    const states = await statesAfter(registrationBloc(), resend);
    expect(states).toEqual([new ApiLoading(), expected]);
    if (expected instanceof ResendOTPOnEmailForRegister) {
      // The text is also compared by itself, which pins the fallback sentence for the answer that
      // has no Message.
      expect((states[1] as ResendOTPOnEmailForRegister).message).toBe(expected.message);
    }
    // The request carries the token the event was given, tok-1, even in the rows where the answer
    // replaces it with tok-2.
    expect(stage.api.requests('resendRegisterVerifyEmail')).toEqual([
      {
        action: 'resendregisterverifyemail',
        cid: DEVICE_ID,
        version_id: '7.0',
        usertokenid: 'tok-1',
        email: 'ana@example.test',
        DeviceTypeID: '0',
      },
    ]);
  });
});

describe('referral code', () => {
  it('an empty code is refused', async () => {
    expect(await statesAfter(registrationBloc(), new ApplyReferralCodeEvent(''))).toEqual([
      new FieldsValidationError('Please enter referralCode', 1),
    ]);
  });

  it('an accepted code (no result needed) is stored and sent with every later sign-up', async () => {
    stage.api.verifyReferralCode.mockResolvedValue(ReferralCodeResultDetail.fromJson(envelope()));
    // Code 10 ends the registration without a token, and the two social answers sign in, so all
    // three sign-ups can run one after another on the same bloc.
    stage.api.register.mockResolvedValue(registerAnswer({ ErrorCode: 10 }));
    stage.api.loginViaGoogle.mockResolvedValue(signedUp);
    stage.api.loginViaFacebook.mockResolvedValue(signedUp);
    const bloc = registrationBloc();

    expect(await statesAfter(bloc, new ApplyReferralCodeEvent('FRIEND2024'))).toEqual([
      new ApiLoading(),
      new ReferralCodeApplySuccess(),
    ]);
    expect(stage.api.requests('verifyReferralCode')).toEqual([
      {
        action: 'verifyreferralcode',
        cid: DEVICE_ID,
        version_id: '7.0',
        referralcode: 'FRIEND2024',
        DeviceTypeID: '0',
      },
    ]);
    expect(storedPreferences().referral_code).toBe('FRIEND2024');
    // Indexes 4 and 5 are the Google and Facebook rows of BACKEND_HANDLERS, and [1] is the event
    // within a row. Reordering or inserting rows there changes what is sent here and in the social
    // sign-up table below.
    await statesAfter(bloc, register(), BACKEND_HANDLERS[4]![1], BACKEND_HANDLERS[5]![1]);
    for (const operation of ['register', 'loginViaGoogle', 'loginViaFacebook'] as const) {
      expect(stage.api.requests(operation)[0]?.referralcode).toBe('FRIEND2024');
    }
  });

  it('a refused code is not stored and the earlier one stays', async () => {
    // The earlier code is seeded so the test can tell "left alone" from "cleared": storing before
    // the answer arrives, or wiping on refusal, would both fail it.
    await givenDevice({ referral_code: 'WELCOME10' });
    stage.api.verifyReferralCode.mockResolvedValue(
      ReferralCodeResultDetail.fromJson(envelope({ ErrorCode: 7, Message: 'Invalid referral code' })),
    );
    expect(await statesAfter(registrationBloc(), new ApplyReferralCodeEvent('NOPE'))).toEqual([
      new ApiLoading(),
      new RegisterFail('Invalid referral code', 1),
    ]);
    expect(storedPreferences().referral_code).toBe('WELCOME10');
  });
});

describe('Google and Facebook sign-up', () => {
  // The provider's id travels as username and the e-mail has a field of its own. Only the Google
  // request has a photourl; the referral code is sent as '' when none is stored.
  it.each([
    [
      'Google',
      BACKEND_HANDLERS[4]![1],
      'loginViaGoogle' as const,
      {
        action: 'glogin',
        cid: DEVICE_ID,
        username: 'g-42',
        email: 'g@example.test',
        displayname: 'Gina',
        photourl: 'https://photo',
        version_id: '7.0',
        referralcode: '',
        DeviceTypeID: '0',
      },
      'g@example.test',
    ],
    [
      'Facebook',
      BACKEND_HANDLERS[5]![1],
      'loginViaFacebook' as const,
      {
        action: 'fblogin',
        cid: DEVICE_ID,
        username: 'f-42',
        email: 'f@example.test',
        displayname: 'Fay',
        version_id: '7.0',
        referralcode: '',
        DeviceTypeID: '0',
      },
      'f@example.test',
    ],
  ])('%s: signs the member in with quick sign-in off', async (_name, event, operation, request, email) => {
    // Both flags start as true, and the expected storage has them at their empty-device values. A
    // social sign-up thus switches off a quick sign-in choice left from before.
    await givenDevice({ is_save_face_id: true, is_save_user_id: true });
    stage.api[operation].mockResolvedValue(signedUp);
    expect(await statesAfter(registrationBloc(), event)).toEqual([
      new ApiLoading(),
      new LoginSuccessfully(member),
    ]);
    expect(stage.api.requests(operation)).toEqual([request]);
    expect(storedPreferences()).toEqual({ ...SIGNED_IN, user_email: email });
  });

  // A name alone does not identify an account. The refusal uses the generic text and comes without
  // ApiLoading, so it happens before any backend call.
  it.each([
    ['Google', new RegisterViaGoogleEvent('', '', 'Gina', '')],
    ['Facebook', new UserLoginViaFacebookEvent('', '', 'Fay')],
  ])('%s: no e-mail and no id is refused', async (_name, event) => {
    expect(await statesAfter(registrationBloc(), event)).toEqual([new FieldsValidationError(GENERIC, 1)]);
  });

  it('Facebook without an e-mail but with an id goes through and stores the empty e-mail', async () => {
    // The old address is there to be overwritten: the id is enough to go through, and the stored
    // e-mail becomes '' instead of keeping the previous member's.
    await givenDevice({ user_email: 'old@example.test' });
    stage.api.loginViaFacebook.mockResolvedValue(signedUp);
    expect(await statesAfter(registrationBloc(), new UserLoginViaFacebookEvent('', 'f-42', ''))).toEqual([
      new ApiLoading(),
      new LoginSuccessfully(member),
    ]);
    expect(storedPreferences().user_email).toBe('');
  });
});

describe('every backend handler', () => {
  // Hands the shared checks what is specific to this machine. The entries are functions so that
  // the bloc is built on the current stage, and the expected states are made with the message and
  // serial the checks pass in.
  itFollowsTheCallingSequence({
    stage,
    machine: () => registrationBloc(),
    handlers: BACKEND_HANDLERS,
    loading: () => new ApiLoading(),
    offline: (serial) => new NoInternetConnection(serial),
    failed: (message, serial) => new RegisterFail(message, serial),
    unchanged: () => expect(storedPreferences()).toEqual(NOTHING_STORED),
  });
});

describe('biometric choice', () => {
  // Two identical choices still give two states, with serials 1 and 2. The choice reaches storage
  // only later, when a verification event carries it as its last argument and succeeds.
  it('is reported with a new serial each time and stored by nobody', async () => {
    await givenDevice({ is_save_face_id: false });
    const bloc = registrationBloc();
    expect(
      await statesAfter(
        bloc,
        new ChangeIsSaveUserIdAndFaceIDEvent(true),
        new ChangeIsSaveUserIdAndFaceIDEvent(true),
      ),
    ).toEqual([new SaveUserIDAndFaceIDChange(true, 1), new SaveUserIDAndFaceIDChange(true, 2)]);
    expect(storedPreferences()).toEqual(NOTHING_STORED);
  });
});

describe('interleaved events', () => {
  it('a register awaiting the backend and a referral check answered meanwhile both report, with the serial at their emission', async () => {
    // The promise stays open until the test resolves it, which lets the referral check finish
    // while register is still waiting.
    const registerAnswered = deferred<RegisterResultDetail>();
    stage.api.register.mockReturnValue(registerAnswered.promise);
    stage.api.verifyReferralCode.mockResolvedValue(
      ReferralCodeResultDetail.fromJson(envelope({ ErrorCode: 7, Message: 'Invalid referral code' })),
    );
    const bloc = registrationBloc();
    const seen: RegistrationState[] = [];
    // Subscribed before the first event is added, so the loading state is recorded as well.
    bloc.subscribe((s) => seen.push(s));

    bloc.add(register());
    bloc.add(new ApplyReferralCodeEvent('NOPE'));
    await settle();
    registerAnswered.resolve(registerAnswer({ ErrorCode: 11, Result: 'tok-1' }));
    await settle();

    // Register is the first event and the referral check the second, so the counter stands at 2
    // before either answer is reported. Register then emits 2 and not 1, because the serial is
    // read when the state is emitted. Both events load, yet ApiLoading appears once: the second
    // one equals the current state and is dropped.
    expect(seen).toEqual([
      new ApiLoading(),
      new RegisterFail('Invalid referral code', 2),
      new RequireVerifyEmailWithOTPForRegister('tok-1', 2),
    ]);
  });
});
