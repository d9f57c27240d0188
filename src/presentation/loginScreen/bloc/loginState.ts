import { Equatable } from '../../../core/bloc/equatable';
import type { UserDetail } from '../../../data/model/userResultDetail';
import { texts } from '../../../localization/texts';

/**
 * The base state of the login flow. `isShowPassword` true hides the password's characters. Every
 * other state derives from it with the flag true, so any outcome hides the password again.
 */
export class LoginState extends Equatable {
  constructor(readonly isShowPassword: boolean = true) {
    super();
  }

  /** A plain `LoginState` with the flag replaced, whatever kind of state this is. */
  copyWith(isShowPassword: boolean): LoginState {
    return new LoginState(isShowPassword);
  }

  get props(): readonly unknown[] {
    return [this.isShowPassword];
  }
}

/** A sign-in request is under way. */
export class ApiLoading extends LoginState {
  override get props(): readonly unknown[] {
    return [];
  }
}

/** An input check failed. */
export class FieldsValidationError extends LoginState {
  constructor(
    readonly message: string,
    readonly eventSerial: number,
  ) {
    super(true);
  }

  override get props(): readonly unknown[] {
    return [this.message, this.eventSerial];
  }
}

export class NoInternetConnection extends LoginState {
  readonly message = texts.requestFailure.noInternet;

  constructor(readonly eventSerial: number) {
    super(true);
  }

  override get props(): readonly unknown[] {
    return [texts.requestFailure.noInternet, this.eventSerial];
  }
}

/** The backend refused the sign-in, or the call failed; the message is shown. */
export class LoginFail extends LoginState {
  constructor(
    readonly message: string,
    readonly eventSerial: number,
  ) {
    super(true);
  }

  override get props(): readonly unknown[] {
    return [this.message, this.eventSerial];
  }
}

/** The member is signed in and stored. */
export class LoginSuccessfully extends LoginState {
  constructor(readonly userDetail: UserDetail) {
    super(true);
  }

  override get props(): readonly unknown[] {
    return [this.userDetail];
  }
}

/** Whether the typed user name differs from the saved user e-mail (`isChanged` true when it does). */
export class SavedUserEmailIsChange extends LoginState {
  constructor(
    readonly isChanged: boolean,
    readonly eventSerial: number,
  ) {
    super(true);
  }

  override get props(): readonly unknown[] {
    return [this.isChanged, this.eventSerial];
  }
}

/** The quick sign-in choices as now stored. */
export class SaveUserIDAndFaceIDChange extends LoginState {
  constructor(
    readonly isSaveUserId: boolean,
    readonly isSaveFaceId: boolean,
    readonly eventSerial: number,
  ) {
    super(true);
  }

  override get props(): readonly unknown[] {
    return [this.isSaveUserId, this.isSaveFaceId, this.eventSerial];
  }
}
