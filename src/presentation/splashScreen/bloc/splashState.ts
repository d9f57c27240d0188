import { Equatable } from '../../../core/bloc/equatable';
import type { AppVersionResponseModel } from '../../../data/model/appVersionResponseModel';
import { texts } from '../../../localization/texts';

/** The initial state, and the base of every state of the launch check. */
export class SplashState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The version check is under way. */
export class ApiLoading extends SplashState {}

export class NoInternetConnection extends SplashState {
  readonly message = texts.requestFailure.noInternet;

  override get props(): readonly unknown[] {
    return [texts.requestFailure.noInternet];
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
