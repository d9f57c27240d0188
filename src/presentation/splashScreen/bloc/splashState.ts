import { Equatable } from '../../../core/bloc/equatable';
import { texts } from '../../../localization/texts';
import type { AppVersionResponseModel } from '../../../data/model/appVersionResponseModel';

/** The initial state, and the base of every state of the launch check. */
export class SplashState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The version check is under way. All instances are equal. */
export class ApiLoading extends SplashState {}

/** The device is offline. Compared by its constant text alone: the launch check keeps no serial. */
export class NoInternetConnection extends SplashState {
  readonly message = texts.requestFailure.noInternet;

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** The version check failed; the message is shown to the member. */
export class CheckVersionFail extends SplashState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/**
 * The backend answered and refused this version, with its own message ("Please update the app"):
 * a newer version is the way on. Every other failed check stays a plain `CheckVersionFail`.
 */
export class CheckVersionRefused extends CheckVersionFail {}

/** The member chooses between registering and signing in. Compared by class alone. */
export class CheckVersionSuccessfully extends SplashState {
  constructor(readonly response: AppVersionResponseModel) {
    super();
  }
}

/** A saved member may use the biometric quick sign-in: open the login screen. */
export class RedirectToLogin extends SplashState {}

/** A member is signed in: open the web app container. */
export class RedirectToWebView extends SplashState {}
