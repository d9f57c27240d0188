import { Equatable } from '../../../core/bloc/equatable';
import type { UserDetail } from '../../../data/model/userResultDetail';
import { texts } from '../../../localization/texts';
import type { QuickSignInChoice } from '../../../session/session';

/**
 * The base state of the login flow. `isShowPassword` true hides the password's characters. Every
 * other state derives from it with the flag true, so any outcome hides the password again.
 */
export class LoginState extends Equatable {
  readonly isShowPassword: boolean;

  constructor({ isShowPassword = true }: { isShowPassword?: boolean } = {}) {
    super();
    this.isShowPassword = isShowPassword;
  }

  /** A plain `LoginState` with the flag replaced, whatever kind of state this is. */
  copyWith(isShowPassword: boolean): LoginState {
    return new LoginState({ isShowPassword });
  }

  get props(): readonly unknown[] {
    return [this.isShowPassword];
  }
}

/**
 * A message for the member with the serial it was emitted with, so that two equal messages from two
 * events are both delivered. The base of this machine's failure, input-check and offline states.
 */
abstract class LoginMessage extends LoginState {
  constructor(
    readonly message: string,
    readonly eventSerial: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message, this.eventSerial];
  }
}

/** A backend call is under way. All instances are equal. */
export class ApiLoading extends LoginState {
  override get props(): readonly unknown[] {
    return [];
  }
}

/** An input check failed; the message says which. */
export class FieldsValidationError extends LoginMessage {}

/** The device is offline. Compared by its constant text and the serial. */
export class NoInternetConnection extends LoginMessage {
  constructor(eventSerial: number) {
    super(texts.requestFailure.noInternet, eventSerial);
  }
}

/** The backend refused the sign-in, or the call failed; the message is shown. */
export class LoginFail extends LoginMessage {}

/** The member is signed in and stored. */
export class LoginSuccessfully extends LoginState {
  constructor(readonly userDetail: UserDetail) {
    super();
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
    super();
  }

  override get props(): readonly unknown[] {
    return [this.isChanged, this.eventSerial];
  }
}

/** The quick sign-in choices as now stored. */
export class SaveUserIDAndFaceIDChange extends LoginState {
  readonly isSaveUserId: boolean;
  readonly isSaveFaceId: boolean;

  constructor(
    { isSaveUserId, isSaveFaceId }: QuickSignInChoice,
    readonly eventSerial: number,
  ) {
    super();
    this.isSaveUserId = isSaveUserId;
    this.isSaveFaceId = isSaveFaceId;
  }

  override get props(): readonly unknown[] {
    return [this.isSaveUserId, this.isSaveFaceId, this.eventSerial];
  }
}
