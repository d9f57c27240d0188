// What a screen reader offers on every screen and view: each control with its role and spoken name,
// in screen order, and no picture announced (they all only decorate). These are the same props
// TalkBack reads on Android, so this covers the phone where the browser's axe check cannot.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { envelope, machineDeps } from '../../test/blocTesting';
import {
  givenScreen,
  renderWithBloc,
  tapButton,
  withServices,
  type ScreenStage,
} from '../../test/screenTesting';
import { pictures, spokenControls } from '../../test/screenReader';
import { measureInWindow } from '../controls/anchorGeometry';
import { DROPDOWN_ANIMATION_MS } from '../controls/CustomDropdown';
import { AppVersionResponseModel } from '../data/model/appVersionResponseModel';
import { CountryModel } from '../data/model/countryModel';
import { ForgotPasswordResultDetail } from '../data/model/forgotPasswordResultDetail';
import { BiometricOfferDialog } from './common/BiometricOfferDialog';
import { ForgotBloc } from './forgotScreen/bloc/forgotBloc';
import { ForgotState } from './forgotScreen/bloc/forgotState';
import { ForgotScreen } from './forgotScreen/ForgotScreen';
import { LoginBloc } from './loginScreen/bloc/loginBloc';
import { LoginState } from './loginScreen/bloc/loginState';
import { LoginScreen } from './loginScreen/LoginScreen';
import { QuickSignInFailedDialog } from './loginScreen/QuickSignInFailedDialog';
import { ActivationLinkView } from './registrationScreen/ActivationLinkView';
import { CodeEntryView } from './registrationScreen/CodeEntryView';
import { ReferralSheet } from './registrationScreen/ReferralSheet';
import {
  RegistrationFormView,
  type RegistrationFormViewProps,
} from './registrationScreen/RegistrationFormView';
import { SplashBloc } from './splashScreen/bloc/splashBloc';
import {
  CheckVersionFail,
  CheckVersionSuccessfully,
  NoInternetConnection,
  type SplashState,
} from './splashScreen/bloc/splashState';
import { SplashScreen } from './splashScreen/SplashScreen';
import { ExitQuestionDialog } from './webViewScreen/ExitQuestionDialog';
import { NoInternetView } from './webViewScreen/NoInternetView';
import { hostParent } from '../../test/hostTree';

// Jest lifts this call above the imports, so the controls under test receive the mocked function
// too. The factory replaces the whole module, and the bare mock returns undefined until
// `beforeEach` gives it a position.
jest.mock('../controls/anchorGeometry', () => ({ measureInWindow: jest.fn() }));

/**
 * A field's value and handler as the views take them. The value stays what it was at the call,
 * because the handler records a change without feeding it back.
 */
const text = (value = '') => ({ value, onChangeText: jest.fn() });
const nothing = () => undefined;

/**
 * The handlers do nothing, since these tests read only what is offered. The same offer serves the
 * table of dialogs and the focus test at the end.
 */
const offer = (form: 'first' | 'retry') => (
  <BiometricOfferDialog form={form} onAuthenticate={nothing} onSkip={nothing} onDismiss={nothing} />
);
const referralSheet = () => (
  <ReferralSheet loadingAtOpening={false} referralCode={text()} onApply={nothing} onClose={nothing} />
);

/** The screen shows pictures, and a screen reader reaches none of them. */
function expectPicturesHidden(): void {
  // The count is checked first because an empty `reachable` list alone would also pass on a screen
  // that draws no picture at all. The helper therefore suits only views that do draw one.
  const { drawn, reachable } = pictures();
  expect(drawn).toBeGreaterThan(0);
  expect(reachable).toEqual([]);
}

let stage: ScreenStage;

beforeEach(async () => {
  // Each test starts on a new stage, so stored values or answers given in one test do not reach
  // the next. The sign-in tests replace this stage with one of their own.
  stage = await givenScreen({ is_biometric_support: true });
  jest.mocked(measureInWindow).mockResolvedValue({ x: 30, y: 400, width: 368, height: 56 });
});

describe('the splash screen', () => {
  /** The screen over a machine that stays in `state` (the check it starts is not run). */
  async function splashIn(state: SplashState) {
    const bloc = new SplashBloc(state, machineDeps(stage.api));
    // `add` is stubbed before the render because the screen adds its launch check on mount.
    // Stubbed any later, the check would already be under way and could move the machine out of
    // `state`.
    jest.spyOn(bloc, 'add').mockImplementation(() => undefined);
    await renderWithBloc(SplashBloc, bloc, <SplashScreen />);
  }

  // The last column holds the texts announced as alerts. It is empty for the choice of buttons, so
  // that row also proves that nothing is announced there.
  it.each([
    ['with the choice', new CheckVersionSuccessfully(AppVersionResponseModel.fromJson(envelope())), []],
    ['offline', new NoInternetConnection(), ['No Internet Connection']],
    ['refused', new CheckVersionFail('Please update the app'), ['Please update the app']],
  ] as const)('%s', async (_name, state, alerts) => {
    await splashIn(state);
    // Both failing rows offer "Retry" alone: `CheckVersionFail` carries a message but, unlike
    // `CheckVersionRefused`, brings no "Update" button.
    const controls =
      state instanceof CheckVersionSuccessfully ? ['button: Register', 'button: Sign In'] : ['button: Retry'];
    expect(spokenControls()).toEqual(controls);
    // The message is announced when it appears.
    expect(screen.queryAllByRole('alert').map((alert) => alert.props.children)).toEqual(alerts);
    expectPicturesHidden();
  });
});

describe('sign-in', () => {
  const LOGIN_CONTROLS = [
    'field: User name',
    'field: Password',
    'button: Show password',
    'checkbox: Save Biometrics/Pattern',
    'button: Sign In',
    'link: Forgot your password?',
    'button: GOOGLE',
    'button: FACEBOOK',
    'link: Register Here',
  ];

  // The quick sign-in button belongs right after "Sign In". `slice(0, 5)` keeps the entries from
  // "User name" to "Sign In", the new button follows, and `slice(5)` goes on from "Forgot your
  // password?", which makes ten controls out of nine.
  it.each([
    ['for anyone', {}, LOGIN_CONTROLS],
    [
      'for the member saved for quick sign-in',
      { user_email: 'ana@example.test', user_id: '12345.0', uid: 'U-1', is_save_face_id: true },
      [...LOGIN_CONTROLS.slice(0, 5), 'button: Sign-in With Biometrics/Pattern', ...LOGIN_CONTROLS.slice(5)],
    ],
  ])('the login screen %s', async (_name, stored, controls) => {
    // The stored values differ by row, so the stage is built again with them before the screen
    // exists. The machine below must take its `api` from this stage and not from the one it
    // replaces.
    stage = await givenScreen({ is_biometric_support: true, ...stored });
    // With `isShowPassword` true the button reads "Show password", while the registration form
    // below passes false and gets "Hide password". The flag thus tells what the button offers, not
    // that the password is visible.
    await renderWithBloc(
      LoginBloc,
      new LoginBloc(new LoginState({ isShowPassword: true }), machineDeps(stage.api)),
      <LoginScreen />,
    );
    expect(spokenControls()).toEqual(controls);
    expect(screen.getByRole('header', { name: 'Member Login' })).toBeOnTheScreen();
    const box = screen.getByRole('checkbox', { name: 'Save Biometrics/Pattern' });
    // The test looks for the key, not its value: the first row stores nothing and expects an empty
    // box, the second stores the flag as true and expects a ticked one.
    if ('is_save_face_id' in stored) expect(box).toBeChecked();
    else expect(box).not.toBeChecked();
    expectPicturesHidden();
  });

  // The elements in this table are created once, while the tests are being collected. That is
  // possible because they need nothing from the stage, only handlers that do nothing.
  it.each([
    ['the first biometric offer', offer('first'), ['button: Continue']],
    ['the retried biometric offer', offer('retry'), ['button: Skip', 'button: Retry']],
    [
      'the failed quick sign-in',
      <QuickSignInFailedDialog key="d" onClose={nothing} onRetry={nothing} />,
      ['button: Cancel', 'button: Retry'],
    ],
  ])('%s: a named dialog with its buttons, and a way out beside it', async (_name, dialog, buttons) => {
    await render(withServices(dialog));
    // The barrier beside the card ("Close dialog") lies outside the modal card, which keeps a
    // screen reader inside it; the system back action is its way out.
    expect(spokenControls()).toEqual(buttons);
    // The card is found as the host element directly around the title, so a wrapper put between
    // the two would make this look at the wrong element.
    const card = hostParent(screen.getByRole('header'))!;
    // The dialog's name is compared with the title actually drawn, so one assertion fits all three
    // dialogs and fails as soon as name and title drift apart.
    expect(card.props).toMatchObject({
      role: 'dialog',
      'aria-label': screen.getByRole('header').props.children,
    });
  });
});

describe('registration', () => {
  // Only the country list test switches to fake timers. Restoring them here, and not at the end of
  // that test, also covers the case where it fails halfway.
  afterEach(() => jest.useRealTimers());
  // The last country has no name on purpose: the open list must still give it something to be
  // spoken.
  const COUNTRIES = [
    new CountryModel(356, 'India'),
    new CountryModel(404, 'Kenya'),
    new CountryModel(0, undefined),
  ];

  // `biometricSupported` is true so that the "Save Biometrics/Pattern" box is part of the form.
  // Only the chosen country differs between the tests, and leaving it out means none is chosen
  // yet.
  function formProps(chosen?: CountryModel): RegistrationFormViewProps {
    return {
      displayName: text(),
      email: text(),
      password: text(),
      isShowPassword: false,
      onTogglePassword: nothing,
      countryList: COUNTRIES,
      chosenCountry: chosen,
      onChooseCountry: nothing,
      biometricSupported: true,
      isSaveFaceId: false,
      onSaveFaceIdChange: nothing,
      onRegisterNow: nothing,
      onOpenReferral: nothing,
      onGoogle: nothing,
      onFacebook: nothing,
      onSignInHere: nothing,
    };
  }

  // The country button is the one entry that changes, because its spoken name carries the choice.
  const formControls = (country: string) => [
    'field: Display Name',
    'field: Email(Username)',
    'field: Password',
    'button: Hide password',
    `combobox: ${country}`,
    'checkbox: Save Biometrics/Pattern',
    'button: Register Now',
    'link: Have a referral code?',
    'button: GOOGLE',
    'button: FACEBOOK',
    'link: Sign-in Here',
  ];

  // The prompt is spoken as it stands, while a chosen country gets "Country: " before its name,
  // since "Kenya" alone would not tell what the button is for.
  it.each([
    ['before a country is chosen', undefined, 'Select country...'],
    ['with a country chosen', COUNTRIES[1], 'Country: Kenya'],
  ])('the form %s', async (_name, chosen, country) => {
    await render(withServices(<RegistrationFormView {...formProps(chosen)} />));
    expect(spokenControls()).toEqual(formControls(country));
    expectPicturesHidden();
  });

  it('the open country list: a menu of the countries, a nameless one named too, and a way out', async () => {
    // The fake clock is set before the render, so the opening animation runs on it from the start
    // and can be finished by hand at the end.
    jest.useFakeTimers();
    await render(withServices(<RegistrationFormView {...formProps()} />));
    // The list opens once the button's place on the screen is measured, which the press awaits.
    await act(async () => fireEvent.press(screen.getByRole('combobox', { name: 'Select country...' })));
    await screen.findByRole('menuitem', { name: 'India' });
    expect(screen.getByRole('combobox')).toBeExpanded();
    expect(screen.getByTestId('dropdownList').props.accessibilityRole).toBe('menu');
    // The list opens in a layer of its own above the page (a window of its own on Android).
    const layer = hostParent(screen.getByTestId('dropdownOutside'))!;
    // The layer is named with the button's prompt, which tells the listener what the menu is for
    // once the page behind is out of reach.
    expect(layer.props['aria-label']).toBe('Select country...');
    // Only the layer is searched, so the form's own controls do not show up in the list. Unlike
    // the barrier beside a dialog, "Close list" lies inside the layer and is therefore expected
    // here.
    expect(spokenControls(layer)).toEqual([
      'button: Close list',
      'menuitem: India',
      'menuitem: Kenya',
      'menuitem: Country without a name',
    ]);
    // The list's opening animation ends inside the test, where its redraws belong.
    await act(async () => void jest.advanceTimersByTime(DROPDOWN_ANIMATION_MS + 100));
  });

  it('the code entry: the address read with what it is, the code field, "Resend OTP" and "Submit"', async () => {
    await render(
      withServices(
        <CodeEntryView email="ana@example.test" otp={text()} onResend={nothing} onSubmit={nothing} />,
      ),
    );
    expect(spokenControls()).toEqual(['field: OTP', 'link: Resend OTP', 'button: Submit']);
    // The address is plain text and not a control, so it is missing from the list above and has to
    // be looked up by its label.
    expect(screen.getByLabelText('Email: ana@example.test')).toBeOnTheScreen();
    expectPicturesHidden();
  });

  it('the activation-link notice: its title and "Submit"', async () => {
    await render(withServices(<ActivationLinkView email="bob@link.test" onSubmit={nothing} />));
    // Headings are not among the spoken controls, which is why the title gets a check of its own
    // below.
    expect(spokenControls()).toEqual(['button: Submit']);
    expect(screen.getByRole('header', { name: 'Registration successfully!' })).toBeOnTheScreen();
    expectPicturesHidden();
  });

  it('the referral sheet: a named dialog with its close button, field and "Apply"', async () => {
    await render(withServices(referralSheet()));
    // The barrier above the sheet lies outside it, as beside a dialog.
    expect(spokenControls()).toEqual(['button: Close', 'field: Enter referral code', 'button: Apply']);
    // The sheet is found by its test id and its name is written out, so a changed title has to be
    // changed here as well.
    expect(screen.getByTestId('referral-sheet').props).toMatchObject({
      role: 'dialog',
      'aria-label': 'Enter Referral Code',
    });
    expectPicturesHidden();
  });
});

describe('the forgotten password', () => {
  it('walks its four views, each with its own controls', async () => {
    // Both calls answer with the same model. The first answer carries a `Result`, the second is a
    // bare envelope, and each is enough to take the screen one view further.
    const answer = (json: Record<string, unknown>) => ForgotPasswordResultDetail.fromJson(envelope(json));
    stage.api.forgotPassword.mockResolvedValue(answer({ Result: 'T-1' }));
    stage.api.resetPassword.mockResolvedValue(answer({}));
    // The real machine runs here, unlike in the splash tests above: each view is reached by
    // tapping through the one before it, so the order of the steps below matters.
    await renderWithBloc(
      ForgotBloc,
      new ForgotBloc(new ForgotState({ isInitialized: true }), machineDeps(stage.api)),
      <ForgotScreen />,
    );
    expect(spokenControls()).toEqual(['field: Email Address', 'button: Submit']);
    expect(screen.getByRole('header', { name: 'Reset Your Password' })).toBeOnTheScreen();
    expectPicturesHidden();

    await fireEvent.changeText(screen.getByLabelText('Email Address'), 'ana@example.test');
    await tapButton('Submit');
    expect(spokenControls()).toEqual(['button: Proceed']);
    expectPicturesHidden();

    await tapButton('Proceed');
    // "Submit" appears again under the same name as in the first view, but now it sends the code
    // and the new password, so both fields are filled before it is tapped.
    expect(spokenControls()).toEqual(['field: OTP', 'field: New Password', 'button: Submit']);

    await fireEvent.changeText(screen.getByLabelText('OTP'), '123456');
    await fireEvent.changeText(screen.getByLabelText('New Password'), 'Fresh#Pass9');
    await tapButton('Submit');
    expect(spokenControls()).toEqual(['button: Click here to login']);
    expectPicturesHidden();
  });
});

describe('the web app container', () => {
  it('the no-internet view: "Retry", the picture hidden', async () => {
    await render(withServices(<NoInternetView onRetry={nothing} />));
    expect(spokenControls()).toEqual(['button: Retry']);
    expectPicturesHidden();
  });

  it('the exit question: a dialog named by its question, with "No" and "Yes"', async () => {
    await render(withServices(<ExitQuestionDialog onAnswer={nothing} />));
    expect(spokenControls()).toEqual(['button: No', 'button: Yes']);
    // The role is `alertdialog`, not the plain `dialog` of the other cards, and the name is the
    // question itself, so it is heard together with the two answers.
    expect(screen.getByTestId('exit-question').props).toMatchObject({
      role: 'alertdialog',
      'aria-label': 'Do you want to exit?',
    });
  });
});

describe('a dialog or sheet drawn over the screen', () => {
  it.each([
    ['the biometric offer', offer('first'), 'Biometrics/Pattern'],
    ['the referral sheet', referralSheet(), 'Enter Referral Code'],
  ])('%s: the screen reader goes to its title once it is laid out, once', async (_name, overlay, title) => {
    // `jest.mocked` only changes the type; the function is already a mock in the test environment.
    // Its calls are cleared next, so that focus moved by an earlier test is not counted here.
    const focus = jest.mocked(AccessibilityInfo.sendAccessibilityEvent);
    focus.mockClear();
    await render(withServices(overlay));
    const heading = screen.getByRole('header', { name: title });
    // Focus must wait for the first layout, so nothing may have been sent after the render alone.
    expect(focus).not.toHaveBeenCalled();
    // The second layout differs in height, 24 and then 30, as when the text wraps anew. It must
    // not pull the reader back to the title, so exactly one call is expected below.
    await fireEvent(heading, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 24 } } });
    await fireEvent(heading, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 30 } } });
    // The title's own text element, the one React Native hands to Android.
    expect(focus.mock.calls).toEqual([
      [expect.objectContaining({ props: expect.objectContaining({ children: title }) }), 'focus'],
    ]);
  });
});
