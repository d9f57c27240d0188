import { Bloc, type Emitter } from '../../../core/bloc/bloc';
import { backendCall } from '../../../data/api/backendCall';
import { readOutcome } from '../../../data/api/outcome';
import type { AppVersionResponseModel } from '../../../data/model/appVersionResponseModel';
import { RequestAppVersionModel } from '../../../data/request/model/requestAppVersionModel';
import { RequestCountryListModel } from '../../../data/request/model/requestCountryListModel';
import type { MachineDeps } from '../../common/services';
import type { WebAppPreload } from '../../common/webAppContainers';
import { LoadPopularMovie, type SplashEvent } from './splashEvent';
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

/** A splash machine made without the shell's container host loads nothing early. */
const NO_PRELOAD: WebAppPreload = { preload: () => {}, drop: () => {} };

/**
 * The launch check behind the splash screen: is this app version allowed, is the country list (which
 * registration needs) cached, and where does the member go next. Each `LoadPopularMovie` runs the
 * whole check; two of them run side by side. The machine never retries on its own: the splash screen
 * runs the check again through `checkAgain` (its "Retry", or a reconnection while it says offline).
 *
 * Every failed version check ends in `CheckVersionFail`: an answer that cannot be decoded or a device
 * id that cannot be read gets the generic message (and a non-fatal crash report) instead of leaving
 * the progress bar up for good. A refusal that the backend explains in its own words is
 * `CheckVersionRefused`, for which a newer version is the way on. The country-list fetch, by
 * contrast, never stops the launch.
 *
 * A signed-in member's web application needs nothing the check answers: once the check finds the
 * device online it has the web app container loaded behind the splash screen (`WebAppPreload`), and
 * a check that ends anywhere but in `RedirectToWebView` drops it again. The backend still sees the
 * check (and the country list) before anything of the container, which registers its push token
 * only once it is shown.
 */
export class SplashBloc extends Bloc<SplashEvent, SplashState> {
  /** Checks started by `checkAgain`, each with the function that settles its promise. */
  private readonly _awaitedChecks = new WeakMap<LoadPopularMovie, () => void>();

  constructor(
    initialState: SplashState = new SplashState(),
    private readonly _deps: MachineDeps,
    private readonly _webApp: WebAppPreload = NO_PRELOAD,
  ) {
    super(initialState);
    this.on(LoadPopularMovie, async (event, emit) => {
      let entersWebApp = false;
      try {
        entersWebApp = await this._checkAppVersion(emit);
      } finally {
        if (!entersWebApp) this._webApp.drop();
        this._awaitedChecks.get(event)?.();
      }
    });
  }

  /**
   * Runs the whole check again, exactly as a new splash screen does, and settles once this run has
   * ended, whatever it emitted. A caller cannot learn that from the states alone: a run that ends as
   * the last one did (offline again) emits a state equal to the current one, which is dropped. Never
   * rejects; an error of the run is reported as for any other event.
   */
  checkAgain(): Promise<void> {
    return new Promise((resolve) => {
      const event = new LoadPopularMovie();
      this._awaitedChecks.set(event, resolve);
      this.add(event);
    });
  }

  /** Runs the check; true when it sent the member into the web app. */
  private async _checkAppVersion(emit: Emitter<SplashState>): Promise<boolean> {
    const { repository, session } = this._deps;
    const call = await backendCall(this._deps, {
      onLoading: () => {
        emit(new ApiLoading());
        // Online: the page loads while the check runs, where it would otherwise wait for it.
        if (session.get('is_user_login')) this._webApp.preload();
      },
      buildRequest: (cid) => new RequestAppVersionModel({ cid }),
      send: (request) => repository.verifyAppVersion(request),
    });
    switch (call.kind) {
      case 'offline':
        emit(new NoInternetConnection());
        return false;
      case 'failed':
        emit(new CheckVersionFail(call.message));
        return false;
      case 'answered': {
        const outcome = readOutcome('checkappversion', call.response);
        if (outcome.kind === 'failure') {
          // Only the backend's own words tell a refusal; without them it is any failure.
          const refused = (call.response.Message ?? '').trim() !== '';
          emit(refused ? new CheckVersionRefused(outcome.message) : new CheckVersionFail(outcome.message));
          return false;
        }
        if (session.cachedCountryList().length > 0) return this._routeOn(call.response, emit);
        return this._onFetchCountryList(call.response, emit);
      }
    }
  }

  /**
   * Fills the country-list cache. Nothing here stops the launch: offline it says so and routes on,
   * and any refusal or failure of the call (an undecodable answer included) leaves the cache as it was
   * and routes on silently.
   */
  private async _onFetchCountryList(
    version: AppVersionResponseModel,
    emit: Emitter<SplashState>,
  ): Promise<boolean> {
    const { repository, session, logger } = this._deps;
    logger.log('_onFetchCountryList()');
    const call = await backendCall(this._deps, {
      buildRequest: (cid) => new RequestCountryListModel({ cid }),
      send: (request) => repository.countryList(request),
    });
    if (call.kind === 'offline') {
      emit(new NoInternetConnection());
    } else if (call.kind === 'answered') {
      const { ErrorCode, Result } = call.response;
      // An empty list is stored as it came, so the next launch asks again.
      if (ErrorCode === 0 && Result !== undefined) session.cacheCountryList(Result);
    }
    return this._routeOn(version, emit);
  }

  /** The routing decision; true when it sends the member into the web app. */
  private _routeOn(version: AppVersionResponseModel, emit: Emitter<SplashState>): boolean {
    const { session } = this._deps;
    if (session.get('is_user_login')) {
      emit(new RedirectToWebView());
      return true;
    }
    if (session.get('is_save_face_id') && session.get('user_id') !== '') {
      // Known limitation: biometric quick sign-in trusts the stored member as it is. The device prompt
      // answers only yes or no; no key held by the device unlocks or signs the stored identifiers.
      emit(new RedirectToLogin());
    } else {
      emit(new CheckVersionSuccessfully(version));
    }
    return false;
  }
}
