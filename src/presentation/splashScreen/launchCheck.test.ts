/*
 * Drives `LaunchCheckRunner` over a real `SplashBloc` and a fake API, and `watchReconnections`
 * over a hand-fed feed of connection reports. `runnerFor` builds and attaches a runner whose watch
 * merely stores its callback in `reconnect`, so a test decides when the connection returns. Runs
 * are counted through the online test each check makes, as an offline check never reaches the API.
 * Checks end asynchronously, so a test settles before it looks at the outcome, while the runner's
 * own marks can be read right after the call.
 */
import { AppVersionResponseModel } from '../../data/model/appVersionResponseModel';
import {
  currentDevice,
  deferred,
  envelope,
  FakeApi,
  givenDevice,
  givenOnline,
  machineDeps,
  settle,
} from '../../../test/blocTesting';
import { SplashBloc } from './bloc/splashBloc';
import {
  ApiLoading,
  CheckVersionFail,
  CheckVersionSuccessfully,
  NoInternetConnection,
  SplashState,
} from './bloc/splashState';
import type { ConnectionKindsListener } from '../../platform/connectivity';
import { LaunchCheckRunner, watchReconnections } from './launchCheck';

const versionOk = AppVersionResponseModel.fromJson(envelope());
/**
 * A non-empty cached list makes the machine skip its country-list call, so one launch check asks
 * the network once. With no signed-in member or saved sign-in stored here, a successful check ends
 * in `CheckVersionSuccessfully`.
 */
const CACHED = { country_list: JSON.stringify([{ CountryId: 1, CountryName: 'India' }]) };

let api: FakeApi;
/** The screen's reaction, called by the runner when a retry ends in the state it set out from. */
let reactAgain: jest.Mock<void, [SplashState]>;
/**
 * Holds the callback of the runner attached last; a further `runnerFor` overwrites it.
 */
let reconnect: () => void;
let stopWatching: jest.Mock;

beforeEach(async () => {
  await givenDevice(CACHED);
  api = new FakeApi();
  api.verifyAppVersion.mockResolvedValue(versionOk);
  reactAgain = jest.fn();
  stopWatching = jest.fn();
});
afterEach(() => jest.restoreAllMocks());

/** A runner attached to its screen, over a machine in `state`, with the reconnections in the test's hand. */
function runnerFor(state: SplashState): { bloc: SplashBloc; runner: LaunchCheckRunner; detach: () => void } {
  const bloc = new SplashBloc(state, machineDeps(api));
  const runner = new LaunchCheckRunner(bloc, reactAgain, (onReconnected) => {
    reconnect = onReconnected;
    return stopWatching;
  });
  // Attaching here is what fills `reconnect` and lets the runner act: `retry` and `start` do
  // nothing before it. No check is started yet.
  return { bloc, runner, detach: runner.attach() };
}

/**
 * Counts online tests across every machine on the current device, not per runner. It equals the
 * number of checks only while the country list is cached.
 */
function checksAsked(): number {
  return currentDevice().network.isConnected.mock.calls.length;
}

describe('"Retry"', () => {
  it('offline again: the progress bar stands in for the old message while it runs, then the screen reacts to the message again', async () => {
    givenOnline(false);
    // Kept in a variable because the assertions below compare by identity, not by equal content.
    const offline = new NoInternetConnection();
    const { bloc, runner } = runnerFor(offline);
    const changes = jest.fn();
    runner.retryingFrom.subscribe(changes);

    runner.retry();
    // Read before anything is awaited: the runner marks the outdated state in the same call that
    // starts the check.
    expect(runner.retryingFrom.get()).toBe(offline);
    await settle();

    expect(runner.retryingFrom.get()).toBeNull();
    // One change from null to the offline state, one back to null.
    expect(changes).toHaveBeenCalledTimes(2);
    // Still the same object: the machine dropped the equal state that the run emitted. That
    // identity is how the runner knows the screen heard nothing and must be told again.
    expect(bloc.state).toBe(offline);
    expect(reactAgain.mock.calls).toEqual([[offline]]);
    expect(api.verifyAppVersion).not.toHaveBeenCalled();
  });

  it('online: the whole check runs and ends in the choice, with no reaction of its own', async () => {
    const { bloc, runner } = runnerFor(new NoInternetConnection());
    runner.retry();
    await settle();
    expect(bloc.state).toEqual(new CheckVersionSuccessfully(versionOk));
    expect(runner.retryingFrom.get()).toBeNull();
    expect(reactAgain).not.toHaveBeenCalled();
  });

  it('a failed version check that fails again is told by the machine, not twice', async () => {
    api.verifyAppVersion.mockResolvedValue(
      AppVersionResponseModel.fromJson(envelope({ ErrorCode: 2, Message: 'Please update the app' })),
    );
    const { bloc, runner } = runnerFor(new CheckVersionFail('Please update the app'));
    const seen: SplashState[] = [];
    bloc.subscribe((state) => seen.push(state));
    runner.retry();
    await settle();
    // The machine passes through ApiLoading, so the screen's listener toasts the message itself.
    expect(seen).toEqual([new ApiLoading(), new CheckVersionFail('Please update the app')]);
    // The run left a new state object in the machine, so it is no longer the one the retry set out
    // from, although the message is the same.
    expect(reactAgain).not.toHaveBeenCalled();
  });

  it('the first check runs once per screen, however often its view mounts', async () => {
    const { runner, detach } = runnerFor(new SplashState());
    runner.start();
    detach();
    // The second attach makes the runner able to act again, so only its memory of having started
    // holds back the second `start`.
    runner.attach();
    runner.start();
    await settle();
    expect(checksAsked()).toBe(1);
    expect(api.verifyAppVersion).toHaveBeenCalledTimes(1);
  });

  it('the first check of a screen keeps the state it found on screen until the machine moves on', async () => {
    const { runner } = runnerFor(new CheckVersionSuccessfully(versionOk));
    runner.start();
    // Only a retry marks the state on screen as outdated; a first check leaves it null.
    expect(runner.retryingFrom.get()).toBeNull();
    await settle();
    expect(reactAgain).not.toHaveBeenCalled();
  });
});

describe('a reconnection', () => {
  it('while the screen says offline: one check, which reaches the choice', async () => {
    const { bloc, runner } = runnerFor(new SplashState());
    givenOnline(false);
    runner.start();
    await settle();
    expect(bloc.state).toEqual(new NoInternetConnection());

    givenOnline(true);
    reconnect();
    await settle();
    expect(bloc.state).toEqual(new CheckVersionSuccessfully(versionOk));
    // Two checks ran, but the offline one ended before sending its request.
    expect(api.verifyAppVersion).toHaveBeenCalledTimes(1);
  });

  it('that the check does not confirm: one check per reconnection, none in between', async () => {
    givenOnline(false);
    const { runner } = runnerFor(new NoInternetConnection());
    reconnect();
    await settle();
    // The runner counts the reconnection before it starts the retry, so the retry's end sees no
    // newer one. Counted afterwards, a single reconnection would cause two checks.
    expect(checksAsked()).toBe(1);
    // Nothing more happens by itself while the device stays offline.
    await settle();
    expect(checksAsked()).toBe(1);
    reconnect();
    await settle();
    expect(checksAsked()).toBe(2);
    expect(runner.retryingFrom.get()).toBeNull();
  });

  it('while the screen offers the choice (or anything but offline) starts nothing', async () => {
    runnerFor(new CheckVersionSuccessfully(versionOk));
    // Must come before the next `runnerFor`, which replaces the callback.
    reconnect();
    runnerFor(new CheckVersionFail('Please update the app'));
    reconnect();
    await settle();
    expect(checksAsked()).toBe(0);
  });

  it('during a check that then finds the device offline: that check is followed by one more', async () => {
    const answer = deferred<boolean>();
    // The first online test hangs until the test answers it; later ones say online.
    currentDevice().network.isConnected.mockReturnValueOnce(answer.promise).mockResolvedValue(true);
    const { bloc, runner } = runnerFor(new SplashState());
    runner.start();
    // Arrives while a check is running, so it is only counted. When that check ends offline, the
    // count has gone from 0 to 1 and the runner retries.
    reconnect();
    answer.resolve(false);
    await settle();
    expect(bloc.state).toEqual(new CheckVersionSuccessfully(versionOk));
    expect(checksAsked()).toBe(2);
  });

  it('during a check that goes through adds nothing', async () => {
    const answer = deferred<AppVersionResponseModel>();
    api.verifyAppVersion.mockReturnValueOnce(answer.promise);
    const { bloc, runner } = runnerFor(new NoInternetConnection());
    runner.retry();
    reconnect();
    // The reconnection was counted here too, but the check does not end offline, so no retry
    // follows.
    answer.resolve(versionOk);
    await settle();
    expect(bloc.state).toEqual(new CheckVersionSuccessfully(versionOk));
    expect(checksAsked()).toBe(1);
  });
});

describe('once the screen is gone', () => {
  it('stops watching, starts nothing and shows nothing', async () => {
    givenOnline(false);
    const { runner, detach } = runnerFor(new NoInternetConnection());
    runner.retry();
    detach();
    expect(stopWatching).toHaveBeenCalledTimes(1);
    await settle();
    // The mocked stop function removes nothing, so this call still reaches the runner, which
    // refuses to act because it is detached.
    reconnect();
    runner.retry();
    await settle();
    expect(checksAsked()).toBe(1);
    expect(reactAgain).not.toHaveBeenCalled();
  });
});

describe('the connection reports', () => {
  let report: ConnectionKindsListener;
  // Shared by the tests of this group, hence cleared before each one.
  const unsubscribe = jest.fn();

  const feed = {
    onConnectionKindsChange: (listener: ConnectionKindsListener) => {
      report = listener;
      return unsubscribe;
    },
  };

  beforeEach(() => {
    unsubscribe.mockClear();
  });

  // Each row gives a sequence of reports and the calls expected. In the second, none, wifi, none,
  // mobile reads as offline, online, offline, online: two returns.
  it.each<[string, string[][], number]>([
    ['offline reports alone call nothing', [[], ['none'], ['ethernet'], ['vpn'], []], 0],
    ['each return from offline calls once', [['none'], ['wifi'], ['none'], ['mobile']], 2],
    ['reports that stay online call nothing more', [[], ['wifi'], ['wifi', 'vpn'], ['mobile'], ['wifi']], 1],
    ['a first report of a connection counts as coming back', [['wifi'], ['wifi']], 1],
    ['a network that does not count as online is no return', [['none'], ['ethernet'], ['bluetooth']], 0],
  ])('%s', (_name, reports, expected) => {
    const onReconnected = jest.fn();
    watchReconnections(feed, onReconnected);
    for (const kinds of reports) report(kinds);
    expect(onReconnected).toHaveBeenCalledTimes(expected);
  });

  it('end the feed subscription when the watch ends', () => {
    const stop = watchReconnections(feed, () => undefined);
    expect(unsubscribe).not.toHaveBeenCalled();
    stop();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });

  it('reach a runner made with the real watch: a reconnection while offline retries', async () => {
    givenOnline(false);
    const bloc = new SplashBloc(new NoInternetConnection(), machineDeps(api));
    const runner = new LaunchCheckRunner(bloc, reactAgain, (onReconnected) =>
      watchReconnections(feed, onReconnected),
    );
    const detach = runner.attach();
    // The check asks the network itself, so the report alone would only bring another offline end.
    givenOnline(true);
    report(['wifi']);
    await settle();
    expect(bloc.state).toEqual(new CheckVersionSuccessfully(versionOk));
    detach();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});
