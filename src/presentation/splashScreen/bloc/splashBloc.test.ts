/*
 * Drives `SplashBloc` through whole launch checks with a controlled device and stubbed backend
 * calls, and compares the exact sequence of states that comes out. A test first arranges
 * connectivity, stored preferences and backend answers, then adds `LoadPopularMovie` events or
 * calls `checkAgain`. After that it inspects the backend calls, the stored country list, the error
 * reports or the order of the web app's preload and drop. The order the tests pin down is
 * connectivity, version check, country list unless one is cached, then routing by the stored
 * sign-in data.
 */
import { AppVersionResponseModel } from '../../../data/model/appVersionResponseModel';
import { CountryListResponseModel } from '../../../data/model/countryListResponseModel';
import {
  CALL_FAILURES,
  currentDevice,
  deferred,
  DEVICE_ID,
  envelope,
  eachTestOnAFreshDevice,
  givenDevice,
  givenOnline,
  machineDeps,
  settle,
  statesAfter,
  storedPreferences,
} from '../../../../test/blocTesting';
import { SplashBloc } from './splashBloc';
import { LoadPopularMovie } from './splashEvent';
import {
  ApiLoading,
  CheckVersionFail,
  CheckVersionRefused,
  CheckVersionSuccessfully,
  NoInternetConnection,
  RedirectToLogin,
  RedirectToWebView,
  SplashState,
} from './splashState';
import { GENERIC } from '../../../../test/texts';

/**
 * One instance serves both as the stubbed answer and inside the expected
 * `CheckVersionSuccessfully`, which carries the response it was built from.
 */
const versionOk = AppVersionResponseModel.fromJson(envelope({ Message: 'Version is up to date' }));
/**
 * The null name is deliberate input: the first-launch test expects it to reach the preferences
 * unchanged.
 */
const COUNTRIES = [
  { CountryId: 91, CountryName: 'India' },
  { CountryId: 44, CountryName: null },
];
const countriesOk = CountryListResponseModel.fromJson(envelope({ Result: COUNTRIES }));
/**
 * A non-empty cached list makes the check skip the country call, so tests spread this in when they
 * are only about routing or preloading. It is seeded as JSON text, the form the preference is kept
 * in.
 */
const CACHED = { country_list: JSON.stringify([{ CountryId: 1, CountryName: 'Cached' }]) };

const stage = eachTestOnAFreshDevice();

/**
 * Passing an initial state lets a test start where an earlier check ended. No web app is handed
 * over here; only `recordingBloc` supplies one.
 */
const splashBloc = (initial: SplashState = new SplashState()) =>
  new SplashBloc(initial, machineDeps(stage.api));

describe('version check', () => {
  it('offline: says so and stops, nothing is asked of the backend or the device', async () => {
    givenOnline(false);
    const deviceId = currentDevice().device.getDeviceId;
    // `ApiLoading` is absent because connectivity is tested before loading is announced. A launch
    // without a network goes straight to its message.
    expect(await statesAfter(splashBloc(), new LoadPopularMovie())).toEqual([new NoInternetConnection()]);
    expect(stage.api.verifyAppVersion).not.toHaveBeenCalled();
    expect(deviceId).not.toHaveBeenCalled();
  });

  // The error code decides that the check stops, and the message decides the class. Usable text
  // gives a refusal, a missing message becomes the generic text, and a blank one counts as an
  // ordinary failure. The blank text ' \n' stays in the state as it came; the screen swaps it for
  // the generic wording when it shows it.
  it.each([
    [
      'with its message: a refusal',
      { ErrorCode: 2, Message: 'Please update the app' },
      new CheckVersionRefused('Please update the app'),
    ],
    ['without a message: any failure', { ErrorCode: 2 }, new CheckVersionFail(GENERIC)],
    ['with a blank message: any failure', { ErrorCode: 2, Message: ' \n' }, new CheckVersionFail(' \n')],
  ])('refused %s, shows the text and goes nowhere', async (_name, answer, failure) => {
    stage.api.verifyAppVersion.mockResolvedValue(AppVersionResponseModel.fromJson(envelope(answer)));
    // Strict: the class tells a refusal from any other failure.
    expect(await statesAfter(splashBloc(), new LoadPopularMovie())).toStrictEqual([
      new ApiLoading(),
      failure,
    ]);
    expect(stage.api.countryList).not.toHaveBeenCalled();
  });

  it('tells a refusal from another failure with the same message', () => {
    const refused = new CheckVersionRefused('Please update the app');
    // Equality has to include the class, since the text alone would make these two the same state
    // although only a refusal offers "Update". Two separate refusals with one text are still
    // equal.
    expect(refused.equals(new CheckVersionFail('Please update the app'))).toBe(false);
    expect(refused.equals(new CheckVersionRefused('Please update the app'))).toBe(true);
  });

  it.each(CALL_FAILURES)(
    'a failed call (%s) shows its message and goes nowhere',
    async (_name, failure, text) => {
      // Each row holds a function that builds the error, so the rejection is created inside the
      // test that uses it.
      stage.api.verifyAppVersion.mockRejectedValue(failure());
      expect(await statesAfter(splashBloc(), new LoadPopularMovie())).toStrictEqual([
        new ApiLoading(),
        new CheckVersionFail(text),
      ]);
      expect(stage.api.countryList).not.toHaveBeenCalled();
    },
  );

  it('a failing device id ends loading with the generic text and a non-fatal report', async () => {
    // The device id is read after `ApiLoading` has been emitted, so an error here must still lead
    // to a final state or the progress bar would stay. The raw text 'no build id' goes to the
    // error report and not to the member.
    currentDevice().device.getDeviceId.mockRejectedValue(new Error('no build id'));
    expect(await statesAfter(splashBloc(), new LoadPopularMovie())).toEqual([
      new ApiLoading(),
      new CheckVersionFail(GENERIC),
    ]);
    expect(stage.recordError).toHaveBeenCalledWith(
      expect.any(Error),
      expect.objectContaining({ fatal: false }),
    );
  });
});

describe('first launch: the country list is fetched into the cache', () => {
  it('sends both documents, stores the list and offers the choice', async () => {
    stage.api.verifyAppVersion.mockResolvedValue(versionOk);
    stage.api.countryList.mockResolvedValue(countriesOk);

    expect(await statesAfter(splashBloc(), new LoadPopularMovie())).toEqual([
      new ApiLoading(),
      new CheckVersionSuccessfully(versionOk),
    ]);
    // The two requests spell the version key differently, `version_id` here and `Version_Id` in
    // the country request. Both are compared literally, so making them uniform in the code fails
    // this test.
    expect(stage.api.requests('verifyAppVersion')).toEqual([
      { action: 'checkappversion', cid: DEVICE_ID, version_id: '7.0', DeviceTypeID: '0' },
    ]);
    expect(stage.api.requests('countryList')).toEqual([
      { action: 'countrylist', cid: DEVICE_ID, Version_Id: '7.0', DeviceTypeID: '0' },
    ]);
    expect(storedPreferences().country_list).toEqual(COUNTRIES);
    // Cuts each line after its first " : " so that only the kind and order of the entries are
    // compared, not the logged contents. A line without that separator, such as
    // '_onFetchCountryList()', passes through whole.
    expect(stage.log.map((line) => line.replace(/ : .*/, ' : …'))).toEqual([
      'API Request : …',
      'API Response : …',
      '_onFetchCountryList()',
      'API Request : …',
      'API Response : …',
    ]);
  });

  it('stores an empty list as it came, so the next launch asks again', async () => {
    stage.api.verifyAppVersion.mockResolvedValue(versionOk);
    stage.api.countryList.mockResolvedValue(CountryListResponseModel.fromJson(envelope({ Result: [] })));
    const bloc = splashBloc();
    await statesAfter(bloc, new LoadPopularMovie());
    // The second run finds the stored empty list and still calls the backend: an empty list counts
    // as no cache, unlike the one-entry `CACHED`.
    await statesAfter(bloc, new LoadPopularMovie());
    expect(stage.api.countryList).toHaveBeenCalledTimes(2);
    expect(storedPreferences().country_list).toEqual([]);
  });

  // Each row passes a function because the stubs must be set while the test runs, not while the
  // table is built. The first row sends a usable list along with error code 4, which proves that
  // the code is consulted before the list is stored.
  it.each<[string, () => void]>([
    [
      'the backend refuses, even with a list',
      () =>
        stage.api.countryList.mockResolvedValue(
          CountryListResponseModel.fromJson(envelope({ ErrorCode: 4, Result: COUNTRIES })),
        ),
    ],
    [
      'the answer has no list',
      () => stage.api.countryList.mockResolvedValue(CountryListResponseModel.fromJson(envelope())),
    ],
    ...CALL_FAILURES.map(([name, failure]): [string, () => void] => [
      `the call fails (${name})`,
      () => stage.api.countryList.mockRejectedValue(failure()),
    ]),
  ])('when %s: nothing is stored or shown and the routing goes on', async (_name, arrange) => {
    stage.api.verifyAppVersion.mockResolvedValue(versionOk);
    arrange();
    // A failed country list leaves no trace in the states. Only the version check can end the
    // launch with `CheckVersionFail`; the list is an extra that must not block the member.
    expect(await statesAfter(splashBloc(), new LoadPopularMovie())).toEqual([
      new ApiLoading(),
      new CheckVersionSuccessfully(versionOk),
    ]);
    expect(storedPreferences().country_list).toEqual([]);
  });

  it('offline by the time of the list: says so, then routes on', async () => {
    await givenDevice({ is_user_login: true });
    stage.api.verifyAppVersion.mockResolvedValue(versionOk);
    // The answers are used up in order: true lets the version check through, false meets the
    // country list. This relies on connectivity being asked once before each of the two calls, so
    // an additional query in between would shift the answers.
    currentDevice().network.isConnected.mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    expect(await statesAfter(splashBloc(), new LoadPopularMovie())).toEqual([
      new ApiLoading(),
      new NoInternetConnection(),
      new RedirectToWebView(),
    ]);
    expect(stage.api.countryList).not.toHaveBeenCalled();
  });
});

describe('routing once the version is accepted (list cached)', () => {
  // The first row sets all three values to show that being signed in wins over quick sign-in. The
  // login screen needs both the quick sign-in flag and a stored member; with either one missing,
  // the member gets the buttons.
  it.each<[string, Record<string, unknown>, SplashState]>([
    [
      'a signed-in member goes to the web app',
      { is_user_login: true, is_save_face_id: true, user_id: '1.0' },
      new RedirectToWebView(),
    ],
    [
      'a saved member with quick sign-in goes to the login screen',
      { is_save_face_id: true, user_id: '12345.0' },
      new RedirectToLogin(),
    ],
    [
      'quick sign-in without a stored member offers the choice',
      { is_save_face_id: true },
      new CheckVersionSuccessfully(versionOk),
    ],
    [
      'a stored member without quick sign-in gets the choice',
      { user_id: '12345.0' },
      new CheckVersionSuccessfully(versionOk),
    ],
  ])('%s', async (_name, stored, expected) => {
    await givenDevice({ ...CACHED, ...stored });
    stage.api.verifyAppVersion.mockResolvedValue(versionOk);
    expect(await statesAfter(splashBloc(), new LoadPopularMovie())).toEqual([new ApiLoading(), expected]);
    expect(stage.api.countryList).not.toHaveBeenCalled();
  });

  it('a new splash screen after sign-out runs the whole check again from the state left behind', async () => {
    await givenDevice({ ...CACHED, is_user_login: true });
    stage.api.verifyAppVersion.mockResolvedValue(versionOk);
    const bloc = splashBloc(new RedirectToWebView());
    // The final state equals the one the bloc started from, yet it is delivered, because
    // `ApiLoading` comes in between and makes it a change again.
    expect(await statesAfter(bloc, new LoadPopularMovie())).toEqual([
      new ApiLoading(),
      new RedirectToWebView(),
    ]);
  });

  it('two checks at once both ask the backend; their equal states are delivered once', async () => {
    await givenDevice(CACHED);
    stage.api.verifyAppVersion.mockResolvedValue(versionOk);
    // The runs overlap: both announce loading, then both succeed, and a state equal to the current
    // one is not delivered again. Four emissions therefore become two. Handled one after the
    // other, the runs would show loading and success twice.
    expect(await statesAfter(splashBloc(), new LoadPopularMovie(), new LoadPopularMovie())).toEqual([
      new ApiLoading(),
      new CheckVersionSuccessfully(versionOk),
    ]);
    expect(stage.api.verifyAppVersion).toHaveBeenCalledTimes(2);
  });
});

describe('checking again (the splash screen\'s "Retry")', () => {
  it('runs the whole check as a new launch does and settles once it has ended', async () => {
    stage.api.verifyAppVersion.mockResolvedValue(versionOk);
    stage.api.countryList.mockResolvedValue(countriesOk);
    const bloc = splashBloc(new NoInternetConnection());
    const seen: SplashState[] = [];
    // The subscriber receives only what changes from here on, so the starting
    // `NoInternetConnection` does not appear in `seen`.
    bloc.subscribe((state) => seen.push(state));

    await bloc.checkAgain();

    expect(seen).toEqual([new ApiLoading(), new CheckVersionSuccessfully(versionOk)]);
    expect(stage.api.requests('countryList')).toHaveLength(1);
  });

  it('settles also when the run ends as the last one did and emits nothing new (offline twice)', async () => {
    givenOnline(false);
    const bloc = splashBloc(new NoInternetConnection());
    const seen: SplashState[] = [];
    bloc.subscribe((state) => seen.push(state));

    await bloc.checkAgain();

    // The run emits a state equal to the current one, so subscribers hear nothing. The promise of
    // `checkAgain` must therefore follow the end of the run and not a state change, or a second
    // offline retry would never settle.
    expect(seen).toEqual([]);
    expect(bloc.state).toEqual(new NoInternetConnection());
  });

  it('settles, and the error is reported, when the run fails outside the backend call', async () => {
    stage.api.verifyAppVersion.mockResolvedValue(versionOk);
    // Throws after the version check has been answered, so the handling of failed calls does not
    // turn it into a `CheckVersionFail`. The state stays at `ApiLoading`, and the settled promise
    // is what tells the caller that the run is over.
    jest.spyOn(currentDevice().session, 'cachedCountryList').mockImplementation(() => {
      throw new Error('store gone');
    });
    const bloc = splashBloc(new CheckVersionFail(GENERIC));

    await bloc.checkAgain();
    await settle();

    expect(bloc.state).toEqual(new ApiLoading());
    expect(stage.recordError).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'store gone' }),
      expect.anything(),
    );
  });

  it('two at once each settle when their own run ends', async () => {
    const first = deferred<AppVersionResponseModel>();
    // The first run gets a promise that stays open and the second an immediate answer, so the
    // later run finishes first.
    stage.api.verifyAppVersion.mockReturnValueOnce(first.promise).mockResolvedValueOnce(versionOk);
    await givenDevice(CACHED);
    const bloc = splashBloc(new NoInternetConnection());
    let firstDone = false;
    void bloc.checkAgain().then(() => (firstDone = true));
    await bloc.checkAgain();
    // With one completion signal shared by all runs, the second run's end would already have set
    // this to true.
    expect(firstDone).toBe(false);

    first.resolve(versionOk);
    await settle();
    expect(firstDone).toBe(true);
  });
});

describe('the web app loaded behind the check', () => {
  /** A machine whose preload calls are recorded among the backend's, in the order they happen. */
  function recordingBloc(order: string[]) {
    // Both mocks write to the caller's `order` array, the same one the stubbed version check
    // writes to, which makes their relative order comparable.
    const webApp = { preload: jest.fn(() => order.push('preload')), drop: jest.fn(() => order.push('drop')) };
    return { bloc: new SplashBloc(new SplashState(), machineDeps(stage.api), webApp), webApp };
  }

  // The "answered" entry is written only when `answer` resolves. A rejection leaves the function
  // at the await, so a failed check shows "sent" with no "answered".
  const answered = (order: string[], name: string, answer: () => Promise<AppVersionResponseModel>) =>
    jest.fn(async () => {
      order.push(`${name} sent`);
      const response = await answer();
      order.push(`${name} answered`);
      return response;
    });

  // Preloading comes before the request is sent, so the page loads during the wait. `drop` follows
  // whenever the check does not end at the web app, even in the last row, where nothing was
  // loaded. The failing row creates its rejection only when called, so no rejected promise exists
  // before the test handles it.
  it.each<[string, Record<string, unknown>, () => Promise<AppVersionResponseModel>, string[]]>([
    [
      'a signed-in member: loaded while the check is under way, kept for the web app',
      { ...CACHED, is_user_login: true },
      async () => versionOk,
      ['preload', 'check sent', 'check answered'],
    ],
    [
      'a signed-in member whose version is refused: loaded, then dropped',
      { ...CACHED, is_user_login: true },
      async () => AppVersionResponseModel.fromJson(envelope({ ErrorCode: 2, Message: 'Please update' })),
      ['preload', 'check sent', 'check answered', 'drop'],
    ],
    [
      'a signed-in member whose check fails: loaded, then dropped',
      { ...CACHED, is_user_login: true },
      () => Promise.reject(CALL_FAILURES[0]![1]()),
      ['preload', 'check sent', 'drop'],
    ],
    [
      'a member who is not signed in (quick sign-in saved): nothing loaded',
      { ...CACHED, is_save_face_id: true, user_id: '12345.0' },
      async () => versionOk,
      ['check sent', 'check answered', 'drop'],
    ],
  ])('%s', async (_name, stored, answer, expected) => {
    await givenDevice(stored);
    const order: string[] = [];
    stage.api.verifyAppVersion.mockImplementation(answered(order, 'check', answer));
    const { bloc } = recordingBloc(order);
    await statesAfter(bloc, new LoadPopularMovie());
    expect(order).toEqual(expected);
  });

  it('offline: nothing is loaded', async () => {
    await givenDevice({ ...CACHED, is_user_login: true });
    givenOnline(false);
    const { bloc, webApp } = recordingBloc([]);
    expect(await statesAfter(bloc, new LoadPopularMovie())).toEqual([new NoInternetConnection()]);
    expect(webApp.preload).not.toHaveBeenCalled();
  });

  it('kept through a country list fetched offline, since the member still goes to the web app', async () => {
    await givenDevice({ is_user_login: true });
    stage.api.verifyAppVersion.mockResolvedValue(versionOk);
    // Only the first query is online; every later one is offline, which lets the version check
    // pass and stops the country list.
    currentDevice().network.isConnected.mockResolvedValueOnce(true).mockResolvedValue(false);
    const { bloc, webApp } = recordingBloc([]);
    expect(await statesAfter(bloc, new LoadPopularMovie())).toEqual([
      new ApiLoading(),
      new NoInternetConnection(),
      new RedirectToWebView(),
    ]);
    expect(webApp.preload).toHaveBeenCalledTimes(1);
    // The `NoInternetConnection` on the way must not trigger the drop; what counts is where the
    // check ends.
    expect(webApp.drop).not.toHaveBeenCalled();
  });

  it('dropped when the check ends in an error of its own', async () => {
    await givenDevice({ ...CACHED, is_user_login: true });
    const order: string[] = [];
    stage.api.verifyAppVersion.mockResolvedValue(versionOk);
    const { bloc } = recordingBloc(order);
    // A preferences read that throws at the routing decision, after the check has answered.
    const read = jest.spyOn(currentDevice().session, 'cachedCountryList').mockImplementation(() => {
      throw new Error('store gone');
    });
    await statesAfter(bloc, new LoadPopularMovie());
    read.mockRestore();
    // No "check sent" or "check answered" here, because this test stubs the version check directly
    // and not through `answered`.
    expect(order).toEqual(['preload', 'drop']);
  });
});
