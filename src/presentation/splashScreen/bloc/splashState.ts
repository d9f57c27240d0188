import { Equatable } from '../../../core/bloc/equatable';
import { NO_INTERNET_MESSAGE } from '../../../data/api/messages';
import type { AppVersionResponseModel } from '../../../data/model/appVersionResponseModel';

/** The initial state, and the base of every state of the launch check. */
export class SplashState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The version check is under way. */
export class ApiLoading extends SplashState {}

export class NoInternetConnection extends SplashState {
  readonly message = NO_INTERNET_MESSAGE;

  override get props(): readonly unknown[] {
    return [NO_INTERNET_MESSAGE];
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
