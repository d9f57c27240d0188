/*
 * Drives the forgotten-password screen as a user would, through labels, buttons and the keyboard,
 * with a ForgotBloc behind it whose backend calls go to a fake API. Tests call `renderForgot`,
 * directly or through `toResetView`, which walks on to the reset fields, and `shownView` reduces
 * what is rendered to one view name. The shared `api`, `toast` and `goBack` are reassigned before
 * each test. An answer has to be arranged before the tap that triggers its call.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FakeApi, envelope, givenOnline, machineDeps } from '../../../test/blocTesting';
import {
  doing,
  fieldsFocused,
  givenScreen,
  pressKeyboardAction,
  renderWithBloc,
  tapButton,
} from '../../../test/screenTesting';
import { SizeUtils } from '../../theme/sizeUtils';
import { ForgotPasswordResultDetail } from '../../data/model/forgotPasswordResultDetail';
import { ForgotBloc } from './bloc/forgotBloc';
import { ForgotPasswordEvent } from './bloc/forgotEvent';
import {
  ForgotPasswordAPIFail,
  ForgotPasswordAPISendEmail,
  ForgotPasswordAPISuccessfully,
  ForgotState,
  ReLogin,
  ResetPasswordProceed,
} from './bloc/forgotState';
import { ForgotScreen } from './ForgotScreen';
import { GENERIC } from '../../../test/texts';

/**
 * `queryByText` with a string matches the full text, so these constants have to equal the screen's
 * wording character for character.
 */
const ENTRY_TEXT =
  'If you are unable to login dua to incorrect password then please enter your registered email id to reset your password';
const SENT_TEXT = 'Introduction related to your password has been sent to the registered email address.';
const DONE_TEXT =
  'Your password has been reset successfully. Please login to access more features of the app.';

/**
 * `answer({})` holds neither an error nor a token: the reset accepts it as success, while the code
 * request turns it into a failure because it needs the token in `Result`.
 */
const answer = (json: Record<string, unknown>) => ForgotPasswordResultDetail.fromJson(envelope(json));

let api: FakeApi;
let toast: jest.Mock;
let goBack: jest.Mock;

beforeEach(async () => {
  // The parentheses are required: a statement that starts with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ api, toast, goBack } = await givenScreen());
});

/**
 * The default bloc is built on each call, so it picks up the `api` assigned for the running test.
 * The promise resolves to the bloc, which some tests need in order to spy on `add`.
 */
const renderForgot = (
  bloc = new ForgotBloc(new ForgotState({ isInitialized: true }), machineDeps(api)),
) => renderWithBloc(ForgotBloc, bloc, <ForgotScreen />);

type View = 'entry' | 'sent' | 'reset' | 'success';

/** The view on screen, told by its own texts and controls. */
function shownView(): View {
  // Each check asks for two elements of a view, so a half-rendered view is not taken for a
  // complete one.
  if (screen.queryByText(ENTRY_TEXT) && screen.queryByLabelText('Email Address')) return 'entry';
  if (screen.queryByText(SENT_TEXT) && screen.queryByRole('button', { name: 'Proceed' })) return 'sent';
  if (screen.queryByLabelText('OTP') && screen.queryByLabelText('New Password')) return 'reset';
  if (screen.queryByText(DONE_TEXT) && screen.queryByRole('button', { name: 'Click here to login' })) {
    return 'success';
  }
  // Throwing, instead of returning a fifth value, makes a blank or mixed screen fail at the point
  // where it is seen.
  throw new Error('no known view is shown');
}

/** Walks the screen to the reset view with the token "T-1" for ana@example.test. */
async function toResetView() {
  // Has to be set before "Submit"; the token in `Result` is what leads to the view with the
  // "Proceed" button.
  api.forgotPassword.mockResolvedValue(answer({ Result: 'T-1' }));
  await renderForgot();
  await fireEvent.changeText(screen.getByLabelText('Email Address'), 'ana@example.test');
  await tapButton('Submit');
  await tapButton('Proceed');
  // Checked here so that a broken walk fails here and not in a later assertion about the reset
  // view.
  expect(shownView()).toBe('reset');
}

describe('the forgotten-password screen', () => {
  it('opens on the entry view with its title and an empty field', async () => {
    await renderForgot();
    expect(screen.getByText('Reset Your Password')).toBeTruthy();
    expect(shownView()).toBe('entry');
    expect(screen.getByLabelText('Email Address').props.value).toBe('');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // Each row gives the bloc a current state as an earlier visit could have left it. The screen may
  // react to states that arrive while it is mounted, but not to the one it finds: otherwise the
  // failure row would toast and the `ReLogin` row would go back at once.
  it.each([
    ['the code was sent', new ForgotPasswordAPISendEmail('old@example.test', 'T-0')],
    ['the reset view was asked for', new ResetPasswordProceed()],
    ['the reset succeeded', new ForgotPasswordAPISuccessfully('', 4)],
    ['a failure', new ForgotPasswordAPIFail('Unknown e-mail', 2)],
    ['the flow ended', new ReLogin()],
  ])('a new visit after %s starts on the entry view and does not react', async (_name, leftOver) => {
    await renderForgot(new ForgotBloc(leftOver, machineDeps(api)));
    expect(shownView()).toBe('entry');
    expect(toast).not.toHaveBeenCalled();
    expect(goBack).not.toHaveBeenCalled();
  });

  it('goes through the four views and sends the kept e-mail and token with the reset', async () => {
    await toResetView();
    expect(api.requests('forgotPassword')[0]).toMatchObject({
      action: 'forgotpassword',
      email: 'ana@example.test',
    });

    api.resetPassword.mockResolvedValue(answer({}));
    await fireEvent.changeText(screen.getByLabelText('OTP'), '4821');
    await fireEvent.changeText(screen.getByLabelText('New Password'), 'N3w#pass');
    // The new password is shown as it is typed, not masked.
    expect(screen.getByLabelText('New Password').props.secureTextEntry).toBe(false);
    await tapButton('Submit');
    // The e-mail and the token are not entered on the reset view. The bloc does not store them
    // either, so the screen must have kept them from `ForgotPasswordAPISendEmail` for this request
    // to be right.
    expect(api.requests('resetPassword')[0]).toMatchObject({
      action: 'resetpassword',
      usertokenid: 'T-1',
      email: 'ana@example.test',
      otp: '4821',
      password: 'N3w#pass',
    });
    expect(shownView()).toBe('success');

    await tapButton('Click here to login');
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
  });

  // The second column holds functions because the table is built before `beforeEach` has run, when
  // `api` is still unassigned; the functions read it once the test runs.
  it.each([
    ['an empty e-mail', () => undefined, '', 'Please enter email!'],
    ['an offline device', () => givenOnline(false), 'ana@example.test', 'No Internet Connection'],
    [
      'an unknown e-mail',
      () => api.forgotPassword.mockResolvedValue(answer({ ErrorCode: 4, Message: 'E-mail not registered' })),
      'nobody@example.test',
      'E-mail not registered',
    ],
    [
      'an answer without a token',
      () => api.forgotPassword.mockResolvedValue(answer({})),
      'ana@example.test',
      GENERIC,
    ],
  ])('the entry view toasts %s each time and keeps the text', async (_name, arrange, email, message) => {
    arrange();
    await renderForgot();
    await fireEvent.changeText(screen.getByLabelText('Email Address'), email);
    await tapButton('Submit');
    await tapButton('Submit');
    // Two taps must give two toasts with the same text. For the empty e-mail no loading state
    // comes between the two errors, so they differ just in their serials, 1 and 2; without those
    // the second state would equal the first and be dropped.
    expect(toast.mock.calls).toEqual([[message], [message]]);
    expect(shownView()).toBe('entry');
    expect(screen.getByLabelText('Email Address').props.value).toBe(email);
  });

  it('sends an e-mail made of blanks as typed', async () => {
    const bloc = await renderForgot();
    // With `add` replaced, no handler runs and no state changes; the test looks purely at the
    // event the screen hands over.
    const added = jest.spyOn(bloc, 'add').mockImplementation(() => undefined);
    await fireEvent.changeText(screen.getByLabelText('Email Address'), '   ');
    await tapButton('Submit');
    // Three blanks arrive untrimmed. They would also pass the bloc's own check, which refuses just
    // the empty string.
    expect(added).toHaveBeenCalledWith(new ForgotPasswordEvent('   '));
  });

  // The columns are code, then password. With both empty the code is asked for, since the bloc
  // checks it first and stops there.
  it.each([
    ['both fields empty', '', '', () => undefined, 'Please enter OTP sent in your mail.'],
    ['an empty new password', '4821', '', () => undefined, 'Please enter your new password.'],
    [
      'a wrong code',
      '0000',
      'N3w#pass',
      () => api.resetPassword.mockResolvedValue(answer({ ErrorCode: 7, Message: 'Invalid OTP' })),
      'Invalid OTP',
    ],
  ])('the reset view toasts %s and keeps its texts', async (_name, otp, password, arrange, message) => {
    await toResetView();
    arrange();
    await fireEvent.changeText(screen.getByLabelText('OTP'), otp);
    await fireEvent.changeText(screen.getByLabelText('New Password'), password);
    await tapButton('Submit');
    // Comparing the whole call list also proves that the walk to the reset view raised no toast of
    // its own.
    expect(toast.mock.calls).toEqual([[message]]);
    expect(shownView()).toBe('reset');
    expect(screen.getByLabelText('OTP').props.value).toBe(otp);
    expect(screen.getByLabelText('New Password').props.value).toBe(password);
  });

  it('shows the progress bar while a call is under way', async () => {
    // The `!` tells the compiler that `respond` will be assigned: a promise runs its executor
    // synchronously, so the variable is set as soon as the promise below is created.
    let respond!: (value: ForgotPasswordResultDetail) => void;
    // This promise stays open until `respond` is called, which holds the screen in its loading
    // state long enough to look at it.
    api.forgotPassword.mockReturnValue(new Promise((resolve) => (respond = resolve)));
    await renderForgot();
    await fireEvent.changeText(screen.getByLabelText('Email Address'), 'ana@example.test');
    await tapButton('Submit');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await doing(() => respond(answer({ Result: 'T-1' })));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(shownView()).toBe('sent');
  });
});

describe('the keyboard', () => {
  it('the action key of the e-mail, the only field, submits it', async () => {
    const bloc = await renderForgot();
    const added = jest.spyOn(bloc, 'add').mockImplementation(() => undefined);
    await fireEvent.changeText(screen.getByLabelText('Email Address'), 'ana@example.test');
    await pressKeyboardAction('Email Address');
    // The full list is compared, so a key press that submitted twice would fail.
    expect(added.mock.calls).toEqual([[new ForgotPasswordEvent('ana@example.test')]]);
  });

  it('"Next" on the code moves to the new password; "Done" there is "Submit"', async () => {
    await toResetView();
    api.resetPassword.mockResolvedValue(answer({}));
    await fireEvent.changeText(screen.getByLabelText('OTP'), '4821');
    await fireEvent.changeText(screen.getByLabelText('New Password'), 'N3w#pass');
    // Both fields are already filled, so if "Next" wrongly submitted, a request would go out and
    // the check for an empty request list would catch it. With empty fields the bloc's input check
    // would hide that mistake.
    await pressKeyboardAction('OTP');
    expect(fieldsFocused()).toEqual(['New Password']);
    expect(api.requests('resetPassword')).toEqual([]);
    await pressKeyboardAction('New Password');
    expect(api.requests('resetPassword')[0]).toMatchObject({ otp: '4821', password: 'N3w#pass' });
    expect(shownView()).toBe('success');
  });
});

describe("the reset view's fields", () => {
  // The fields share their font and icon bounds, so equal vertical padding gives equal heights.
  const verticalPadding = (hint: string) => {
    // A style prop may be a nested array; flattening merges it into one object whose paddings can
    // be read.
    const style = StyleSheet.flatten(screen.getByLabelText(hint).props.style) as Record<string, number>;
    return [style.paddingTop, style.paddingBottom];
  };

  it.each([
    ['the design frame', 428, 926],
    ['a small phone', 360, 640],
    ['a tall narrow phone', 360, 900],
  ])('are equally high on %s', async (_name, width, height) => {
    // The size is set before rendering, so the first layout already uses it.
    SizeUtils.setScreenSize({ maxWidth: width, maxHeight: height }, 'portrait');
    await toResetView();
    expect(verticalPadding('OTP')).toEqual(verticalPadding('New Password'));
    // The padding is 16 scaled by height over 926: 16 at height 926, about 11.06 at 640 and about
    // 15.55 at 900. Width plays no part, as the two rows of width 360 show. The comparison is
    // exact, so a different order of multiplying and dividing could fail by a rounding step.
    expect(verticalPadding('New Password')).toEqual([(16 * height) / 926, (16 * height) / 926]);
  });
});
