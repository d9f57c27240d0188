/*
 * Drives `LoginBloc` with events and checks the sequence of states it emits, the requests it
 * sends, the lines it logs and the preferences it leaves behind. A test prepares storage and stubs
 * the sign-in answer on `stage.api` first, because the handlers read both while an event runs. It
 * then builds a bloc over that api and feeds it events through `statesAfter`, or by hand where the
 * timing of answers matters. The expected serials follow one rule: a message-reporting handler
 * raises the counter before anything else, and the state takes the value current when it is
 * emitted.
 */
import {
  CALL_FAILURES,
  currentDevice,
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
import { UserDetail, UserResultDetail } from '../../../data/model/userResultDetail';
import { LoginBloc } from './loginBloc';
import {
  ChangeIsSaveUserIdAndFaceIDEvent,
  ChangePasswordVisibilityEvent,
  LoginInitialEvent,
  UserEmailCompareEvent,
  UserLoginEvent,
  UserLoginViaFacebookEvent,
  UserLoginViaGoogleEvent,
  type LoginEvent,
} from './loginEvent';
import {
  ApiLoading,
  FieldsValidationError,
  LoginFail,
  LoginState,
  LoginSuccessfully,
  NoInternetConnection,
  SavedUserEmailIsChange,
  SaveUserIDAndFaceIDChange,
} from './loginState';
import { GENERIC } from '../../../../test/texts';

/**
 * Built from the same JSON as the `Result` inside `signedIn`, so `LoginSuccessfully(member)`
 * matches by value the record the bloc takes out of the answer. Both constants are shared by the
 * tests and must not be changed by one.
 */
const member = UserDetail.fromJson(MEMBER_JSON);
const signedIn = UserResultDetail.fromJson(envelope({ Result: MEMBER_JSON }));
/**
 * An answer without `Result` unless `extra` brings one. That makes it usable for an error code and
 * also for a success code that lacks the member record.
 */
const refused = (extra: Record<string, unknown>) => UserResultDetail.fromJson(envelope(extra));

const stage = eachTestOnAFreshDevice();

/**
 * Reads `stage.api` at call time, so it must be called inside a test, after which stubs set on the
 * same `stage.api` reach this bloc. The serial of the returned bloc starts at 0.
 */
function loginBloc(initial: LoginState = new LoginState({ isShowPassword: true })): LoginBloc {
  return new LoginBloc(initial, machineDeps(stage.api));
}

describe('password visibility', () => {
  it.each<[string, LoginState, LoginEvent, LoginState[]]>([
    [
      'the initial event hides the password',
      new LoginState({ isShowPassword: false }),
      new LoginInitialEvent(),
      [new LoginState({ isShowPassword: true })],
    ],
    [
      'the eye icon shows it, whatever state was current',
      new LoginFail('x', 3),
      new ChangePasswordVisibilityEvent(false),
      [new LoginState({ isShowPassword: false })],
    ],
    [
      'a value equal to the current state is dropped',
      new LoginState({ isShowPassword: true }),
      new ChangePasswordVisibilityEvent(true),
      [],
    ],
  ])('%s', async (_name, given, event, expected) => {
    // The visibility handlers go through `copyWith`, which builds a plain `LoginState`. That is
    // why the second row expects no trace of `LoginFail('x', 3)`, and why the third row, where
    // true replaces true, produces a state equal to the current one and nothing is delivered.
    const bloc = loginBloc(given);
    expect(await statesAfter(bloc, event)).toEqual(expected);
    // Changing the visibility reports no message, so it must leave the counter alone; otherwise
    // the serials of later messages would shift.
    expect(bloc.eventSerial).toBe(0);
  });

  it('hides the password again with the next sign-in attempt', async () => {
    const bloc = loginBloc();
    const states = await statesAfter(
      bloc,
      new ChangePasswordVisibilityEvent(false),
      new UserLoginEvent('', 'pw'),
    );
    // The second value comes from `FieldsValidationError`, which passes no flag to its base and so
    // gets the default true. The empty user name stops the attempt before any call, yet the
    // password is hidden all the same.
    expect(states.map((s) => s.isShowPassword)).toEqual([false, true]);
  });
});

describe('password sign-in', () => {
  // The first row depends on the order of the checks: with both fields empty, testing the user
  // name alone first would report only "Please enter username".
  it.each([
    ['', '', 'Please enter username and password'],
    ['', 'secret', 'Please enter username'],
    ['ana', '', 'Please enter password'],
  ])('user name %j and password %j: "%s", nothing sent', async (userName, password, text) => {
    const bloc = loginBloc();
    expect(await statesAfter(bloc, new UserLoginEvent(userName, password))).toEqual([
      new FieldsValidationError(text, 1),
    ]);
    expect(stage.api.login).not.toHaveBeenCalled();
    // The handler logs its name before it checks the fields, and the request and response lines
    // belong to the backend call, which is not reached here.
    expect(stage.log).toEqual(['_userLogin()']);
  });

  it('shows the same validation text twice for two taps, told apart by the serial', async () => {
    const bloc = loginBloc();
    expect(await statesAfter(bloc, new UserLoginEvent('', ''), new UserLoginEvent('', ''))).toEqual([
      new FieldsValidationError('Please enter username and password', 1),
      new FieldsValidationError('Please enter username and password', 2),
    ]);
  });

  it('signs in: sends the texts as typed with the stored identifier, stores the member, keeps quick sign-in', async () => {
    // Both quick sign-in flags start as true so that the stored result below can show they were
    // left as they were. `U-OLD` differs from the member's own identifier, which makes visible
    // which of the two is sent.
    await givenDevice({ uid: 'U-OLD', is_save_face_id: true, is_save_user_id: true });
    stage.api.login.mockResolvedValue(signedIn);
    const bloc = loginBloc();

    // A single blank is not the empty string, so it passes the input checks. Nothing trims it: the
    // same blank appears in the request and then as the stored `user_email`.
    expect(await statesAfter(bloc, new UserLoginEvent(' ', 'pa ss'))).toEqual([
      new ApiLoading(),
      new LoginSuccessfully(member),
    ]);
    // The request carries `U-OLD` because it is built before the answer arrives. Only after
    // success does `signIn` replace the stored value with `U-1001`.
    expect(stage.api.requests('login')).toEqual([
      {
        action: 'login',
        cid: DEVICE_ID,
        uid: 'U-OLD',
        version_id: '7.0',
        username: ' ',
        password: 'pa ss',
        DeviceTypeID: '0',
      },
    ]);
    // Comparing the whole set of preferences, with `NOTHING_STORED` filling in the rest, also
    // fails the test when sign-in writes a key that is not listed.
    expect(storedPreferences()).toEqual({
      ...NOTHING_STORED,
      is_user_login: true,
      user_email: ' ',
      uid: 'U-1001',
      user_id: '12345.0',
      is_save_user_id: true,
      is_save_face_id: true,
    });
  });

  it('logs its name and both lines of the call, without the password', async () => {
    stage.api.login.mockResolvedValue(signedIn);
    await statesAfter(loginBloc(), new UserLoginEvent('ana@example.test', 'hunter2-secret'));
    expect(stage.log).toHaveLength(3);
    expect(stage.log[0]).toBe('_userLogin()');
    expect(stage.log[1]).toMatch(/^API Request : .*ana@example\.test/);
    expect(stage.log[2]).toMatch(/^API Response : /);
    // Joining the lines checks the request and the response together, so the password may appear
    // in neither, although the request object itself contains it.
    expect(stage.log.join('\n')).not.toContain('hunter2-secret');
  });

  it('sends an empty identifier when none is stored', async () => {
    stage.api.login.mockResolvedValue(signedIn);
    await statesAfter(loginBloc(), new UserLoginEvent('ana', 'pw'));
    expect(stage.api.requests('login')[0]?.uid).toBe('');
  });
});

describe('Google and Facebook sign-in', () => {
  // Both rows use the same e-mail and id, so the differences in `request` are the provider's own:
  // the action, and a `photourl` that only Google sends. The id travels as `username`. The `empty`
  // events still carry a display name, which shows that a name alone does not count as an
  // identity.
  const social = [
    {
      name: 'Google',
      event: new UserLoginViaGoogleEvent('g@example.test', 'g-42', '', ''),
      empty: new UserLoginViaGoogleEvent('', '', 'Gina', 'https://photo'),
      operation: 'loginViaGoogle' as const,
      request: {
        action: 'glogin',
        cid: DEVICE_ID,
        username: 'g-42',
        email: 'g@example.test',
        displayname: '',
        photourl: '',
        version_id: '7.0',
        referralcode: 'WELCOME10',
        DeviceTypeID: '0',
      },
    },
    {
      name: 'Facebook',
      event: new UserLoginViaFacebookEvent('g@example.test', 'g-42', 'Gina'),
      empty: new UserLoginViaFacebookEvent('', '', 'Gina'),
      operation: 'loginViaFacebook' as const,
      request: {
        action: 'fblogin',
        cid: DEVICE_ID,
        username: 'g-42',
        email: 'g@example.test',
        displayname: 'Gina',
        version_id: '7.0',
        referralcode: 'WELCOME10',
        DeviceTypeID: '0',
      },
    },
  ];

  it.each(social)(
    '$name: signs in with the stored referral code and switches quick sign-in off',
    async (c) => {
      await givenDevice({ referral_code: 'WELCOME10', is_save_face_id: true, is_save_user_id: true });
      stage.api[c.operation].mockResolvedValue(signedIn);
      const bloc = loginBloc();

      expect(await statesAfter(bloc, c.event)).toEqual([new ApiLoading(), new LoginSuccessfully(member)]);
      expect(stage.api.requests(c.operation)).toEqual([c.request]);
      expect(stage.log[0]).toBe('_userLogin()');
      // The two flags were set to true above and are missing from this list, so they must be back
      // at their `NOTHING_STORED` values. The referral code is listed because using it for a
      // sign-in does not clear it.
      expect(storedPreferences()).toEqual({
        ...NOTHING_STORED,
        is_user_login: true,
        user_email: 'g@example.test',
        uid: 'U-1001',
        user_id: '12345.0',
        referral_code: 'WELCOME10',
      });
    },
  );

  it.each(social)(
    '$name: an identity without e-mail and id is refused before anything is sent',
    async (c) => {
      // No `ApiLoading` comes first, since the identity is checked before the backend call begins.
      // The serial is already 1 because the counter is raised ahead of that check.
      expect(await statesAfter(loginBloc(), c.empty)).toEqual([new FieldsValidationError(GENERIC, 1)]);
      expect(stage.api[c.operation]).not.toHaveBeenCalled();
    },
  );

  it.each(social)('$name: an id alone is enough', async (c) => {
    stage.api[c.operation].mockResolvedValue(signedIn);
    const onlyId =
      c.name === 'Google'
        ? new UserLoginViaGoogleEvent('', 'g-42', '', '')
        : new UserLoginViaFacebookEvent('', 'g-42', '');
    expect(await statesAfter(loginBloc(), onlyId)).toEqual([new ApiLoading(), new LoginSuccessfully(member)]);
    // The e-mail from the event is what gets stored, not one from the member record, so a sign-in
    // by id alone saves an empty `user_email`.
    expect(storedPreferences().user_email).toBe('');
  });
});

describe('sign-in failures store nothing', () => {
  // The third element names the api operation that the event must reach. The shared call sequence
  // and the refusal test below both run through these rows, so a new kind of sign-in added here is
  // covered by both.
  const signIns: [string, LoginEvent, 'login' | 'loginViaGoogle' | 'loginViaFacebook'][] = [
    ['password', new UserLoginEvent('ana', 'pw'), 'login'],
    ['Google', new UserLoginViaGoogleEvent('g@example.test', 'g-42', 'G', ''), 'loginViaGoogle'],
    ['Facebook', new UserLoginViaFacebookEvent('g@example.test', 'g-42', 'G'), 'loginViaFacebook'],
  ];

  // The shared sequence knows nothing about login states, so these callbacks translate its steps
  // into this machine's classes. `offline` and `failed` take the serial because these states are
  // compared by it.
  itFollowsTheCallingSequence({
    stage,
    machine: () => loginBloc(),
    handlers: signIns,
    loading: () => new ApiLoading(),
    offline: (serial) => new NoInternetConnection(serial),
    failed: (message, serial) => new LoginFail(message, serial),
    unchanged: () => expect(storedPreferences()).toEqual(NOTHING_STORED),
  });

  // The last two rows have the success code 0 but no `Result`. They must be treated as refusals,
  // because there is no member to store; the backend's message is used if present, the generic
  // text otherwise.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a refusal with a message',
      { ErrorCode: 3, Message: 'Invalid username or password' },
      'Invalid username or password',
    ],
    ['a refusal without a message', { ErrorCode: 3 }, GENERIC],
    ['success without a user record', { ErrorCode: 0, Message: 'No such member' }, 'No such member'],
    ['success without a user record or a message', { ErrorCode: 0 }, GENERIC],
  ])('%s ends in LoginFail with the right text', async (_name, answer, text) => {
    for (const [, event, operation] of signIns) {
      stage.api[operation].mockResolvedValue(refused(answer));
      // A new bloc for each sign-in keeps the expected serial at 1; one bloc shared by the loop
      // would count 1, 2, 3.
      const bloc = loginBloc();
      expect(await statesAfter(bloc, event)).toEqual([new ApiLoading(), new LoginFail(text, 1)]);
    }
    expect(storedPreferences()).toEqual(NOTHING_STORED);
  });

  it('an undecodable answer or a failing device id leaves loading with the generic text and a report', async () => {
    // The failure is picked by its position in `CALL_FAILURES`, so reordering that table changes
    // what this test exercises.
    stage.api.login.mockRejectedValue(CALL_FAILURES[4]![1]());
    const bloc = loginBloc();
    expect(await statesAfter(bloc, new UserLoginEvent('ana', 'pw'))).toEqual([
      new ApiLoading(),
      new LoginFail(GENERIC, 1),
    ]);
    // The device id is made to fail only now, after the first attempt needed it. The same bloc is
    // used again, hence serial 2 in the next expectation.
    currentDevice().device.getDeviceId.mockRejectedValue(new Error('device facility failed'));
    expect(await statesAfter(bloc, new UserLoginEvent('ana', 'pw'))).toEqual([
      new ApiLoading(),
      new LoginFail(GENERIC, 2),
    ]);
    expect(stage.recordError).toHaveBeenCalledTimes(2);
    expect(
      stage.recordError.mock.calls.every(([, opts]) => (opts as { fatal: boolean }).fatal === false),
    ).toBe(true);
    // Still one call after two attempts: the device id goes into the request, so when it cannot be
    // read there is nothing to send.
    expect(stage.api.login).toHaveBeenCalledTimes(1);
  });
});

describe('two sign-ins in flight', () => {
  it('sends two requests; each answer yields its own state with the serial current when it arrives', async () => {
    const first = deferred<UserResultDetail>();
    const second = deferred<UserResultDetail>();
    // The stubs are consumed in call order, so `first` answers the first tap and `second` the
    // other. Deferred promises let the test answer them in reverse.
    stage.api.login.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const bloc = loginBloc();
    const seen: LoginState[] = [];
    bloc.subscribe((s) => seen.push(s));

    bloc.add(new UserLoginEvent('ana', 'wrong'));
    bloc.add(new UserLoginEvent('ana', 'right'));
    // Lets both handlers run up to their pending answers. Each has raised the counter by then, so
    // it stands at 2 before either answer arrives.
    await settle();
    expect(stage.api.login).toHaveBeenCalledTimes(2);
    second.resolve(refused({ ErrorCode: 3, Message: 'Invalid username or password' }));
    await settle();
    // Raises the counter to 3 between the two answers. Nothing is saved yet, so `ana` counts as
    // changed.
    bloc.add(new UserEmailCompareEvent('ana'));
    first.resolve(signedIn);
    await settle();

    // There is one `ApiLoading` for two requests because the second equals the current state and
    // is dropped. The failure shows 2, the value when its answer arrived. The late success is
    // still delivered, as the bloc does not cancel or ignore an older request.
    expect(seen).toEqual([
      new ApiLoading(),
      new LoginFail('Invalid username or password', 2),
      new SavedUserEmailIsChange(true, 3),
      new LoginSuccessfully(member),
    ]);
  });

  it('two equal failures in flight at once carry the same serial, so only the first is shown', async () => {
    stage.api.login.mockResolvedValue(refused({ ErrorCode: 3, Message: 'Invalid username or password' }));
    const bloc = loginBloc();
    // Both taps raise the counter before either answer is handled, so both failures read 2. The
    // second is then equal to the current state and is not delivered.
    expect(await statesAfter(bloc, new UserLoginEvent('ana', 'a'), new UserLoginEvent('ana', 'b'))).toEqual([
      new ApiLoading(),
      new LoginFail('Invalid username or password', 2),
    ]);
    expect(stage.api.login).toHaveBeenCalledTimes(2);
  });

  it('two equal failures one after the other are both shown', async () => {
    stage.api.login.mockResolvedValue(refused({ ErrorCode: 3, Message: 'Invalid username or password' }));
    const bloc = loginBloc();
    const first = await statesAfter(bloc, new UserLoginEvent('ana', 'a'));
    // Starting only after the first attempt has finished gives this one its own serial.
    // `ApiLoading` also appears again, because the state before it is now `LoginFail`.
    const second = await statesAfter(bloc, new UserLoginEvent('ana', 'a'));
    expect([...first, ...second]).toEqual([
      new ApiLoading(),
      new LoginFail('Invalid username or password', 1),
      new ApiLoading(),
      new LoginFail('Invalid username or password', 2),
    ]);
  });
});

describe('quick sign-in choice', () => {
  it('stores the two flags and reports them as read back, once per tap', async () => {
    // Starts with `is_save_user_id` true so that the false expected at the end proves a write and
    // not just an untouched default.
    await givenDevice({ is_save_user_id: true });
    const bloc = loginBloc();
    expect(
      await statesAfter(
        bloc,
        new ChangeIsSaveUserIdAndFaceIDEvent({ isSaveUserId: false, isSaveFaceId: true }),
        new ChangeIsSaveUserIdAndFaceIDEvent({ isSaveUserId: false, isSaveFaceId: true }),
      ),
    ).toEqual([
      new SaveUserIDAndFaceIDChange({ isSaveUserId: false, isSaveFaceId: true }, 1),
      new SaveUserIDAndFaceIDChange({ isSaveUserId: false, isSaveFaceId: true }, 2),
    ]);
    expect(storedPreferences()).toEqual({ ...NOTHING_STORED, is_save_user_id: false, is_save_face_id: true });
  });
});

describe('saved e-mail comparison', () => {
  // The columns are label, expected `isChanged`, saved e-mail and typed text. The comparison is
  // exact, without trimming or case folding. In the fourth row both texts are empty and therefore
  // equal, but an empty field never counts as the saved e-mail, so the result is still true.
  it.each([
    ['the saved e-mail exactly', false, 'ana@example.test', 'ana@example.test'],
    ['the saved e-mail in other letter case', true, 'ana@example.test', 'Ana@example.test'],
    ['an empty field', true, 'ana@example.test', ''],
    ['an empty field with nothing saved', true, '', ''],
    ['a trailing blank', true, 'ana@example.test', 'ana@example.test '],
  ])('typing %s: changed %s', async (_name, changed, saved, typed) => {
    await givenDevice({ user_email: saved });
    expect(await statesAfter(loginBloc(), new UserEmailCompareEvent(typed))).toEqual([
      new SavedUserEmailIsChange(changed, 1),
    ]);
  });
});
