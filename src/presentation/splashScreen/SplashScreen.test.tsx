/*
 * Tests the splash screen from the launch check to what the member sees and where they are taken.
 * Some tests hold a machine in one state, with its `add` stubbed, and look only at what is drawn;
 * the others run the real machine against a fake API and device and follow it to its buttons,
 * toast or next screen. The `api`, `toast`, `push` and `reset` variables are shared and renewed
 * before each test. Answers, stored values and the edition therefore have to be set before the
 * screen is rendered, because the check starts on mount.
 */
import {
  act,
  fireEvent,
  isHiddenFromAccessibility,
  render,
  screen,
  within,
} from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import {
  CALL_FAILURES,
  currentDevice,
  deferred,
  envelope,
  FakeApi,
  givenOnline,
  machineDeps,
  settle,
} from '../../../test/blocTesting';
import { doing, givenScreen, screenWithBloc } from '../../../test/screenTesting';
import { FLAVOUR_IDS, selectFlavourForTest } from '../../../test/flavourFixture';
import { assetSource } from '../../edition/imageAssets';
import { AppVersionResponseModel } from '../../data/model/appVersionResponseModel';
import { CountryListResponseModel } from '../../data/model/countryListResponseModel';
import { connectivity, type ConnectionKindsListener } from '../../platform/connectivity';
import { FontsReadyProvider } from '../../theme/fonts';
import { SplashBloc } from './bloc/splashBloc';
import { LoadPopularMovie } from './bloc/splashEvent';
import {
  ApiLoading,
  CheckVersionFail,
  CheckVersionRefused,
  CheckVersionSuccessfully,
  NoInternetConnection,
  RedirectToLogin,
  RedirectToWebView,
  SplashState,
} from './bloc/splashState';
import { SplashScreen } from './SplashScreen';
import { splashPicture } from './splashPicture';
import { hostElements } from '../../../test/hostTree';
import { GENERIC } from '../../../test/texts';

/**
 * An envelope without any overrides counts as an accepted version; the refusals below are made
 * from the same envelope with an `ErrorCode` of 3.
 */
const versionOk = () => AppVersionResponseModel.fromJson(envelope());
const oneCountry = () =>
  CountryListResponseModel.fromJson(envelope({ Result: [{ CountryId: 1, CountryName: 'India' }] }));

/**
 * The entry holds a function, so each `status500()` makes a new error. If no name contained "500",
 * the lookup would fail while the file loads and not inside some test.
 */
const status500 = CALL_FAILURES.find(([name]) => name.includes('500'))![1];
/** The splash picture only decorates: screen readers skip it, these queries look at it all the same. */
const DECORATIVE = { includeHiddenElements: true } as const;

/**
 * A machine keeps the `api` it was built with, so answers must be set on this instance and not on
 * one from an earlier test.
 */
let api: FakeApi;
let toast: jest.Mock;
let push: jest.Mock;
let reset: jest.Mock;

/** A fresh device with only `stored` in its preferences, and the splash screen's stand-ins. */
async function given(stored: Record<string, unknown> = {}) {
  // The parentheses make this an assignment to the shared variables, not a block. A test that
  // calls `given` again gets new mocks for all three, so whatever the earlier ones recorded is
  // gone.
  ({ toast, push, reset } = await givenScreen(stored));
}

beforeEach(async () => {
  await given();
  api = new FakeApi();
});

/** The names of the buttons on screen, in order. */
const labels = () => screen.queryAllByRole('button').map((button) => button.props.accessibilityLabel);

/**
 * Each call makes a new element around the same machine, which is what lets `rerender` really draw
 * the screen again.
 */
const splashOf = (bloc: SplashBloc) => screenWithBloc(SplashBloc, bloc, <SplashScreen />);

/**
 * Renders the splash screen and lets the launch check it starts on mount run inside act, so that
 * what the machine emits along the way is drawn before the test looks.
 */
async function renderSplash(bloc: SplashBloc) {
  // No await between the two: the check's first steps run as soon as anything awaits.
  const view = render(splashOf(bloc));
  await act(settle);
  // `view` is still a promise here. Returned from an async function it is resolved for the caller,
  // who gets the rendered tree with its `rerender` and `unmount`.
  return view;
}

/** A machine that stays in `state`: the check the screen starts on mount is recorded, not run. */
function heldIn(state: SplashState): { bloc: SplashBloc; added: jest.SpyInstance } {
  const bloc = new SplashBloc(state, machineDeps(api));
  // The stub has to be in place before the render, since the event is added on mount. The spy is
  // handed back so that tests can count the checks that were asked for.
  const added = jest.spyOn(bloc, 'add').mockImplementation(() => undefined);
  return { bloc, added };
}

describe('what the splash screen shows', () => {
  // The last column is one of the words "nothing", "progress" and "buttons", or else the failure
  // message itself. `RedirectToLogin` still shows the buttons, because the login screen opens
  // above the splash and the member can come back to it.
  it.each([
    ['the initial state', new SplashState(), 'nothing'],
    ['ApiLoading', new ApiLoading(), 'progress'],
    ['CheckVersionSuccessfully', new CheckVersionSuccessfully(versionOk()), 'buttons'],
    ['RedirectToLogin', new RedirectToLogin(), 'buttons'],
    ['RedirectToWebView', new RedirectToWebView(), 'nothing'],
    ['CheckVersionFail', new CheckVersionFail('Please update the app'), 'Please update the app'],
    ['NoInternetConnection', new NoInternetConnection(), 'No Internet Connection'],
  ] as const)('in %s: %s', async (_name, state, expected) => {
    await renderSplash(heldIn(state).bloc);
    expect(screen.getByTestId('splash-picture', DECORATIVE)).toBeTruthy();
    // Comparing presence with a boolean makes each row check both ways: a row that expects buttons
    // also proves that no progress bar is left beside them.
    expect(screen.queryByRole('progressbar') !== null).toBe(expected === 'progress');
    expect(screen.queryByRole('button', { name: 'Register' }) !== null).toBe(expected === 'buttons');
    expect(screen.queryByRole('button', { name: 'Sign In' }) !== null).toBe(expected === 'buttons');
    // Whatever is not one of the three words is a message. "No Internet Connection" is none of
    // them, so `failure` is true, "Retry" must be there and the text must stand in the panel.
    const failure = !['nothing', 'progress', 'buttons'].includes(expected);
    expect(screen.queryByRole('button', { name: 'Retry' }) !== null).toBe(failure);
    if (failure) expect(within(screen.getByTestId('splash-failure-panel')).getByText(expected)).toBeTruthy();
  });

  it.each([
    // The page margin of the other screens; the stacked edition keeps its buttons' own.
    [FLAVOUR_IDS.zentro, 'button-pair-row', 30],
    [FLAVOUR_IDS.ztcorporate, 'button-pair-stacked', 50],
  ])(
    'edition %s puts the message and "Update" beside "Retry" in its arrangement, %s with margins of %d',
    async (packageId, arrangement, margin) => {
      // The screen reads its edition while it renders, so the edition is chosen first.
      selectFlavourForTest(packageId);
      await renderSplash(heldIn(new CheckVersionRefused('Please update the app')).bloc);
      const failure = screen.getByTestId('splash-failure');
      // `flatten` merges whatever form the style has into one object, so the check does not depend
      // on how the component puts its styles together.
      expect(StyleSheet.flatten(failure.props.style)?.paddingHorizontal).toBe(margin);
      expect(within(failure).getByTestId(arrangement)).toBeTruthy();
      // The order counts: "Update" leads and "Retry" takes the second place.
      expect(labels()).toEqual(['Update', 'Retry']);
    },
  );

  // The code is the same 3 that offers "Update" when a message comes with it. A message that is
  // empty or only whitespace turns the refusal into an ordinary failure with the generic text and
  // "Retry" alone.
  it.each(['', '   \n'])('names a refusal with the blank message %j as any failure', async (blank) => {
    api.verifyAppVersion.mockResolvedValue(
      AppVersionResponseModel.fromJson(envelope({ ErrorCode: 3, Message: blank })),
    );
    await renderSplash(new SplashBloc(new SplashState(), machineDeps(api)));
    expect(labels()).toEqual(['Retry']);
    const panel = within(screen.getByTestId('splash-failure-panel'));
    expect(panel.getByText(GENERIC)).toBeTruthy();
    expect(toast.mock.calls).toEqual([[GENERIC]]);
  });

  it('keeps a message of any length to a few lines', async () => {
    // The sentence with its space has 23 characters, so the message is 46,000 characters long.
    // Nothing is laid out in a test, so the line limit is read from the prop.
    const long = 'Please update the app. '.repeat(2000);
    await renderSplash(heldIn(new CheckVersionFail(long)).bloc);
    const message = within(screen.getByTestId('splash-failure-panel')).getByRole('alert');
    expect(message.props.numberOfLines).toBe(4);
  });

  // Two editions share the row arrangement but not the picture, so arrangement and picture are
  // checked separately for each edition.
  it.each([
    [FLAVOUR_IDS.zentro, 'splash-buttons-row', 'assets/images/zentro_splash_screen.jpg'],
    [FLAVOUR_IDS.ztzentro, 'splash-buttons-row', 'assets/images/ztzentro_splash_screen.jpg'],
    [FLAVOUR_IDS.ztcorporate, 'splash-buttons-stacked', 'assets/images/ztcorporate_splash_screen.jpg'],
  ])(
    'edition %s arranges the buttons as %s over its own picture',
    async (packageId, arrangement, picture) => {
      selectFlavourForTest(packageId);
      await renderSplash(heldIn(new CheckVersionSuccessfully(versionOk())).bloc);
      expect(screen.getByTestId(arrangement)).toBeTruthy();
      const splash = screen.getByTestId('splash-picture', DECORATIVE);
      expect(isHiddenFromAccessibility(splash)).toBe(true);
      // The test id is on an element around the image, so the image itself is searched for inside
      // it.
      const [image] = hostElements(splash, (node) => node.type === 'ExpoImage');
      expect(image?.props.source).toBe(assetSource(picture));
      expect(image?.props.contentFit).toBe('cover');
    },
  );

  it('stacks "Register" above "Sign In" on the corporate edition', async () => {
    selectFlavourForTest(FLAVOUR_IDS.ztcorporate);
    await renderSplash(heldIn(new RedirectToLogin()).bloc);
    // This local `labels` hides the helper of the same name. `getAllByRole` also fails by itself
    // when there is no button at all.
    const labels = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    expect(labels).toEqual(['Register', 'Sign In']);
  });
});

describe('what the taps open', () => {
  it.each([
    ['Register', '/registration_screen'],
    ['Sign In', '/login_screen'],
  ])('"%s" pushes %s above the splash screen', async (label, route) => {
    await renderSplash(heldIn(new CheckVersionSuccessfully(versionOk())).bloc);
    await fireEvent.press(screen.getByRole('button', { name: label }));
    // `push` leaves the splash screen underneath, so going back returns to the two buttons; a
    // `reset` would take that way back away.
    expect(push).toHaveBeenCalledWith(route);
    expect(reset).not.toHaveBeenCalled();
  });
});

describe('the launch check', () => {
  it('is started once per splash screen instance, also when the screen redraws', async () => {
    const { bloc, added } = heldIn(new SplashState());
    const view = await renderSplash(bloc);
    // Same machine and same place in the tree: the screen is drawn again but not mounted again, so
    // no second check may start.
    await view.rerender(splashOf(bloc));
    expect(added).toHaveBeenCalledTimes(1);
    await view.unmount();
    // The machine is the same one as before, yet the count goes to two. The check belongs to the
    // mounted screen and not to the machine.
    await renderSplash(bloc);
    expect(added).toHaveBeenCalledTimes(2);
  });

  it('starts at once, before the fonts are ready, with the picture and the progress bar alone', async () => {
    const { bloc, added } = heldIn(new SplashState());
    const splashWithFonts = (ready: boolean) => (
      <FontsReadyProvider value={ready}>{splashOf(bloc)}</FontsReadyProvider>
    );
    // Rendered directly, since `renderSplash` has no place for the fonts provider. The stubbed
    // machine does no work, so there is nothing to wait for either.
    const view = await render(splashWithFonts(false));
    expect(screen.getByTestId('splash-picture', DECORATIVE)).toBeTruthy();
    expect(added).toHaveBeenCalledTimes(1);
    expect(added.mock.calls[0][0]).toBeInstanceOf(LoadPopularMovie);
    // Fonts becoming ready redraws the screen, which must not count as a new launch.
    await view.rerender(splashWithFonts(true));
    expect(added).toHaveBeenCalledTimes(1);
  });

  describe('an outcome reached before the fonts are ready waits for them', () => {
    // `splashWithFonts` reads both variables at each call, so a test changes `fontsReady` and
    // renders again to make the fonts ready. There are no starting values: each test sets both
    // before the first render.
    let fontsReady: boolean;
    let bloc: SplashBloc;
    const splashWithFonts = () => (
      <FontsReadyProvider value={fontsReady}>{splashOf(bloc)}</FontsReadyProvider>
    );

    // The arrangements are functions because the table is built while tests are collected, before
    // `beforeEach` has made an `api`. The last column is what must follow once the fonts are
    // there.
    it.each([
      [
        'refused',
        () =>
          api.verifyAppVersion.mockResolvedValue(
            AppVersionResponseModel.fromJson(envelope({ ErrorCode: 3, Message: 'Please update the app' })),
          ),
        { toasts: [['Please update the app']], buttons: ['Update', 'Retry'], webApp: false },
      ],
      [
        'offline',
        () => givenOnline(false),
        { toasts: [['No Internet Connection']], buttons: ['Retry'], webApp: false },
      ],
      [
        'signed in',
        async () => {
          // This replaces `toast`, `push` and `reset` as well, so the checks below look at the new
          // mocks. The `api` stays the same.
          await given({ is_user_login: true });
          api.verifyAppVersion.mockResolvedValue(versionOk());
          api.countryList.mockResolvedValue(oneCountry());
        },
        { toasts: [], buttons: [], webApp: true },
      ],
      [
        'a first launch',
        () => {
          api.verifyAppVersion.mockResolvedValue(versionOk());
          api.countryList.mockResolvedValue(oneCountry());
        },
        { toasts: [], buttons: ['Register', 'Sign In'], webApp: false },
      ],
    ] as const)('%s: no text, toast or next screen until then', async (_name, arrange, after) => {
      await arrange();
      fontsReady = false;
      bloc = new SplashBloc(new SplashState(), machineDeps(api));
      const view = await render(splashWithFonts());
      await act(settle);
      // The check has ended: only what it leads to waits.
      expect(bloc.state).not.toBeInstanceOf(ApiLoading);
      // The other states are passed around as `SplashState` too, so the constructor itself is
      // compared. This rules out only the initial state, which would mean that the check had never
      // begun.
      expect(bloc.state.constructor).not.toBe(SplashState);
      expect(labels()).toEqual([]);
      expect(screen.queryByRole('progressbar')).toBeNull();
      expect(toast).not.toHaveBeenCalled();
      expect(reset).not.toHaveBeenCalled();

      fontsReady = true;
      await view.rerender(splashWithFonts());
      // The whole list of calls is compared: the toast that was held back comes exactly once,
      // neither lost nor repeated.
      expect(toast.mock.calls).toEqual(after.toasts);
      expect(labels()).toEqual(after.buttons);
      // Only the signed-in row expects a `reset`. For the others the held outcome must be drawn
      // without leaving the splash screen.
      expect(reset.mock.calls.length > 0).toBe(after.webApp);
    });
  });

  it('tells the start-up page when its picture is up, which then leaves the screen to it', async () => {
    // The spy still calls the real method; it only counts. Mounting the screen is not enough for a
    // report, as the first check shows.
    const reported = jest.spyOn(splashPicture, 'reportShown');
    await renderSplash(heldIn(new SplashState()).bloc);
    expect(reported).not.toHaveBeenCalled();
    const pictures = hostElements(screen.root, (node) => node.type === 'ExpoImage');
    expect(pictures).toHaveLength(1);
    // No picture is really loaded in a test, so its load event is sent by hand.
    await fireEvent(pictures[0]!, 'load', { source: { width: 428, height: 926 } });
    expect(reported).toHaveBeenCalledTimes(1);
  });

  it('does not react to the state the machine holds when the screen appears', async () => {
    // Reached during a check, such states lead to a route or a toast. Here the machine already
    // holds them at mount, as if left from earlier, and they must cause neither. Each screen is
    // taken down before the next one is drawn.
    for (const state of [new RedirectToWebView(), new RedirectToLogin(), new CheckVersionFail('old')]) {
      await (await renderSplash(heldIn(state).bloc)).unmount();
    }
    expect(toast).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
    expect(reset).not.toHaveBeenCalled();
  });

  it('shows the progress bar, caches the countries and offers the two buttons on a first launch', async () => {
    // A promise runs its function at once, so `answer` is set as soon as the promise exists. The
    // `!` tells TypeScript so, as it cannot see this.
    let answer!: (value: AppVersionResponseModel) => void;
    api.verifyAppVersion.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    api.countryList.mockResolvedValue(oneCountry());
    // The version call stays open, so the check stops there and the progress bar can be seen.
    await renderSplash(new SplashBloc(new SplashState(), machineDeps(api)));
    expect(screen.getByRole('progressbar')).toBeTruthy();

    await act(async () => {
      // Answering and settling share one `act`, so that the version answer, the country call and
      // the drawing after them are all done before the checks.
      answer(versionOk());
      await settle();
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('button', { name: 'Register' })).toBeTruthy();
    expect(push).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  // The last row has the quick sign-in flag but no `user_id`. The flag alone leads nowhere, so the
  // member stays on the splash screen.
  it.each([
    [{ is_user_login: true }, 'reset', '/web_view_screen'],
    [{ is_save_face_id: true, user_id: '12345.0' }, 'push', '/login_screen'],
    [{ is_save_face_id: true }, 'none', ''],
  ] as const)('with %j stored, a new check routes by %s %s', async (stored, how, route) => {
    await given({ ...stored, country_list: JSON.stringify([{ CountryId: 1, CountryName: 'India' }]) });
    api.verifyAppVersion.mockResolvedValue(versionOk());
    // The machine begins in the very state the first row ends in. Reaching it anew through a check
    // must still open the web app, while merely holding it at mount does not.
    await renderSplash(new SplashBloc(new RedirectToWebView(), machineDeps(api)));
    if (how === 'reset') expect(reset).toHaveBeenCalledWith(route);
    else expect(reset).not.toHaveBeenCalled();
    if (how === 'push') expect(push).toHaveBeenCalledWith(route);
    else expect(push).not.toHaveBeenCalled();
    // Adding both counts rules out a double route: the first row gives 1 + 0 = 1, the second 0 + 1
    // = 1 and the last 0.
    expect(reset.mock.calls.length + push.mock.calls.length).toBe(how === 'none' ? 0 : 1);
    // Each row stores a country list, and a stored list spares the call.
    expect(api.countryList).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a refused version',
      () =>
        api.verifyAppVersion.mockResolvedValue(
          AppVersionResponseModel.fromJson(envelope({ ErrorCode: 3, Message: 'Please update the app' })),
        ),
      'Please update the app',
      ['Update', 'Retry'],
    ],
    [
      'a refusal without a message',
      () =>
        api.verifyAppVersion.mockResolvedValue(AppVersionResponseModel.fromJson(envelope({ ErrorCode: 3 }))),
      GENERIC,
      ['Retry'],
    ],
    ['an offline device', () => givenOnline(false), 'No Internet Connection', ['Retry']],
    [
      'a failing call (status 500)',
      () => api.verifyAppVersion.mockRejectedValue(status500()),
      GENERIC,
      ['Retry'],
    ],
  ])('shows one toast for %s, and the message with %j', async (_name, arrange, message, buttons) => {
    // The arrangements only prepare mocks and finish at once, so nothing is awaited. They run
    // before the machine is built, because its check starts with the render.
    arrange();
    await renderSplash(new SplashBloc(new SplashState(), machineDeps(api)));
    // Comparing all calls also catches a second toast for the same failure.
    expect(toast.mock.calls).toEqual([[message]]);
    expect(within(screen.getByTestId('splash-failure-panel')).getByText(message)).toBeTruthy();
    expect(labels()).toEqual(buttons);
    expect(push).not.toHaveBeenCalled();
    expect(reset).not.toHaveBeenCalled();
  });
});

describe('"Update" after the backend refused this version', () => {
  const STORE_APP = 'market://details?id=com.ztcorporate';
  const STORE_SITE = 'https://play.google.com/store/apps/details?id=com.ztcorporate';
  // A function rather than a ready promise: a rejection made in advance would stand unhandled
  // until someone asked for it, and each attempt needs its own.
  const noActivity = () => Promise.reject(new Error('Could not open URL: No Activity found'));
  let openURL: jest.SpyInstance;

  beforeEach(async () => {
    // The edition decides which package name ends up in both store addresses, so it is chosen
    // before the refused launch is played.
    selectFlavourForTest(FLAVOUR_IDS.ztcorporate);
    openURL = jest.spyOn(Linking, 'openURL');
    api.verifyAppVersion.mockResolvedValue(
      AppVersionResponseModel.fromJson(envelope({ ErrorCode: 3, Message: 'Please update the app' })),
    );
    await renderSplash(new SplashBloc(new SplashState(), machineDeps(api)));
    // The refusal itself has already shown a toast. Clearing it means that whatever is counted
    // later comes from the tap on "Update".
    toast.mockClear();
  });
  afterEach(() => openURL.mockRestore());

  const tapUpdate = () => doing(() => fireEvent.press(screen.getByRole('button', { name: 'Update' })));

  it.each([
    ['the store app opens it', [() => Promise.resolve(true)], [STORE_APP]],
    [
      'no store app answers: the store site',
      [noActivity, () => Promise.resolve(true)],
      [STORE_APP, STORE_SITE],
    ],
  ])('opens the installed edition in the store: %s', async (_name, answers, opened) => {
    // The answers are used up in order, the first for the store app and the next for the store
    // site. The first row has only one, because a second attempt is not expected there.
    for (const answer of answers) openURL.mockImplementationOnce(answer);
    await tapUpdate();
    expect(openURL.mock.calls.map(([url]) => url)).toEqual(opened);
    expect(toast).not.toHaveBeenCalled();
    expect(labels()).toEqual(['Update', 'Retry']);
    // The single call is the one from the launch. Opening the store does not start another check.
    expect(api.verifyAppVersion).toHaveBeenCalledTimes(1);
  });

  it('says something went wrong when neither opens, and stays usable', async () => {
    openURL.mockImplementation(noActivity);
    await tapUpdate();
    // Two attempts but one toast: the failure of the store app alone is not shown, only the
    // failure of both.
    expect(openURL).toHaveBeenCalledTimes(2);
    expect(toast.mock.calls).toEqual([[GENERIC]]);
    // Only the fixed start of the log line is checked, since the text of the error follows it.
    expect(currentDevice().logger.log).toHaveBeenCalledWith(
      expect.stringContaining('The store listing could not be opened'),
    );
    expect(labels()).toEqual(['Update', 'Retry']);
  });
});

describe('the way on after a failed check', () => {
  // With this list stored, a successful check needs no country call, so tests that are not about
  // countries need not prepare an answer for it.
  const CACHED = { country_list: JSON.stringify([{ CountryId: 1, CountryName: 'India' }]) };

  async function launchOffline(stored: Record<string, unknown> = {}): Promise<SplashBloc> {
    await given(stored);
    // The fresh device comes first and is then put offline. It stays offline until a test calls
    // `givenOnline(true)`, so a retry without that call fails again.
    givenOnline(false);
    const bloc = new SplashBloc(new SplashState(), machineDeps(api));
    await renderSplash(bloc);
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    return bloc;
  }

  const tapRetry = () => doing(() => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));

  it('"Retry" while still offline: the progress bar while it checks, then the message again with its toast', async () => {
    await launchOffline();
    // The connection answer is held open so that the moment between the tap and the result can be
    // looked at. `mockReturnValueOnce` covers just the next question; later ones get the device's
    // usual answer.
    const answer = deferred<boolean>();
    currentDevice().network.isConnected.mockReturnValueOnce(answer.promise);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The buttons are gone while the check runs, so a second tap on "Retry" cannot start another
    // one.
    expect(screen.queryByRole('button')).toBeNull();

    await doing(() => answer.resolve(false));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('No Internet Connection')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    // The first toast is from the launch and the second from the retry. The same message is shown
    // again, so the member can tell that the tap did something.
    expect(toast.mock.calls).toEqual([['No Internet Connection'], ['No Internet Connection']]);
    // Being offline ends the check before the backend is asked, at launch and at the retry alike.
    expect(api.verifyAppVersion).not.toHaveBeenCalled();
  });

  it('"Retry" online on a first launch: the whole check, the country list cached, then the two buttons', async () => {
    await launchOffline();
    givenOnline(true);
    api.verifyAppVersion.mockResolvedValue(versionOk());
    api.countryList.mockResolvedValue(oneCountry());
    await tapRetry();
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Register',
      'Sign In',
    ]);
    // The offline launch never got as far as the countries, so this one call belongs to the retry.
    expect(api.countryList).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('splash-failure')).toBeNull();
  });

  it('"Retry" online keeps one progress bar running from the tap until the answer', async () => {
    await launchOffline(CACHED);
    // Two open answers stop the check at two points: first at the connection question, then at the
    // version call. The progress bar is looked at in each of them.
    const online = deferred<boolean>();
    currentDevice().network.isConnected.mockReturnValueOnce(online.promise);
    const answer = deferred<AppVersionResponseModel>();
    api.verifyAppVersion.mockReturnValue(answer.promise);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    const atTap = screen.getByRole('progressbar');
    await doing(() => online.resolve(true));
    expect(api.verifyAppVersion).toHaveBeenCalledTimes(1);
    // `toBe` asks for the very same element. A bar that had been removed and drawn anew between
    // the two steps would restart its animation and fail here.
    expect(screen.getByRole('progressbar')).toBe(atTap);

    await doing(() => answer.resolve(versionOk()));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('button', { name: 'Register' })).toBeTruthy();
  });

  it('a signed-in member offline stays on the splash screen; "Retry" online opens the web app', async () => {
    await launchOffline({ ...CACHED, is_user_login: true });
    expect(reset).not.toHaveBeenCalled();
    givenOnline(true);
    api.verifyAppVersion.mockResolvedValue(versionOk());
    await tapRetry();
    // Exactly one `reset` in the whole test: the offline launch opened nothing, although the
    // stored flag says the member is signed in.
    expect(reset.mock.calls).toEqual([['/web_view_screen']]);
  });

  it('a failing version check: "Retry" asks again and, answered, offers the buttons', async () => {
    await given(CACHED);
    // The failure is used up by the launch, so the retry gets the accepted version and the call
    // count ends at two.
    api.verifyAppVersion.mockRejectedValueOnce(status500()).mockResolvedValueOnce(versionOk());
    await renderSplash(new SplashBloc(new SplashState(), machineDeps(api)));
    expect(screen.getByText(GENERIC)).toBeTruthy();
    await tapRetry();
    expect(screen.getByRole('button', { name: 'Register' })).toBeTruthy();
    expect(api.verifyAppVersion).toHaveBeenCalledTimes(2);
  });

  describe('a reconnection', () => {
    let report: ConnectionKindsListener | undefined;
    let unsubscribe: jest.Mock;
    beforeEach(() => {
      report = undefined;
      unsubscribe = jest.fn();
      // The watch is replaced before any screen is rendered. The screen's listener is kept in
      // `report`, which lets a test play the phone's reports, and the returned mock shows whether
      // the screen ends its subscription.
      jest.spyOn(connectivity, 'onConnectionKindsChange').mockImplementation((listener) => {
        report = listener;
        return unsubscribe;
      });
    });
    // If nothing has subscribed, the optional call does nothing, so a lost subscription shows up
    // in the later counts and not as an error here.
    const connectionReport = (kinds: string[]) => doing(() => report?.(kinds));

    it('while the offline message shows: one check by itself, then the buttons; none while offline', async () => {
      await launchOffline(CACHED);
      api.verifyAppVersion.mockResolvedValue(versionOk());
      await connectionReport(['none']);
      await connectionReport(['ethernet']);
      // The one question is from the launch. Neither "none" nor "ethernet" has started a check, so
      // for this screen not every reported kind counts as a reconnection.
      expect(currentDevice().network.isConnected).toHaveBeenCalledTimes(1);

      givenOnline(true);
      await connectionReport(['wifi']);
      // By now the buttons have replaced the offline message, so this further report must start
      // nothing and the version call count stays at one.
      await connectionReport(['wifi', 'vpn']);
      expect(screen.getByRole('button', { name: 'Sign In' })).toBeTruthy();
      expect(api.verifyAppVersion).toHaveBeenCalledTimes(1);
    });

    it('that the check does not confirm leaves the message, and the next one tries once more', async () => {
      await launchOffline(CACHED);
      // The device is still offline for the check, although the phone reports a mobile connection.
      // The check therefore fails and the message stays.
      await connectionReport(['mobile']);
      expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
      expect(screen.queryByRole('progressbar')).toBeNull();
      // The same report again is no new reconnection. The count stays at two: one question from
      // the launch and one from the first mobile report.
      await connectionReport(['mobile']);
      expect(currentDevice().network.isConnected).toHaveBeenCalledTimes(2);
      // An empty report means the connection is gone. Only after that does "mobile" count as a
      // return, which makes the third question.
      await connectionReport([]);
      await connectionReport(['mobile']);
      expect(currentDevice().network.isConnected).toHaveBeenCalledTimes(3);
    });

    it('on any other screen content starts nothing, and leaving the screen ends the watch', async () => {
      await given(CACHED);
      api.verifyAppVersion.mockResolvedValue(versionOk());
      const view = await renderSplash(new SplashBloc(new SplashState(), machineDeps(api)));
      // A loss followed by a return would start a check under the offline message. Here the
      // buttons are showing, so the launch's version call remains the only one.
      await connectionReport([]);
      await connectionReport(['wifi']);
      expect(api.verifyAppVersion).toHaveBeenCalledTimes(1);
      await view.unmount();
      // Without this a screen that has gone would keep receiving the phone's reports.
      expect(unsubscribe).toHaveBeenCalledTimes(1);
    });
  });
});
