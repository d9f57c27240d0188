import { useEffect, useState } from 'react';

import { useBlocListener } from '../../core/bloc/react';
import { countsAsOnline } from '../../core/networkInfo';
import { Observable, type ReadonlyObservable } from '../../core/observable/observable';
import { useObservable } from '../../core/observable/useObservable';
import type { Connectivity } from '../../platform/connectivity/connectivity.types';
import { useAppServices } from '../common/AppServicesProvider';
import type { SplashBloc } from './bloc/splashBloc';
import { CheckVersionFail, NoInternetConnection, type SplashState } from './bloc/splashState';

// The launch check as the splash screen runs it: its first run, "Retry", the retry a reconnection
// starts, and what the screen is told of each end. The check itself (version, country list, where
// the member goes) is the splash machine's; this module decides when it runs and who hears of it.

/** The two ends of the launch check that leave the member on the splash screen with a message. */
export function isLaunchFailure(state: SplashState): state is NoInternetConnection | CheckVersionFail {
  return state instanceof NoInternetConnection || state instanceof CheckVersionFail;
}

/**
 * Calls `onReconnected` each time the device's connection reports turn from offline to online, by the
 * same rule as the online test before every backend call (Wi-Fi or mobile). Reports that stay online
 * (a second network joining, a change of reachability) call nothing, nor do any number of offline ones.
 * Until the first report the device counts as offline, so a subscription made while the splash screen
 * believes it offline also hears of a connection that came back just before. Returns the function that
 * ends the watch. `feed` is the device's connection reports (the shell's connectivity service).
 */
export function watchReconnections(
  feed: Pick<Connectivity, 'onConnectionKindsChange'>,
  onReconnected: () => void,
): () => void {
  let online = false;
  return feed.onConnectionKindsChange((kinds) => {
    const nowOnline = countsAsOnline(kinds);
    const reconnected = nowOnline && !online;
    online = nowOnline;
    if (reconnected) onReconnected();
  });
}

/** What the screen does with a state of the launch check (a toast, the next screen). */
export type LaunchReaction = (state: SplashState) => void;

/**
 * Runs one splash screen's launch checks, and is its way out of a failed one:
 *
 * - `start` is the check every new splash screen runs, once per runner (a view mounted again does not
 *   repeat it); `retry` ("Retry") runs the same whole check again, as a new launch would.
 * - While a retry runs, the message it set out from is out of date (`retryingFrom`): the screen shows
 *   its progress bar instead, also in the short moment before the check finds the device offline.
 * - A retry that ends as the check before it did (offline again) emits a state equal to the one
 *   shown, which the machine drops; the runner then hands that state to the screen's reaction again,
 *   as a new launch would, so the tap is never answered by nothing.
 * - A reconnection retries once when the device reports a connection again while the screen says it
 *   is offline. A reconnection during a running check waits for its end: a check that had already
 *   found the device offline is retried then, once. Nothing retries while the device stays offline.
 * - It acts only while attached to its screen (`attach`, which also watches for reconnections).
 */
export class LaunchCheckRunner {
  private _started = false;
  private _running = 0;
  private _reconnections = 0;
  private _attached = false;
  private readonly _retryingFrom = new Observable<SplashState | null>(null);

  /** The state on screen when the running retry began, while it runs; null otherwise. */
  readonly retryingFrom: ReadonlyObservable<SplashState | null> = this._retryingFrom;

  constructor(
    private readonly _bloc: SplashBloc,
    private readonly _reactAgain: LaunchReaction,
    /** Calls its argument on every return of the connection (see watchReconnections). */
    private readonly _watchReconnections: (onReconnected: () => void) => () => void,
  ) {}

  /** The screen is shown: the runner may act, and hears of reconnections. Returns the detach. */
  readonly attach = (): (() => void) => {
    this._attached = true;
    const stopWatching = this._watchReconnections(() => this._reconnected());
    return () => {
      this._attached = false;
      stopWatching();
    };
  };

  readonly start = (): void => {
    if (this._started) return;
    this._started = true;
    this._run(false);
  };

  readonly retry = (): void => {
    this._run(true);
  };

  private _reconnected(): void {
    this._reconnections += 1;
    if (this._running === 0 && this._bloc.state instanceof NoInternetConnection) this.retry();
  }

  private _run(asRetry: boolean): void {
    if (!this._attached) return;
    const from = this._bloc.state;
    const reconnectionsBefore = this._reconnections;
    this._running += 1;
    if (asRetry) this._retryingFrom.set(from);
    void this._bloc.checkAgain().then(() => {
      this._running -= 1;
      if (this._running > 0 || !this._attached) return;
      this._retryingFrom.set(null);
      const now = this._bloc.state;
      if (now instanceof NoInternetConnection && this._reconnections !== reconnectionsBefore) {
        this.retry();
      } else if (asRetry && now === from && isLaunchFailure(now)) {
        this._reactAgain(now);
      }
    });
  }
}

export interface LaunchCheck {
  /** "Retry": the whole check again, as a new launch would run it. */
  readonly retry: () => void;
  /** The state on screen when the running retry began, while it runs (out of date); null otherwise. */
  readonly retryingFrom: SplashState | null;
}

/**
 * The launch check of one splash screen instance: started on its first mount, run again by "Retry"
 * or a reconnection. `react` hears every new state of the check, synchronously as the machine emits
 * it, and a retry's end that repeats the state shown; it may hold what it does until its text can be
 * drawn.
 */
export function useLaunchCheck(bloc: SplashBloc, react: LaunchReaction): LaunchCheck {
  const { connectivity } = useAppServices();
  useBlocListener(bloc, react);
  // The runner keeps the reaction of the first render, as it did its toasts: the screen's reaction
  // uses only the services and its font hold, which stay the same for the life of the screen.
  const [runner] = useState(
    () =>
      new LaunchCheckRunner(bloc, react, (onReconnected) => watchReconnections(connectivity, onReconnected)),
  );
  const retryingFrom = useObservable(runner.retryingFrom);
  useEffect(() => {
    const detach = runner.attach();
    runner.start();
    return detach;
  }, [runner]);
  return { retry: runner.retry, retryingFrom };
}
