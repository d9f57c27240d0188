import type { Toasts } from '../common/services';
import type { SplashBloc } from './bloc/splashBloc';
import { CheckVersionFail, NoInternetConnection, type SplashState } from './bloc/splashState';

/** The two ends of the launch check that leave the member on the splash screen with a message. */
export function isLaunchFailure(state: SplashState): state is NoInternetConnection | CheckVersionFail {
  return state instanceof NoInternetConnection || state instanceof CheckVersionFail;
}

/**
 * Runs one splash screen's launch checks, and is its way out of a failed one:
 *
 * - `start` is the check every new splash screen runs; `retry` ("Retry") runs the same whole check
 *   again, as a new launch would.
 * - While a retry runs, the message it set out from is out of date (`retryingFrom`): the screen shows
 *   its progress bar instead, also in the short moment before the check finds the device offline.
 * - A retry that ends as the check before it did (offline again) emits a state equal to the one
 *   shown, which the machine drops; the runner then shows that message's toast again, as a new launch
 *   would, so the tap is never answered by nothing.
 * - `reconnected` retries once when the device reports a connection again while the screen says it is
 *   offline. A reconnection during a running check waits for its end: a check that had already found
 *   the device offline is retried then, once. Nothing retries while the device stays offline.
 * - It acts only while attached to its screen (`attach`, which also watches for reconnections).
 */
export class LaunchCheckRunner {
  private _running = 0;
  private _reconnections = 0;
  private _retryingFrom: SplashState | null = null;
  private _attached = false;
  private readonly _listeners = new Set<() => void>();

  constructor(
    private readonly _bloc: SplashBloc,
    private readonly _toast: Toasts,
    /** Calls its argument on every return of the connection (see watchReconnections). */
    private readonly _watchReconnections: (onReconnected: () => void) => () => void,
  ) {}

  /** The state on screen when the running retry began, while it runs; null otherwise. */
  get retryingFrom(): SplashState | null {
    return this._retryingFrom;
  }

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
    this._run(false);
  };

  readonly retry = (): void => {
    this._run(true);
  };

  /** Calls `listener` whenever `retryingFrom` changes; returns the function that ends the subscription. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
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
    if (asRetry) this._setRetryingFrom(from);
    void this._bloc.checkAgain().then(() => {
      this._running -= 1;
      if (this._running > 0 || !this._attached) return;
      this._setRetryingFrom(null);
      const now = this._bloc.state;
      if (now instanceof NoInternetConnection && this._reconnections !== reconnectionsBefore) {
        this.retry();
      } else if (asRetry && now === from && isLaunchFailure(now)) {
        this._toast.show(now.message);
      }
    });
  }

  private _setRetryingFrom(state: SplashState | null): void {
    if (state === this._retryingFrom) return;
    this._retryingFrom = state;
    for (const listener of [...this._listeners]) listener();
  }
}
