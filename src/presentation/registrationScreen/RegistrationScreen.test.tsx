/*
 * Drives the registration screen through its rendered controls, with a real RegistrationBloc over
 * a fake API, and checks the events the bloc is given, the toast and navigation mocks, and what is
 * drawn. given must run before anything else in a test, because it refills the api, toast and
 * navigation variables that the helpers share. Server answers are JSON envelopes read by the
 * models' own fromJson, and their ErrorCode decides which view or toast follows. Where the time
 * between request and answer matters, a test holds the API promise open and resolves it by hand.
 * Spies on bloc.add let the real method run, so the events they record also take effect.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import {
  FakeApi,
  MEMBER_JSON,
  envelope,
  givenOnline,
  machineDeps,
  settle,
  storedPreferences,
} from '../../../test/blocTesting';
import {
  doing,
  FACEBOOK_SDK_REJECTIONS,
  facebookSdkRejectsNextLogin,
  fieldsFocused,
  givenScreen,
  passTimeUntil,
  pressKeyboardAction,
  renderWithBloc,
  tapButton,
  tapLink,
} from '../../../test/screenTesting';
import { measureInWindow } from '../../controls/anchorGeometry';
import { CrashReporter } from '../../diagnostics/crashReporter';
import { HttpFailure } from '../../data/api/httpClient';
import { CountryModel } from '../../data/model/countryModel';
import { ReferralCodeResultDetail } from '../../data/model/referralCodeResultDetail';
import { RegisterResultDetail } from '../../data/model/registerResultDetail';
import { UserDetail, UserResultDetail } from '../../data/model/userResultDetail';
import { facebookSignIn } from '../../platform/facebookSignIn';
import { googleSignIn } from '../../platform/googleSignIn';
import { RegistrationBloc } from './bloc/registrationBloc';
import {
  ApplyReferralCodeEvent,
  ChangeCountryEvent,
  ChangeIsSaveUserIdAndFaceIDEvent,
  ChangePasswordVisibilityEvent,
  RegisterEvent,
  RegisterViaGoogleEvent,
  ResendRegisterVerifyEmailEvent,
  UserLoginViaFacebookEvent,
  VerifyRegisterEmailEvent,
} from './bloc/registrationEvent';
import {
  ApiLoading,
  LoginSuccessfully,
  ReferralCodeApplySuccess,
  RegisterFail,
  RegisterSuccessfully,
  RegistrationState,
  RequireActivateEmailForRegister,
  RequireVerifyEmailWithOTPForRegister,
  SaveUserIDAndFaceIDChange,
} from './bloc/registrationState';
import { RegistrationScreen } from './RegistrationScreen';
import { TIMEOUT } from '../../../test/texts';

// The drop-down measures its button to place the list; there is no layout under jest.
jest.mock('../../controls/anchorGeometry', () => ({ measureInWindow: jest.fn() }));

/**
 * The third entry has a null name on purpose. The list must still offer it under a substitute
 * label, and the header must fall back to its prompt when it is chosen.
 */
const COUNTRIES = [
  { CountryId: 356, CountryName: 'India' },
  { CountryId: 404, CountryName: 'Kenya' },
  { CountryId: 999, CountryName: null },
];
/**
 * Expected values for the events. The screen builds its own models from the cached JSON, so these
 * match by content and are not the same objects.
 */
const india = new CountryModel(356, 'India');
const kenya = new CountryModel(404, 'Kenya');
/**
 * The countries are cached as one JSON string, not as an array. Leaving the key out, as given({})
 * does, makes the drop-down open with no items.
 */
const STORED = { country_list: JSON.stringify(COUNTRIES) };
/**
 * The flag makes the biometric check box appear. A test that presses checkBox()! needs this set,
 * because with STORED alone the query returns null.
 */
const WITH_BIOMETRICS = { ...STORED, is_biometric_support: true };

/**
 * Passes the envelope through fromJson, so the parsing of a server answer is exercised too. For
 * example, ErrorCode 11 with Result 'tok-1' leads to the code-entry view, with 'tok-1' as the
 * token the next request carries. An answer without an ErrorCode counts as a success, as the
 * resend tests rely on.
 */
const registerAnswer = (extra: Record<string, unknown>) => RegisterResultDetail.fromJson(envelope(extra));
const signedUp = () => UserResultDetail.fromJson(envelope({ Result: MEMBER_JSON }));

/**
 * These stay undefined until given assigns them. The it.each tables are evaluated while jest
 * collects the tests, before that happens, so a table row that needs api has to wrap its use in a
 * function that the test calls later.
 */
let api: FakeApi;
let toast: jest.Mock;
let push: jest.Mock;
let reset: jest.Mock;
let replace: jest.Mock;
let authenticate: jest.SpyInstance;

/**
 * The parentheses around the destructuring are required, since a statement that starts with a
 * brace would be parsed as a block. Call this before renderRegistration, whose default bloc is
 * built on the api assigned here.
 */
async function given(stored: Record<string, unknown> = STORED) {
  ({ api, toast, push, reset, replace, authenticate } = await givenScreen(stored));
  // The mock made at the top returns undefined until it is given a value. This fixed rectangle is
  // what the drop-down gets as its button's position, and without it the list could not be placed.
  jest.mocked(measureInWindow).mockResolvedValue({ x: 30, y: 400, width: 368, height: 56 });
}

/**
 * The default bloc is created anew at each call, so it takes the api of the current test. Pass a
 * bloc to start from another state. The isShowPassword flag reads the other way round from its
 * name: true draws the password masked, as the secureTextEntry checks below show.
 */
const renderRegistration = (
  bloc = new RegistrationBloc(new RegistrationState({ isShowPassword: true }), machineDeps(api)),
) => renderWithBloc(RegistrationBloc, bloc, <RegistrationScreen />);

/**
 * These helpers query again at each call, so an assertion after a tap sees the current props and
 * not those of an earlier render. The first two throw when nothing matches.
 */
const field = (label: string) => screen.getByLabelText(label);
const countryButton = () => screen.getByRole('combobox');
/**
 * A query that returns null instead of throwing, because a missing check box is an expected result
 * on a device without biometric support.
 */
const checkBox = () => screen.queryByRole('checkbox', { name: 'Save Biometrics/Pattern' });

/**
 * Goes through the visible list instead of adding a ChangeCountryEvent, so the header and the bloc
 * both learn of the choice. The name is the item's accessibility label, which can differ from the
 * stored name: country 999 is picked as 'Country without a name'.
 */
async function chooseCountry(name: string) {
  await doing(() => fireEvent.press(countryButton()));
  await doing(() => fireEvent.press(screen.getByRole('menuitem', { name })));
  // The list leaves after its closing motion.
  await passTimeUntil(() => screen.queryAllByRole('menuitem').length === 0);
}

/**
 * Missing values get a default, but an empty string is typed as it is, because ?? replaces just
 * null and undefined. So fillForm({ displayName: '' }) leaves that field empty, while fillForm()
 * types 'Ana'. The country is not touched and has to be chosen separately.
 */
async function fillForm(values: { displayName?: string; email?: string; password?: string } = {}) {
  await fireEvent.changeText(field('Display Name'), values.displayName ?? 'Ana');
  await fireEvent.changeText(field('Email(Username)'), values.email ?? 'ana@example.test');
  await fireEvent.changeText(field('Password'), values.password ?? 'Secret#1');
}

/** Fills the form, picks India and taps "Register Now" with the given register answer. */
async function registerWith(answer: RegisterResultDetail, email = 'ana@example.test') {
  // The answer must be in place before the tap, since the tap is what starts the request.
  api.register.mockResolvedValue(answer);
  await fillForm({ email });
  await chooseCountry('India');
  await tapButton('Register Now');
}

/**
 * Turns the test id of the visible view into a short name, for example
 * 'registration-code-entry-view' into 'code-entry'. The ids are tried in the order listed and the
 * first one found is returned.
 */
function shownView(): string {
  for (const id of [
    'registration-form-view',
    'registration-code-entry-view',
    'registration-activation-link-view',
  ]) {
    if (screen.queryByTestId(id) !== null) return id.replace('registration-', '').replace('-view', '');
  }
  return 'none';
}

describe('the registration form', () => {
  it.each([
    ['with biometric support', WITH_BIOMETRICS, true],
    ['without biometric support', STORED, false],
  ])('shows every control %s', async (_name, stored, withCheckBox) => {
    await given(stored);
    await renderRegistration();
    expect(screen.getByText('Create An Account')).toBeTruthy();
    for (const label of ['Display Name', 'Email(Username)', 'Password']) {
      expect(field(label).props.value).toBe('');
    }
    expect(field('Password').props.secureTextEntry).toBe(true);
    expect(within(countryButton()).getByText('Select country...')).toBeTruthy();
    // A check in both directions: the box has to be present with biometric support and absent
    // without it.
    expect(checkBox() !== null).toBe(withCheckBox);
    for (const button of ['Register Now', 'GOOGLE', 'FACEBOOK', 'Show password']) {
      expect(screen.getByRole('button', { name: button })).toBeTruthy();
    }
    expect(screen.getByRole('link', { name: 'Have a referral code?' })).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Sign-in Here' })).toBeTruthy();
    for (const text of ['OR', 'Already have an account?']) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('"Register Now" sends the texts exactly as typed with the chosen country', async () => {
    await given();
    const bloc = await renderRegistration();
    const added = jest.spyOn(bloc, 'add');
    await fillForm({ displayName: ' Ana ', email: 'ana@example.test ', password: ' ' });
    // Tapped before a country is chosen. The event still goes out, with undefined in the country's
    // place, because the screen passes on what it holds and leaves the checking to the bloc.
    await tapButton('Register Now');
    await chooseCountry('Kenya');
    // A refusal keeps the form on screen, so the test ends in the view it started in.
    api.register.mockResolvedValue(registerAnswer({ ErrorCode: 12, Message: 'Taken' }));
    await tapButton('Register Now');
    // Choosing Kenya adds a ChangeCountryEvent to the same spy, so the two sign-up events have to
    // be picked out before they are compared.
    const sent = added.mock.calls.map(([event]) => event).filter((e) => e instanceof RegisterEvent);
    expect(sent).toEqual([
      new RegisterEvent(' Ana ', 'ana@example.test ', ' ', undefined),
      new RegisterEvent(' Ana ', 'ana@example.test ', ' ', kenya),
    ]);
  });

  it('the eye sends the opposite of the visibility the machine holds and follows its answer', async () => {
    await given();
    const bloc = await renderRegistration();
    const added = jest.spyOn(bloc, 'add');
    await tapButton('Show password');
    // The machine starts with true, which is masked, so the first tap sends false and the text
    // becomes readable. The button is then named 'Hide password', and the next tap sends true
    // again. The name tells what a tap will do, not the present state.
    expect(added).toHaveBeenLastCalledWith(new ChangePasswordVisibilityEvent(false));
    expect(field('Password').props.secureTextEntry).toBe(false);
    await tapButton('Hide password');
    expect(added).toHaveBeenLastCalledWith(new ChangePasswordVisibilityEvent(true));
    expect(field('Password').props.secureTextEntry).toBe(true);
  });

  it('the check box sends the new choice and shows the value the machine answers with', async () => {
    await given(WITH_BIOMETRICS);
    const bloc = await renderRegistration();
    const added = jest.spyOn(bloc, 'add');
    await doing(() => fireEvent.press(checkBox()!));
    expect(added).toHaveBeenLastCalledWith(new ChangeIsSaveUserIdAndFaceIDEvent(true));
    expect(checkBox()!.props.accessibilityState.checked).toBe(true);
    await doing(() => fireEvent.press(checkBox()!));
    expect(added).toHaveBeenLastCalledWith(new ChangeIsSaveUserIdAndFaceIDEvent(false));
    expect(checkBox()!.props.accessibilityState.checked).toBe(false);
  });

  it('"Sign-in Here" puts the login screen in place of this one', async () => {
    await given();
    await renderRegistration();
    await tapLink('Sign-in Here');
    // Checks replace and not push, so registration does not remain underneath the login screen.
    expect(replace).toHaveBeenCalledWith('/login_screen');
  });
});

describe('the country list', () => {
  it('lists the cached countries in order; a choice sets the header and is sent', async () => {
    await given();
    const bloc = await renderRegistration();
    const added = jest.spyOn(bloc, 'add');
    // The steps of chooseCountry are written out here because the items have to be read while the
    // list is open.
    await doing(() => fireEvent.press(countryButton()));
    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual([
      'India',
      'Kenya',
      'Country without a name',
    ]);
    await doing(() => fireEvent.press(screen.getByRole('menuitem', { name: 'Kenya' })));
    await passTimeUntil(() => screen.queryAllByRole('menuitem').length === 0);
    expect(added).toHaveBeenLastCalledWith(new ChangeCountryEvent(kenya));
    expect(within(countryButton()).getByText('Kenya')).toBeTruthy();
  });

  it('a country without a name shows the prompt in the header and is still the chosen one', async () => {
    await given();
    const bloc = await renderRegistration();
    const added = jest.spyOn(bloc, 'add');
    await chooseCountry('Country without a name');
    expect(within(countryButton()).getByText('Select country...')).toBeTruthy();
    await tapButton('Register Now');
    // The header looks the same as with no choice at all, so the event is the proof that country
    // 999 was taken. It also shows that untouched fields are sent as empty strings, not as
    // undefined.
    expect(added).toHaveBeenLastCalledWith(new RegisterEvent('', '', '', new CountryModel(999)));
  });

  it('with no cached countries there is nothing to choose and "Register Now" asks for all fields', async () => {
    await given({});
    await renderRegistration();
    await doing(() => fireEvent.press(countryButton()));
    expect(screen.getByTestId('dropdownList')).toBeTruthy();
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
    // With no item to press, a tap outside is how this test closes the list. The wait after it
    // lets the list disappear before the form is used again.
    await doing(() => fireEvent.press(screen.getByTestId('dropdownOutside')));
    await passTimeUntil(() => screen.queryByTestId('dropdownList') === null);
    await fillForm();
    await tapButton('Register Now');
    // The three text fields are filled at this point, so the missing country alone is enough to
    // bring up the general message. Comparing the whole call list also proves that it was shown
    // once.
    expect(toast.mock.calls).toEqual([['Please enter all required field details']]);
  });

  it('shows the chosen country even when the machine already holds it and drops the equal state', async () => {
    await given();
    // A previous visit left the machine holding India.
    const bloc = await renderRegistration(
      new RegistrationBloc(
        new RegistrationState({ selectedCountry: india, isShowPassword: true }),
        machineDeps(api),
      ),
    );
    // Kept to compare by identity afterwards. If the bloc had emitted even an equal copy, toBe
    // would fail. Since no new state arrives to announce India, the header has to show the choice
    // without one.
    const before = bloc.state;
    await chooseCountry('India');
    expect(bloc.state).toBe(before);
    expect(within(countryButton()).getByText('India')).toBeTruthy();
  });
});

describe('which view is shown', () => {
  it.each([
    ['an e-mailed code', registerAnswer({ ErrorCode: 11, Result: 'tok-1' }), 'code-entry'],
    ['a code answer without a token', registerAnswer({ ErrorCode: 11, Result: '' }), 'activation-link'],
    ['an activation link', registerAnswer({ ErrorCode: 10, Result: 'ignored' }), 'activation-link'],
    ['a refusal', registerAnswer({ ErrorCode: 4, Message: 'Already registered' }), 'form'],
  ])('after %s', async (_name, answer, view) => {
    await given();
    await renderRegistration();
    await registerWith(answer);
    // The error code alone does not settle the view. Code 11 opens code entry when a token comes
    // with it and falls back to the link view when none does, whereas code 10 opens the link view
    // even though its Result holds text. Code 4 stays on the form.
    expect(shownView()).toBe(view);
  });

  it('shows the address typed at the tap, not what the field held when the answer came', async () => {
    await given();
    await renderRegistration();
    let answer!: (value: RegisterResultDetail) => void;
    // A promise runs its executor at once, so answer is already assigned when this line ends. That
    // is what makes the definite-assignment mark on the declaration hold.
    api.register.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await fillForm({ email: 'first@example.test' });
    await chooseCountry('India');
    await tapButton('Register Now');
    await fireEvent.changeText(field('Email(Username)'), 'edited@example.test');
    await doing(() => answer(registerAnswer({ ErrorCode: 11, Result: 'tok-1' })));
    expect(within(screen.getByTestId('registered-email')).getByText('first@example.test')).toBeTruthy();
  });

  it('shows the progress strip only while the machine is loading', async () => {
    await given();
    await renderRegistration();
    let answer!: (value: RegisterResultDetail) => void;
    // Keeps the call pending, so the strip can be observed between the tap and the answer. With a
    // promise that is already resolved, the loading state would be over before the check.
    api.register.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await fillForm();
    await chooseCountry('India');
    await tapButton('Register Now');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await doing(() => answer(registerAnswer({ ErrorCode: 11, Result: 'tok-1' })));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('the code-entry view', () => {
  async function atCodeEntry(stored: Record<string, unknown> = STORED) {
    await given(stored);
    const bloc = await renderRegistration();
    await registerWith(registerAnswer({ ErrorCode: 11, Result: 'tok-1' }));
    expect(shownView()).toBe('code-entry');
    // The spy is attached after the sign-up, so its record starts at the code-entry view and
    // leaves out the country choice and the RegisterEvent.
    return { bloc, added: jest.spyOn(bloc, 'add') };
  }

  it('shows the notice, the address and an empty code field', async () => {
    await atCodeEntry();
    expect(
      screen.getByText(
        'We have sent an email to your registered email id containing OTP to verify your email id. Please enter that OTP below, to complete your registration.',
      ),
    ).toBeTruthy();
    expect(within(screen.getByTestId('registered-email')).getByText('ana@example.test')).toBeTruthy();
    expect(field('OTP').props.value).toBe('');
    expect(field('OTP').props.secureTextEntry).toBe(false);
  });

  it('"Submit" after "Resend OTP" sends the token of the resend answer', async () => {
    const { added } = await atCodeEntry();
    api.resendRegisterVerifyEmail.mockResolvedValue(
      registerAnswer({ Result: 'tok-2', Message: 'A new code is on its way' }),
    );
    await tapLink('Resend OTP');
    // The resend goes out with the token of the register answer. Its own answer brings 'tok-2',
    // which replaces 'tok-1' for the requests that follow, and the verification below checks this.
    expect(added).toHaveBeenLastCalledWith(new ResendRegisterVerifyEmailEvent('ana@example.test', 'tok-1'));
    expect(toast).toHaveBeenLastCalledWith('A new code is on its way');
    expect(shownView()).toBe('code-entry');

    api.verifyRegisterEmail.mockResolvedValue(
      UserResultDetail.fromJson(envelope({ ErrorCode: 5, Message: 'Wrong code' })),
    );
    await fireEvent.changeText(field('OTP'), '123456');
    await tapButton('Submit');
    expect(added).toHaveBeenLastCalledWith(
      new VerifyRegisterEmailEvent('ana@example.test', 'tok-2', '123456', false),
    );
    expect(toast).toHaveBeenLastCalledWith('Wrong code');
    // The rejected code stays in the field, so the member can correct it instead of typing it
    // again.
    expect(field('OTP').props.value).toBe('123456');
  });

  it('"Resend OTP" can be tapped again at once, each tap a request', async () => {
    const { added } = await atCodeEntry();
    api.resendRegisterVerifyEmail.mockResolvedValue(registerAnswer({ Result: 'tok-2', Message: 'Sent' }));
    await tapLink('Resend OTP');
    await tapLink('Resend OTP');
    // The tokens show the sequence: the first request carries 'tok-1', its answer brings 'tok-2',
    // and the second request already carries that.
    expect(added.mock.calls.map(([event]) => event)).toEqual([
      new ResendRegisterVerifyEmailEvent('ana@example.test', 'tok-1'),
      new ResendRegisterVerifyEmailEvent('ana@example.test', 'tok-2'),
    ]);
    // Both answers are identical, yet both have to be toasted. The bloc drops a state equal to its
    // current one, so the second success must still come through as a change.
    expect(toast.mock.calls).toEqual([['Sent'], ['Sent']]);
  });

  it('"Submit" carries the biometric choice made on the form', async () => {
    await given(WITH_BIOMETRICS);
    const bloc = await renderRegistration();
    // The box has to be ticked before the sign-up is sent, because it belongs to the form, which
    // the code-entry view then replaces. The choice must outlive that change of view to reach the
    // verification event as true.
    await doing(() => fireEvent.press(checkBox()!));
    await registerWith(registerAnswer({ ErrorCode: 11, Result: 'tok-1' }));
    const added = jest.spyOn(bloc, 'add');
    api.verifyRegisterEmail.mockResolvedValue(signedUp());
    await fireEvent.changeText(field('OTP'), '654321');
    await tapButton('Submit');
    expect(added).toHaveBeenLastCalledWith(
      new VerifyRegisterEmailEvent('ana@example.test', 'tok-1', '654321', true),
    );
    expect(storedPreferences()).toMatchObject({ is_user_login: true, is_save_face_id: true });
  });
});

describe('the activation-link view', () => {
  it('shows the picture, the notice and the address; "Submit" only toasts, each time', async () => {
    await given();
    const bloc = await renderRegistration();
    await registerWith(registerAnswer({ ErrorCode: 10 }), 'bob@link.test');
    expect(screen.getByText('Registration successfully!')).toBeTruthy();
    expect(
      screen.getByText(
        'We have sent an email to your registered email id containing a link to verify your email id. Please click on that link to complete your registration.',
      ),
    ).toBeTruthy();
    expect(within(screen.getByTestId('registered-email')).getByText('bob@link.test')).toBeTruthy();
    const added = jest.spyOn(bloc, 'add');
    // Forgets earlier toasts but keeps the mock in place, so the list below counts the two taps on
    // 'Submit' and nothing before them.
    toast.mockClear();
    await tapButton('Submit');
    await tapButton('Submit');
    expect(toast.mock.calls).toEqual([
      ['We have sent the activation link to your e-mail address.'],
      ['We have sent the activation link to your e-mail address.'],
    ]);
    // The account is confirmed by the link in the e-mail, so this button has no request to make.
    // It repeats the notice and leaves the view as it is.
    expect(added).not.toHaveBeenCalled();
    expect(shownView()).toBe('activation-link');
  });
});

describe('reactions to the states that arrive', () => {
  it.each<[string, () => unknown, { displayName?: string }, string]>([
    ['a missing field', () => undefined, { displayName: '' }, 'Please enter display name'],
    ['an offline device', () => givenOnline(false), {}, 'No Internet Connection'],
    [
      'a refusal',
      () => api.register.mockResolvedValue(registerAnswer({ ErrorCode: 4, Message: 'Already registered' })),
      {},
      'Already registered',
    ],
    [
      'a call that times out',
      () =>
        api.register.mockRejectedValue(new HttpFailure('connectionTimeout', 'timeout of 30000ms exceeded')),
      {},
      TIMEOUT,
    ],
  ])('%s is a toast each time, and the form keeps its text', async (_name, arrange, values, message) => {
    await given();
    await renderRegistration();
    // Runs after given, because the rows that set an API answer need the api assigned there. The
    // missing-field row arranges nothing, as its empty display name is enough to cause the
    // failure.
    arrange();
    await fillForm(values);
    await chooseCountry('India');
    // Makes the password readable first. Without this step the masked field checked at the end
    // would prove nothing, since it starts out masked.
    await tapButton('Show password');
    await tapButton('Register Now');
    await tapButton('Register Now');
    // The second tap repeats the same failure, and it must be announced again, not swallowed as a
    // state that was already shown.
    expect(toast.mock.calls).toEqual([[message], [message]]);
    expect(shownView()).toBe('form');
    expect(field('Display Name').props.value).toBe(values.displayName ?? 'Ana');
    expect(field('Email(Username)').props.value).toBe('ana@example.test');
    expect(field('Password').props.value).toBe('Secret#1');
    // Every failure state carries the default visibility: the password is hidden again.
    expect(field('Password').props.secureTextEntry).toBe(true);
    expect(within(countryButton()).getByText('India')).toBeTruthy();
    expect(reset).not.toHaveBeenCalled();
  });

  it('an account created at once leaves the login screen as the only one, without a toast', async () => {
    await given();
    await renderRegistration();
    await registerWith(registerAnswer({ ErrorCode: 0, Result: '', Message: 'Welcome' }), 'ann@instant.test');
    // The stack is reset, not pushed to, so there is no registration screen to go back to. The
    // server's 'Welcome' message is deliberately expected not to appear as a toast.
    expect(reset.mock.calls).toEqual([['/login_screen']]);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['the state the machine holds', new RegistrationState({ isShowPassword: true })],
    ['a finished sign-up', new LoginSuccessfully(UserDetail.fromJson(MEMBER_JSON))],
    ['a failure', new RegisterFail('Already registered', 4)],
    ['a pending code', new RequireVerifyEmailWithOTPForRegister('tok-old', 2)],
    ['a pending link', new RequireActivateEmailForRegister()],
    ['an account created at once', new RegisterSuccessfully('Welcome')],
    ['an accepted referral code', new ReferralCodeApplySuccess()],
    ['a biometric choice', new SaveUserIDAndFaceIDChange(true, 3)],
    ['a call under way', new ApiLoading()],
  ])('%s found at opening is drawn but not reacted to', async (_name, found) => {
    await given(WITH_BIOMETRICS);
    // Starts the bloc in a state left over from before the screen existed. Toasts and navigation
    // answer to states that arrive while the screen is open. Otherwise an old failure would be
    // announced again at each opening, and a finished sign-up would navigate away at once.
    await renderRegistration(new RegistrationBloc(found, machineDeps(api)));
    expect(toast).not.toHaveBeenCalled();
    expect(reset).not.toHaveBeenCalled();
    // Holds for the pending-code and pending-link states too: they switch the view when they
    // arrive, not when they are found. In the same way, a biometric choice of true that was found
    // leaves the box unticked.
    expect(shownView()).toBe('form');
    expect(checkBox()!.props.accessibilityState.checked).toBe(false);
    expect(screen.queryByTestId('biometric-offer-first')).toBeNull();
    // The loading state is the one in the table that leaves a visible trace. The strip reflects
    // the state currently held, so it does not need an arrival.
    expect(screen.queryByRole('progressbar') !== null).toBe(found instanceof ApiLoading);
  });

  it('a late answer of a request started before the screen opened is reacted to', async () => {
    await given();
    let answer!: (value: RegisterResultDetail) => void;
    api.register.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const bloc = new RegistrationBloc(new RegistrationState({ isShowPassword: true }), machineDeps(api));
    bloc.add(new RegisterEvent('Ana', 'ana@example.test', 'pw', india));
    // Lets the bloc handle the event and start the request before the screen is rendered, so the
    // screen opens on a loading state and the progress strip is there from the start.
    await settle();
    await renderRegistration(bloc);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await doing(() => answer(registerAnswer({ ErrorCode: 12, Message: 'Try later' })));
    // The loading state was found at opening, but the failure replaced it afterwards. That counts
    // as an arrival, so it is toasted.
    expect(toast.mock.calls).toEqual([['Try later']]);
  });
});

describe('the keyboard', () => {
  it('"Next" moves down the form\'s fields; "Done" on the password is "Register Now"', async () => {
    await given();
    const bloc = await renderRegistration();
    const added = jest.spyOn(bloc, 'add');
    api.register.mockResolvedValue(registerAnswer({ ErrorCode: 11, Result: 'tok-1' }));
    await fillForm();
    await chooseCountry('India');
    await pressKeyboardAction('Display Name');
    await pressKeyboardAction('Email(Username)');
    // Two key presses lead to two moves of focus: from the display name to the e-mail, then from
    // the e-mail to the password.
    expect(fieldsFocused()).toEqual(['Email(Username)', 'Password']);
    // Choosing the country has already added an event, so the check names the event type instead
    // of expecting no calls. 'Next' must move the focus without submitting a half-finished form.
    expect(added).not.toHaveBeenCalledWith(expect.any(RegisterEvent));
    await pressKeyboardAction('Password');
    expect(added).toHaveBeenLastCalledWith(new RegisterEvent('Ana', 'ana@example.test', 'Secret#1', india));
  });

  it('"Done" on the code is "Submit"', async () => {
    await given();
    const bloc = await renderRegistration();
    await registerWith(registerAnswer({ ErrorCode: 11, Result: 'tok-1' }));
    const added = jest.spyOn(bloc, 'add');
    api.verifyRegisterEmail.mockResolvedValue(signedUp());
    await fireEvent.changeText(field('OTP'), '654321');
    await pressKeyboardAction('OTP');
    expect(added).toHaveBeenLastCalledWith(
      new VerifyRegisterEmailEvent('ana@example.test', 'tok-1', '654321', false),
    );
  });

  it('"Done" on the referral code is "Apply"', async () => {
    await given();
    const bloc = await renderRegistration();
    const added = jest.spyOn(bloc, 'add');
    api.verifyReferralCode.mockResolvedValue(
      ReferralCodeResultDetail.fromJson(envelope({ ErrorCode: 3, Message: 'Unknown referral code' })),
    );
    await tapLink('Have a referral code?');
    await fireEvent.changeText(field('Enter referral code'), 'FRIEND7');
    await pressKeyboardAction('Enter referral code');
    expect(added).toHaveBeenLastCalledWith(new ApplyReferralCodeEvent('FRIEND7'));
  });
});

describe('the referral sheet', () => {
  // Asks again at each call and returns null while the sheet is closed, so the same helper serves
  // to check both that it is open and that it is gone.
  const sheet = () => screen.queryByTestId('referral-sheet');

  async function openSheet() {
    await tapLink('Have a referral code?');
    expect(sheet()).not.toBeNull();
  }

  it('shows its title, field and "Apply"; "Apply" sends the typed code', async () => {
    await given();
    const bloc = await renderRegistration();
    const added = jest.spyOn(bloc, 'add');
    await openSheet();
    const inSheet = within(sheet()!);
    expect(inSheet.getByText('Enter Referral Code')).toBeTruthy();
    expect(inSheet.getByLabelText('Enter referral code').props.value).toBe('');
    expect(inSheet.queryByRole('progressbar')).toBeNull();
    // Screen readers reach only the sheet while it is open.
    expect(screen.queryByLabelText('Display Name')).toBeNull();
    // The form is still mounted under the sheet, merely hidden from accessibility queries. The two
    // lines together tell hidden apart from removed.
    expect(screen.getByLabelText('Display Name', { includeHiddenElements: true })).toBeTruthy();
    api.verifyReferralCode.mockResolvedValue(
      ReferralCodeResultDetail.fromJson(envelope({ ErrorCode: 3, Message: 'Unknown referral code' })),
    );
    await fireEvent.changeText(inSheet.getByLabelText('Enter referral code'), 'NOPE');
    await doing(() => fireEvent.press(inSheet.getByRole('button', { name: 'Apply' })));
    expect(added).toHaveBeenLastCalledWith(new ApplyReferralCodeEvent('NOPE'));
    // A failure is a toast over the sheet, which stays open with its text.
    expect(toast.mock.calls).toEqual([['Unknown referral code']]);
    expect(within(sheet()!).getByLabelText('Enter referral code').props.value).toBe('NOPE');
  });

  it('an empty code is a toast', async () => {
    await given();
    await renderRegistration();
    await openSheet();
    await tapButton('Apply', sheet()!);
    expect(toast.mock.calls).toEqual([['Please enter referralCode']]);
    expect(sheet()).not.toBeNull();
  });

  it('an accepted code is a toast and closes the sheet; the code stays for the next opening', async () => {
    await given();
    await renderRegistration();
    await openSheet();
    api.verifyReferralCode.mockResolvedValue(ReferralCodeResultDetail.fromJson(envelope({})));
    await fireEvent.changeText(within(sheet()!).getByLabelText('Enter referral code'), 'WELCOME10');
    await tapButton('Apply', sheet()!);
    expect(toast.mock.calls).toEqual([['Referral code verified successfully!']]);
    expect(sheet()).toBeNull();
    expect(storedPreferences().referral_code).toBe('WELCOME10');
    // The sheet was unmounted in between. The typed code survives because it lives in the
    // controller handed to the sheet as a prop, not in the sheet's own state.
    await openSheet();
    expect(within(sheet()!).getByLabelText('Enter referral code').props.value).toBe('WELCOME10');
  });

  // The barrier is a sibling of a view marked as modal, which the testing library treats as hidden
  // from screen readers. Its row therefore has to ask for hidden elements, while the close icon
  // inside the sheet is found without that.
  it.each([
    ['the close icon', () => fireEvent.press(within(sheet()!).getByRole('button', { name: 'Close' }))],
    [
      'a tap above it',
      () => fireEvent.press(screen.getByTestId('referral-sheet-barrier', { includeHiddenElements: true })),
    ],
  ])('%s closes the sheet and nothing else', async (_name, close) => {
    await given();
    await renderRegistration();
    await openSheet();
    await doing(close);
    expect(sheet()).toBeNull();
    expect(shownView()).toBe('form');
    expect(push).not.toHaveBeenCalled();
  });

  it('an acceptance after the sheet was closed still toasts and closes nothing else', async () => {
    await given();
    await renderRegistration();
    await openSheet();
    let answer!: (value: ReferralCodeResultDetail) => void;
    api.verifyReferralCode.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await fireEvent.changeText(within(sheet()!).getByLabelText('Enter referral code'), 'FRIEND2024');
    await tapButton('Apply', sheet()!);
    // The order matters: the request is sent, the sheet is closed, and the acceptance comes last.
    // An acceptance normally closes the sheet, and with none left to close, that step must not
    // take the registration screen away instead.
    await tapButton('Close', sheet()!);
    await doing(() => answer(ReferralCodeResultDetail.fromJson(envelope({}))));
    expect(toast.mock.calls).toEqual([['Referral code verified successfully!']]);
    expect(screen.getByTestId('registration-screen')).toBeTruthy();
    expect(reset).not.toHaveBeenCalled();
  });

  it('shows the progress strip only if a call was under way at opening, and does not follow later states', async () => {
    await given();
    await renderRegistration();
    let answer!: (value: ReferralCodeResultDetail) => void;
    api.verifyReferralCode.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await openSheet();
    await fireEvent.changeText(within(sheet()!).getByLabelText('Enter referral code'), 'X');
    await tapButton('Apply', sheet()!);
    // Loading now, but the sheet was opened before.
    expect(within(sheet()!).queryByRole('progressbar')).toBeNull();
    await tapButton('Close', sheet()!);
    // The call is still pending, so this opening passes loadingAtOpening as true. The earlier
    // opening had passed false and kept it, although the call began while that sheet was on
    // screen.
    await openSheet();
    expect(within(sheet()!).getByRole('progressbar')).toBeTruthy();
    await doing(() => answer(ReferralCodeResultDetail.fromJson(envelope({ ErrorCode: 3, Message: 'No' }))));
    // The call has ended, but the strip remains, because the sheet keeps the value it was opened
    // with.
    expect(within(sheet()!).getByRole('progressbar')).toBeTruthy();
  });
});

describe('Google and Facebook sign-up', () => {
  it.each([
    [
      'an account with every detail',
      { id: 'g-1', email: 'gina@example.test', displayName: 'Gina', photoUrl: 'https://p/g.png' },
      new RegisterViaGoogleEvent('gina@example.test', 'g-1', 'Gina', 'https://p/g.png'),
    ],
    [
      'an account without name or photo',
      { id: 'g-2', email: 'gus@example.test', displayName: null, photoUrl: null },
      new RegisterViaGoogleEvent('gus@example.test', 'g-2', '', ''),
    ],
  ])('Google with %s sends it and signs the provider out', async (_name, account, event) => {
    await given();
    const bloc = await renderRegistration();
    const added = jest.spyOn(bloc, 'add');
    jest.spyOn(googleSignIn, 'signIn').mockResolvedValue(account);
    const signOut = jest.spyOn(googleSignIn, 'signOut').mockResolvedValue(undefined);
    api.loginViaGoogle.mockResolvedValue(signedUp());
    await tapButton('GOOGLE');
    // The event takes the e-mail first, then the id, the name and the photo. A null name or photo
    // arrives as an empty string, so the bloc receives text in all four places.
    expect(added.mock.calls).toEqual([[event]]);
    expect(signOut).toHaveBeenCalledTimes(1);
    // A social sign-up stores no biometric choice, so it goes straight to the web app.
    expect(reset.mock.calls).toEqual([['/web_view_screen']]);
  });

  it.each([
    ['a cancel', () => jest.spyOn(googleSignIn, 'signIn').mockResolvedValue(null), false],
    [
      'a failure of the facility',
      () => jest.spyOn(googleSignIn, 'signIn').mockRejectedValue(new Error('DEVELOPER_ERROR')),
      true,
    ],
  ])('Google ending in %s shows nothing and sends nothing', async (_name, arrange, reported) => {
    await given();
    const bloc = await renderRegistration();
    const added = jest.spyOn(bloc, 'add');
    const record = jest.spyOn(CrashReporter, 'recordError').mockImplementation(() => undefined);
    arrange();
    await tapButton('GOOGLE');
    expect(added).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    // A cancel resolves with null and is an ordinary outcome, so nothing is recorded. A rejection
    // from the sign-in goes to the crash reporter, although the member sees nothing in either
    // case.
    expect(record.mock.calls.length > 0).toBe(reported);
  });

  it.each([
    [
      'every field',
      { id: 'f-1', email: 'fay@example.test', name: 'Fay' },
      new UserLoginViaFacebookEvent('fay@example.test', 'f-1', 'Fay'),
    ],
    ['no e-mail', { id: 'f-2', name: 'Nora' }, new UserLoginViaFacebookEvent('', 'f-2', 'Nora')],
  ])('Facebook with %s reads "name,email,id", sends it and logs out', async (_name, data, event) => {
    await given();
    const bloc = await renderRegistration();
    const added = jest.spyOn(bloc, 'add');
    const logIn = jest.spyOn(facebookSignIn, 'logIn').mockResolvedValue({ status: 'success' });
    const getUserData = jest.spyOn(facebookSignIn, 'getUserData').mockResolvedValue(data);
    const logOut = jest.spyOn(facebookSignIn, 'logOut').mockResolvedValue(undefined);
    api.loginViaFacebook.mockResolvedValue(signedUp());
    await tapButton('FACEBOOK');
    expect(logIn).toHaveBeenCalledWith(['public_profile', 'email']);
    expect(getUserData).toHaveBeenCalledWith('name,email,id');
    // An account without an e-mail is not turned away by the screen. The missing field becomes an
    // empty string, and the event is still sent with the id and the name.
    expect(added.mock.calls).toEqual([[event]]);
    expect(logOut).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['cancelled', { status: 'cancelled' as const }, 'Opps, Something went wrong with facebook!'],
    ['failed with a message', { status: 'failed' as const, message: 'App not set up' }, 'App not set up'],
    [
      'already in progress',
      { status: 'operationInProgress' as const },
      'Opps, Something went wrong with facebook!',
    ],
  ])('a Facebook login %s is a toast and sends nothing', async (_name, result, message) => {
    await given();
    const bloc = await renderRegistration();
    const added = jest.spyOn(bloc, 'add');
    jest.spyOn(facebookSignIn, 'logIn').mockResolvedValue(result);
    await tapButton('FACEBOOK');
    // The provider's own message is shown when the result carries one, as in 'App not set up'. The
    // cancelled and in-progress results have none and share the general text.
    expect(toast.mock.calls).toEqual([[message]]);
    expect(added).not.toHaveBeenCalled();
  });

  // A failed login is shown like one that does not complete, or no failure would reach the member.
  it.each(FACEBOOK_SDK_REJECTIONS)(
    'a Facebook login the SDK rejects %s is a toast and sends nothing',
    async (_name, error, message) => {
      await given();
      const bloc = await renderRegistration();
      const added = jest.spyOn(bloc, 'add');
      facebookSdkRejectsNextLogin(error);
      await tapButton('FACEBOOK');
      expect(toast.mock.calls).toEqual([[message]]);
      expect(added).not.toHaveBeenCalled();
    },
  );

  it('a failing Facebook data request shows nothing, sends nothing and still logs out', async () => {
    await given();
    const bloc = await renderRegistration();
    const added = jest.spyOn(bloc, 'add');
    const record = jest.spyOn(CrashReporter, 'recordError').mockImplementation(() => undefined);
    jest.spyOn(facebookSignIn, 'logIn').mockResolvedValue({ status: 'success' });
    jest.spyOn(facebookSignIn, 'getUserData').mockRejectedValue(new Error('graph request failed'));
    const logOut = jest.spyOn(facebookSignIn, 'logOut').mockResolvedValue(undefined);
    await tapButton('FACEBOOK');
    expect(added).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    // The login itself had succeeded, so the session has to be ended even though reading the
    // profile failed. The error goes to the crash reporter and not to a toast, unlike a login that
    // fails.
    expect(logOut).toHaveBeenCalledTimes(1);
    expect(record).toHaveBeenCalled();
  });
});

describe('the biometric offer after a verified e-mail', () => {
  // Brings the screen to the point just after a code was accepted. Ticking has to come first,
  // while the form with its check box is still shown. A tick of true needs WITH_BIOMETRICS, since
  // there is no box to press otherwise.
  async function verified(stored: Record<string, unknown>, tick: boolean) {
    await given(stored);
    await renderRegistration();
    if (tick) await doing(() => fireEvent.press(checkBox()!));
    await registerWith(registerAnswer({ ErrorCode: 11, Result: 'tok-1' }));
    api.verifyRegisterEmail.mockResolvedValue(signedUp());
    await fireEvent.changeText(field('OTP'), '123456');
    await tapButton('Submit');
  }

  it.each([
    ['the box was left unticked', WITH_BIOMETRICS, false],
    ['the device has no biometrics', STORED, false],
  ])('goes straight to the web app when %s', async (_name, stored, tick) => {
    await verified(stored, tick);
    expect(reset.mock.calls).toEqual([['/web_view_screen']]);
    expect(screen.queryByTestId('biometric-offer-first')).toBeNull();
  });

  it('"Continue" with a successful authentication stores it and opens the web app', async () => {
    await verified(WITH_BIOMETRICS, true);
    // The verification has succeeded, but navigation waits until the offer is answered. Opening
    // the web app now would take the offer away before the member could decide.
    expect(reset).not.toHaveBeenCalled();
    const first = screen.getByTestId('biometric-offer-first');
    // Set after the offer is up and before 'Continue', because that tap is what asks for
    // authentication.
    authenticate.mockResolvedValue(true);
    await tapButton('Continue', first);
    expect(authenticate).toHaveBeenCalledWith('Let OS determine authentication method', {
      useErrorDialogs: true,
      stickyAuth: true,
      sensitiveTransaction: true,
      biometricOnly: false,
    });
    expect(toast).toHaveBeenLastCalledWith('Biometrics/Pattern setup successfully!');
    expect(reset.mock.calls).toEqual([['/web_view_screen']]);
  });

  it('each failed attempt stacks a retry; "Skip" turns quick sign-in off and opens the web app', async () => {
    await verified(WITH_BIOMETRICS, true);
    // No successful authentication is arranged in this test, so this attempt fails and puts a
    // retry over the first offer. The 'Retry' that follows fails as well and adds another, which
    // gives the first offer plus two retries.
    await tapButton('Continue', screen.getByTestId('biometric-offer-first'));
    await tapButton('Retry', screen.getByTestId('biometric-offer-retry'));
    // Only the top one is open to screen readers; the others stay below it.
    const stacked = { includeHiddenElements: true };
    expect(screen.getAllByTestId('biometric-offer-retry', stacked)).toHaveLength(2);
    expect(screen.getByTestId('biometric-offer-first', stacked)).toBeTruthy();
    // Two retries are mounted here, yet the query finds a single match, because the lower one is
    // hidden from it. With hidden elements included it would throw on the duplicate.
    await tapButton('Skip', screen.getByTestId('biometric-offer-retry'));
    // Skipping overrides the box ticked on the form: both saved choices become false. The sign-up
    // itself stands, so the member stays logged in and still reaches the web app.
    expect(storedPreferences()).toMatchObject({
      is_user_login: true,
      is_save_face_id: false,
      is_save_user_id: false,
    });
    expect(reset.mock.calls).toEqual([['/web_view_screen']]);
  });
});
