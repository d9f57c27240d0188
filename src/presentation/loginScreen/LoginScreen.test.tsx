/*
 * Renders the login screen with a real LoginBloc over a fake API and checks what reaches the user
 * and the outside: fields, toasts, navigation, stored preferences and events. Tests begin with
 * given(), directly or through offered(), because it seeds the preferences and refills the module
 * variables that renderLogin() and the assertions read. Answers from the API, the authentication
 * prompt or a provider are arranged before the tap that needs them. Where the outcome matters the
 * bloc runs for real; where only the outgoing event matters, add is replaced so that nothing is
 * processed.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import {
  FakeApi,
  MEMBER_JSON,
  envelope,
  givenOnline,
  machineDeps,
  storedPreferences,
} from '../../../test/blocTesting';
import {
  doing,
  FACEBOOK_SDK_REJECTIONS,
  facebookSdkRejectsNextLogin,
  fieldsFocused,
  givenScreen,
  pressKeyboardAction,
  renderWithBloc,
  tapButton,
} from '../../../test/screenTesting';
import { UserDetail, UserResultDetail } from '../../data/model/userResultDetail';
import { BiometricError } from '../../platform/biometrics/biometrics.types';
import { facebookSignIn } from '../../platform/facebookSignIn';
import { googleSignIn } from '../../platform/googleSignIn';
import { LoginBloc } from './bloc/loginBloc';
import {
  ChangeIsSaveUserIdAndFaceIDEvent,
  UserEmailCompareEvent,
  UserLoginEvent,
  UserLoginViaFacebookEvent,
  UserLoginViaGoogleEvent,
} from './bloc/loginEvent';
import { LoginFail, LoginState, LoginSuccessfully } from './bloc/loginState';
import { LoginScreen } from './LoginScreen';

/**
 * The quick sign-in tests rely on an exact match with this text, so signInByPassword() has to type
 * the same address to keep the button visible.
 */
const SAVED_EMAIL = 'ana@example.test';
/** A member who completed the biometric set-up and then signed out of the web app. */
const QUICK_SIGN_IN_MEMBER = {
  user_email: SAVED_EMAIL,
  user_id: '12345.0',
  uid: 'U-1001',
  is_save_face_id: true,
  is_biometric_support: true,
};

/**
 * Builds a new accepted answer on each call by running the member JSON through fromJson, so the
 * bloc receives a parsed result rather than a hand-made object.
 */
const signedIn = () => UserResultDetail.fromJson(envelope({ Result: MEMBER_JSON }));

/**
 * These are undefined until given() runs. Functions in the test tables may mention api because
 * they read the variable when called, not when the table is built.
 */
let api: FakeApi;
let toast: jest.Mock;
let push: jest.Mock;
let reset: jest.Mock;
let replace: jest.Mock;
let authenticate: jest.SpyInstance;

/**
 * Prepares the stage with the stored preferences and copies its fakes into the module variables.
 * The stage is also returned, for tests that need more of it, such as log.
 */
async function given(stored: Record<string, unknown> = {}) {
  const stage = await givenScreen(stored);
  // The parentheses are required: without them the opening brace would start a block instead of a
  // destructuring assignment.
  ({ api, toast, push, reset, replace, authenticate } = stage);
  return stage;
}

/**
 * The default bloc is built at call time, so it takes the api set by the latest given(); calling
 * this first would hand it undefined. Despite its name, isShowPassword: true starts with the
 * password hidden. The bloc comes back so that a test can spy on it.
 */
const renderLogin = (bloc = new LoginBloc(new LoginState({ isShowPassword: true }), machineDeps(api))) =>
  renderWithBloc(LoginBloc, bloc, <LoginScreen />);

/**
 * The fields are looked up afresh on each call, so an assertion after a change reads the props of
 * the latest render.
 */
const userNameField = () => screen.getByLabelText('User name');
const passwordField = () => screen.getByLabelText('Password');
/**
 * A query returns null where a get would throw, which lets tests assert that the button is absent.
 */
const quickSignInButton = () => screen.queryByRole('button', { name: 'Sign-in With Biometrics/Pattern' });

describe('what the login screen shows when it opens', () => {
  // Columns: name, stored preferences, then the expected user name, quick sign-in button and check
  // box. Button and box follow different values: with is_save_face_id false the button goes and
  // the box stays, while with is_biometric_support false the box goes and the button stays.
  it.each([
    ['nothing saved', {}, '', false, false],
    ['a quick sign-in member', QUICK_SIGN_IN_MEMBER, SAVED_EMAIL, true, true],
    ['no stored user id', { ...QUICK_SIGN_IN_MEMBER, user_id: '' }, SAVED_EMAIL, false, true],
    [
      'quick sign-in switched off',
      { ...QUICK_SIGN_IN_MEMBER, is_save_face_id: false },
      SAVED_EMAIL,
      false,
      true,
    ],
    [
      'a device without biometrics',
      { ...QUICK_SIGN_IN_MEMBER, is_biometric_support: false },
      SAVED_EMAIL,
      true,
      false,
    ],
  ])('with %s', async (_name, stored, userName, quickSignIn, checkBox) => {
    await given(stored);
    await renderLogin();
    expect(screen.getByText('Member Login')).toBeTruthy();
    expect(screen.getByText('Sign in to continue')).toBeTruthy();
    expect(userNameField().props.value).toBe(userName);
    expect(passwordField().props.value).toBe('');
    // Comparing "is not null" with the expected flag covers both presence and absence in one
    // assertion.
    expect(quickSignInButton() !== null).toBe(quickSignIn);
    expect(screen.queryByRole('checkbox', { name: 'Save Biometrics/Pattern' }) !== null).toBe(checkBox);
    for (const text of ['Forgot your password?', 'OR', "Don't have an account?", 'Register Here']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByRole('button', { name: 'GOOGLE' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'FACEBOOK' })).toBeTruthy();
  });

  it('draws the state it finds without reacting to it: no toast, no navigation, password hidden', async () => {
    // Both states would have a visible effect if they arrived as changes: the success would open
    // the web app for this member and the failure would raise a toast. As starting states they
    // must do neither.
    for (const state of [
      new LoginSuccessfully(UserDetail.fromJson(MEMBER_JSON)),
      new LoginFail('Invalid password', 3),
    ]) {
      await given(QUICK_SIGN_IN_MEMBER);
      await renderLogin(new LoginBloc(state, machineDeps(api)));
      expect(passwordField().props.secureTextEntry).toBe(true);
      expect(toast).not.toHaveBeenCalled();
      expect(reset).not.toHaveBeenCalled();
      expect(screen.queryByTestId('biometric-offer-first')).toBeNull();
      // The first screen has to go before the loop renders the second one; otherwise the queries
      // could find elements of both.
      screen.unmount();
    }
  });
});

describe('the form', () => {
  it('hides the quick sign-in button while the user name differs from the saved e-mail', async () => {
    await given(QUICK_SIGN_IN_MEMBER);
    await renderLogin();
    await doing(() => fireEvent.changeText(userNameField(), 'ana@example.tes'));
    expect(quickSignInButton()).toBeNull();
    // This differs from the saved address only in upper and lower case, so it pins the comparison
    // as case-sensitive.
    await doing(() => fireEvent.changeText(userNameField(), 'ANA@example.test'));
    expect(quickSignInButton()).toBeNull();
    // Typing the saved address again brings the button back, which shows that a mismatch hides it
    // without giving up the stored set-up.
    await doing(() => fireEvent.changeText(userNameField(), SAVED_EMAIL));
    expect(quickSignInButton()).not.toBeNull();
  });

  it('sends no comparison while no e-mail is saved', async () => {
    await given();
    const bloc = await renderLogin();
    const added = jest.spyOn(bloc, 'add');
    await fireEvent.changeText(userNameField(), 'someone');
    // The check is by event type, so it fails only for a comparison event and not for some other
    // event that typing might send.
    expect(added.mock.calls.some(([event]) => event instanceof UserEmailCompareEvent)).toBe(false);
  });

  it('shows and hides the password with the eye, and hides it again after a failure', async () => {
    await given();
    await renderLogin();
    expect(passwordField().props.secureTextEntry).toBe(true);
    await tapButton('Show password');
    expect(passwordField().props.secureTextEntry).toBe(false);
    expect(screen.getByRole('button', { name: 'Hide password' })).toBeTruthy();

    // Both fields are still empty, so this tap ends in a validation failure. That is enough to
    // hide the password again and needs no API answer.
    await tapButton('Sign In');
    expect(passwordField().props.secureTextEntry).toBe(true);
  });

  it('keeps the box ticked when the ticked "Save Biometrics/Pattern" is tapped', async () => {
    await given(QUICK_SIGN_IN_MEMBER);
    const bloc = await renderLogin();
    const added = jest.spyOn(bloc, 'add');
    const box = () => screen.getByRole('checkbox', { name: 'Save Biometrics/Pattern' });
    expect(box().props.accessibilityState.checked).toBe(true);
    await doing(() => fireEvent.press(box()));
    // The event carries fixed values rather than the opposite of the current tick, which is why a
    // tap on a ticked box leaves it ticked.
    expect(added).toHaveBeenCalledWith(
      new ChangeIsSaveUserIdAndFaceIDEvent({ isSaveUserId: false, isSaveFaceId: true }),
    );
    expect(box().props.accessibilityState.checked).toBe(true);
  });

  it('ticks the box when an unticked one is tapped', async () => {
    // Only device support is stored: that is enough for the box to appear, and the missing
    // is_save_face_id leaves it unticked.
    await given({ is_biometric_support: true });
    await renderLogin();
    await doing(() => fireEvent.press(screen.getByRole('checkbox', { name: 'Save Biometrics/Pattern' })));
    expect(
      screen.getByRole('checkbox', { name: 'Save Biometrics/Pattern' }).props.accessibilityState.checked,
    ).toBe(true);
    // The event goes through the real bloc, so the choice is in the preferences as soon as the box
    // is tapped, before any sign-in.
    expect(storedPreferences().is_save_face_id).toBe(true);
  });

  it('sends the texts exactly as typed when "Sign In" is tapped', async () => {
    const { log } = await given();
    const bloc = await renderLogin();
    // Replacing add stops the event here, so no API answer has to be arranged.
    const added = jest.spyOn(bloc, 'add').mockImplementation(() => undefined);
    // The leading and trailing spaces would disappear if the screen trimmed its input; they must
    // reach the event unchanged.
    await fireEvent.changeText(userNameField(), ' ana ');
    await fireEvent.changeText(passwordField(), 'Secret#1 ');
    await tapButton('Sign In');
    expect(added).toHaveBeenCalledWith(new UserLoginEvent(' ana ', 'Secret#1 '));
    expect(log).toContain('onClickLogin()');
  });
});

describe('the keyboard', () => {
  it('"Next" in the user name moves to the password; "Done" there is "Sign In"', async () => {
    await given();
    api.login.mockResolvedValue(signedIn());
    const bloc = await renderLogin();
    const added = jest.spyOn(bloc, 'add');
    // With no saved e-mail, typing sends no comparison event. The exact list of calls at the end
    // can therefore hold the sign-in alone.
    await fireEvent.changeText(userNameField(), 'ana');
    await fireEvent.changeText(passwordField(), 'Secret#1');
    await pressKeyboardAction('User name');
    expect(fieldsFocused()).toEqual(['Password']);
    // Moving the focus must not submit the form, so nothing may have been sent before the second
    // keyboard action.
    expect(added).not.toHaveBeenCalled();
    await pressKeyboardAction('Password');
    expect(added.mock.calls).toEqual([[new UserLoginEvent('ana', 'Secret#1')]]);
  });
});

describe('failures are toasts and the form keeps its text', () => {
  // Columns: name, user name, password, a function that arranges the failure, and the expected
  // toast. The first three rows fail on the input itself and need nothing arranged.
  it.each([
    ['both fields empty', '', '', () => undefined, 'Please enter username and password'],
    ['an empty user name', '', 'pw', () => undefined, 'Please enter username'],
    ['an empty password', 'ana', '', () => undefined, 'Please enter password'],
    ['an offline device', 'ana', 'pw', () => givenOnline(false), 'No Internet Connection'],
    [
      'a refusal by the backend',
      'ana',
      'pw',
      () =>
        api.login.mockResolvedValue(
          UserResultDetail.fromJson(envelope({ ErrorCode: 1, Message: 'Invalid password' })),
        ),
      'Invalid password',
    ],
  ])('%s', async (_name, userName, password, arrange, message) => {
    await given();
    // Runs after given(), because the last row sets an answer on the api that given() has just
    // created, and before the taps that use it.
    arrange();
    await renderLogin();
    await fireEvent.changeText(userNameField(), userName);
    await fireEvent.changeText(passwordField(), password);
    for (let attempt = 0; attempt < 2; attempt++) {
      await tapButton('Sign In');
    }
    // Two equal failures in a row are two toasts.
    expect(toast.mock.calls).toEqual([[message], [message]]);
    // The form must survive a failure, so that the user can correct one field without typing both
    // again.
    expect(userNameField().props.value).toBe(userName);
    expect(passwordField().props.value).toBe(password);
    expect(reset).not.toHaveBeenCalled();
  });

  it('shows the progress bar only while the sign-in is under way', async () => {
    await given();
    // The exclamation mark tells TypeScript that the variable is set before use: a promise runs
    // its executor at once, so answer holds resolve as soon as the promise is created.
    let answer!: (value: UserResultDetail) => void;
    // A promise that stays pending holds the sign-in open, which gives the test time to see the
    // bar between request and answer.
    api.login.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await renderLogin();
    await fireEvent.changeText(userNameField(), 'ana');
    await fireEvent.changeText(passwordField(), 'pw');
    expect(screen.queryByRole('progressbar')).toBeNull();
    await tapButton('Sign In');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await doing(() =>
      answer(UserResultDetail.fromJson(envelope({ ErrorCode: 1, Message: 'Invalid password' }))),
    );
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

/**
 * Needs given() and renderLogin() first. The typed address equals SAVED_EMAIL, so for a saved
 * quick sign-in member the button is still available when the answer arrives; another address
 * would lead to the offer path instead.
 */
async function signInByPassword() {
  api.login.mockResolvedValue(signedIn());
  await fireEvent.changeText(userNameField(), 'ana@example.test');
  await fireEvent.changeText(passwordField(), 'Secret#1');
  await tapButton('Sign In');
}

describe('after a successful sign-in', () => {
  // In the first row the screen opens the web app itself. In the second and third the quick
  // sign-in button is absent, so the screen hands over to the biometric offer, which goes straight
  // to the web app without a dialog. Only the last row meets both conditions for asking.
  it.each([
    ['the quick sign-in button is shown', 'web app', QUICK_SIGN_IN_MEMBER],
    ['the device has no biometrics', 'web app', { is_save_face_id: true }],
    ['quick sign-in is off', 'web app', { is_biometric_support: true }],
    [
      'the box is ticked on a supporting device',
      'offer',
      { is_save_face_id: true, is_biometric_support: true },
    ],
  ])('when %s it opens the %s', async (_name, expected, stored) => {
    await given(stored);
    await renderLogin();
    await signInByPassword();
    if (expected === 'web app') {
      // Comparing the whole call list also proves that the web app is opened once, not twice.
      expect(reset.mock.calls).toEqual([['/web_view_screen']]);
      expect(screen.queryByTestId('biometric-offer-first')).toBeNull();
    } else {
      expect(reset).not.toHaveBeenCalled();
      expect(screen.getByTestId('biometric-offer-first')).toBeTruthy();
    }
  });
});

describe('the biometric offer', () => {
  // Brings the screen to the open offer. No user id is stored at the start, so quick sign-in is
  // not available yet and the successful password sign-in leads to the dialog. The dialog is
  // returned so that taps and text searches can be limited to it.
  async function offered() {
    await given({ is_save_face_id: true, is_biometric_support: true });
    await renderLogin();
    await signInByPassword();
    const first = screen.getByTestId('biometric-offer-first');
    expect(within(first).getByText('Biometrics/Pattern')).toBeTruthy();
    expect(
      within(first).getByText('Please setup your Biometrics/Pattern for further access in this application!'),
    ).toBeTruthy();
    return first;
  }

  it('"Continue" with a successful authentication stores the choice and opens the web app', async () => {
    const first = await offered();
    // Set before "Continue" is tapped, since that tap is what starts the authentication.
    authenticate.mockResolvedValue(true);
    await tapButton('Continue', first);
    expect(authenticate).toHaveBeenCalledWith('Let OS determine authentication method', {
      useErrorDialogs: true,
      stickyAuth: true,
      sensitiveTransaction: false,
      biometricOnly: false,
    });
    expect(toast).toHaveBeenCalledWith('Biometrics/Pattern setup successfully!');
    expect(reset.mock.calls).toEqual([['/web_view_screen']]);
    expect(screen.queryByTestId('biometric-offer-first')).toBeNull();
  });

  // A plain refusal and a thrown platform error must look the same to the user: both lead to the
  // retry offer.
  it.each([
    ['refused', () => authenticate.mockResolvedValue(false)],
    ['failing with a platform error', () => authenticate.mockRejectedValue(new BiometricError('lockout'))],
  ])('an authentication %s stacks a retry offer above the first one, each time', async (_name, arrange) => {
    const first = await offered();
    arrange();
    await tapButton('Continue', first);
    // Offers below the top one are hidden from accessibility, and queries may skip hidden
    // elements. Including them makes the whole stack countable.
    const retries = () => screen.getAllByTestId('biometric-offer-retry', { includeHiddenElements: true });
    expect(retries()).toHaveLength(1);
    // The first offer stays below; screen readers reach only the top one.
    expect(screen.getByTestId('biometric-offer-first', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('biometric-offer-first')).toBeNull();
    // The default normalizer folds white space, which would turn the line break into a space and
    // miss this text. Returning the text unchanged keeps the break.
    expect(
      within(retries()[0]!).getByText(
        'Biometrics/Pattern setup failed!\nPlease click on Retry to setup biometrics/pattern again or click on Skip for continue in app without Biometrics/Pattern setup.',
        { normalizer: (text) => text },
      ),
    ).toBeTruthy();

    await tapButton('Retry', retries()[0]!);
    expect(retries()).toHaveLength(2);
    // Without hidden elements only the newest offer is found. After two failures that is index 1,
    // which shows that new offers go on top.
    expect(screen.getAllByTestId('biometric-offer-retry')).toEqual([retries()[1]]);
    expect(reset).not.toHaveBeenCalled();
  });

  it('"Skip" turns quick sign-in off and opens the web app', async () => {
    const first = await offered();
    // No authentication result is arranged here, and the stage's default one does not succeed, so
    // "Continue" leads to the retry offer that holds "Skip".
    await tapButton('Continue', first);
    await tapButton('Skip', screen.getByTestId('biometric-offer-retry'));
    // Skipping gives up quick sign-in only; is_user_login stays true because the password sign-in
    // has already succeeded.
    expect(storedPreferences()).toMatchObject({
      is_save_face_id: false,
      is_save_user_id: false,
      is_user_login: true,
    });
    expect(reset.mock.calls).toEqual([['/web_view_screen']]);
    expect(screen.queryByTestId('biometric-offer-retry')).toBeNull();
  });

  it('a tap beside the dialog closes only the top one and stays on the login screen', async () => {
    const first = await offered();
    await tapButton('Continue', first);
    // The barrier is looked up with hidden elements included, so the test does not depend on
    // whether screen readers can reach it.
    await doing(() =>
      fireEvent.press(screen.getByTestId('biometric-offer-retry-barrier', { includeHiddenElements: true })),
    );
    expect(screen.queryByTestId('biometric-offer-retry')).toBeNull();
    // The first offer is found by an ordinary query again, so closing the top one has made it
    // reachable.
    expect(screen.getByTestId('biometric-offer-first')).toBeTruthy();
    await doing(() =>
      fireEvent.press(screen.getByTestId('biometric-offer-first-barrier', { includeHiddenElements: true })),
    );
    expect(screen.queryByTestId('biometric-offer-first')).toBeNull();
    // Closing the offers is not the same as "Skip": it opens nothing, and the member stays where
    // they are.
    expect(reset).not.toHaveBeenCalled();
    expect(screen.getByTestId('login-screen')).toBeTruthy();
  });
});

describe('the biometric quick sign-in', () => {
  it('signs the saved member in without the backend', async () => {
    const { log } = await given(QUICK_SIGN_IN_MEMBER);
    authenticate.mockResolvedValue(true);
    await renderLogin();
    await doing(() => fireEvent.press(quickSignInButton()!));
    // Device authentication alone marks the stored member as signed in, which is why the API must
    // stay untouched below.
    expect(storedPreferences().is_user_login).toBe(true);
    expect(log).toContain('_authenticateAndLogin()');
    expect(reset.mock.calls).toEqual([['/web_view_screen']]);
    expect(api.login).not.toHaveBeenCalled();
  });

  it('shows the failure dialog; "Retry" asks again, "Cancel" closes it', async () => {
    await given(QUICK_SIGN_IN_MEMBER);
    await renderLogin();
    // The default authentication result does not succeed, so pressing the button opens the failure
    // dialog without further set-up.
    await doing(() => fireEvent.press(quickSignInButton()!));
    const dialog = () => screen.getByTestId('quick-sign-in-failed');
    expect(within(dialog()).getByText('Biometrics/Pattern Failed')).toBeTruthy();
    expect(
      within(dialog()).getByText('We are not authenticate your Biometrics/Pattern please retry again!'),
    ).toBeTruthy();

    await tapButton('Retry', dialog());
    // One call comes from the button and one from "Retry". The dialog closes for the new attempt
    // and is back because that attempt failed too.
    expect(authenticate).toHaveBeenCalledTimes(2);
    expect(dialog()).toBeTruthy();

    await tapButton('Cancel', dialog());
    expect(screen.queryByTestId('quick-sign-in-failed')).toBeNull();
    // Neither the failed attempts nor "Cancel" may mark the member as signed in.
    expect(storedPreferences().is_user_login).toBe(false);
    expect(reset).not.toHaveBeenCalled();
  });
});

describe('Google and Facebook', () => {
  // The rows pin how missing account data is passed on: a null name or photo from Google and an
  // absent e-mail from Facebook each become an empty string in the event, so null or undefined
  // does not reach the bloc.
  it.each([
    [
      'a Google account without name or photo',
      () =>
        jest
          .spyOn(googleSignIn, 'signIn')
          .mockResolvedValue({ id: 'g-7', email: 'g@example.test', displayName: null, photoUrl: null }),
      'GOOGLE',
      new UserLoginViaGoogleEvent('g@example.test', 'g-7', '', ''),
    ],
    [
      'a Google account with name and photo',
      () =>
        jest.spyOn(googleSignIn, 'signIn').mockResolvedValue({
          id: 'g-8',
          email: 'h@example.test',
          displayName: 'Hana',
          photoUrl: 'https://img.test/h.png',
        }),
      'GOOGLE',
      new UserLoginViaGoogleEvent('h@example.test', 'g-8', 'Hana', 'https://img.test/h.png'),
    ],
    [
      'Facebook user data without an e-mail',
      () => {
        jest.spyOn(facebookSignIn, 'logIn').mockResolvedValue({ status: 'success' });
        jest.spyOn(facebookSignIn, 'getUserData').mockResolvedValue({ id: 'fb-9', name: 'Fay' });
      },
      'FACEBOOK',
      new UserLoginViaFacebookEvent('', 'fb-9', 'Fay'),
    ],
  ])(
    '%s is sent to the machine, and the provider is signed out again',
    async (_name, arrange, button, event) => {
      await given();
      arrange();
      // Both providers' sign-outs are stubbed for every row, so the table can share one body; the
      // assertion then picks the one that belongs to the tapped button.
      const googleOut = jest.spyOn(googleSignIn, 'signOut').mockResolvedValue();
      const facebookOut = jest.spyOn(facebookSignIn, 'logOut').mockResolvedValue();
      const bloc = await renderLogin();
      // With add replaced the test ends at the event, and no API answer for the provider sign-in
      // is needed.
      const added = jest.spyOn(bloc, 'add').mockImplementation(() => undefined);
      await tapButton(button);
      expect(added.mock.calls).toEqual([[event]]);
      expect(button === 'GOOGLE' ? googleOut : facebookOut).toHaveBeenCalledTimes(1);
      expect(toast).not.toHaveBeenCalled();
    },
  );

  // The last column lists the expected toasts. Closing the Google picker is silent, cancelling
  // Facebook shows a fixed text, and a failure of either shows the provider's own message.
  it.each([
    [
      'a cancelled Google picker',
      () => jest.spyOn(googleSignIn, 'signIn').mockResolvedValue(null),
      'GOOGLE',
      [],
    ],
    [
      'a Google failure',
      () => jest.spyOn(googleSignIn, 'signIn').mockRejectedValue(new Error('Play services missing')),
      'GOOGLE',
      [['Play services missing']],
    ],
    [
      'a cancelled Facebook login',
      () => jest.spyOn(facebookSignIn, 'logIn').mockResolvedValue({ status: 'cancelled' }),
      'FACEBOOK',
      [['Opps, Something went wrong with facebook!']],
    ],
    [
      'a failed Facebook login',
      () =>
        jest
          .spyOn(facebookSignIn, 'logIn')
          .mockResolvedValue({ status: 'failed', message: 'App not set up' }),
      'FACEBOOK',
      [['App not set up']],
    ],
  ])('%s sends nothing and shows the right toasts', async (_name, arrange, button, toasts) => {
    await given();
    arrange();
    const bloc = await renderLogin();
    const added = jest.spyOn(bloc, 'add');
    await tapButton(button);
    expect(added).not.toHaveBeenCalled();
    expect(toast.mock.calls).toEqual(toasts);
  });

  // Here logIn itself is not stubbed, unlike in the table above. The rejection comes from the SDK
  // side, so the path through facebookSignIn is exercised too.
  it.each(FACEBOOK_SDK_REJECTIONS)(
    'a Facebook login the SDK rejects %s is a toast and sends nothing',
    async (_name, error, message) => {
      await given();
      facebookSdkRejectsNextLogin(error);
      const bloc = await renderLogin();
      const added = jest.spyOn(bloc, 'add');
      await tapButton('FACEBOOK');
      expect(toast.mock.calls).toEqual([[message]]);
      expect(added).not.toHaveBeenCalled();
    },
  );

  it('a Google sign-in that the backend accepts turns quick sign-in off and opens the web app', async () => {
    // With these values a password sign-in would end in the biometric offer. The provider sign-in
    // turns is_save_face_id off, so the web app opens directly.
    await given({ is_save_face_id: true, is_biometric_support: true });
    jest
      .spyOn(googleSignIn, 'signIn')
      .mockResolvedValue({ id: 'g-7', email: 'g@example.test', displayName: null, photoUrl: null });
    jest.spyOn(googleSignIn, 'signOut').mockResolvedValue();
    api.loginViaGoogle.mockResolvedValue(signedIn());
    await renderLogin();
    await tapButton('GOOGLE');
    expect(storedPreferences()).toMatchObject({
      is_user_login: true,
      user_email: 'g@example.test',
      is_save_face_id: false,
    });
    expect(reset.mock.calls).toEqual([['/web_view_screen']]);
  });
});

describe('the links', () => {
  it('"Forgot your password?" opens the forgotten-password screen above the login screen', async () => {
    await given();
    await renderLogin();
    await fireEvent.press(screen.getByText('Forgot your password?'));
    // A push keeps the login screen underneath, so going back returns to it.
    expect(push).toHaveBeenCalledWith('/forgot_screen');
  });

  it('"Register Here" puts the registration screen in the login screen\'s place', async () => {
    await given();
    await renderLogin();
    await fireEvent.press(screen.getByText('Register Here'));
    // Replacing the route leaves no login screen beneath the registration screen, hence the check
    // that nothing was pushed.
    expect(replace).toHaveBeenCalledWith('/registration_screen');
    expect(push).not.toHaveBeenCalled();
  });
});
