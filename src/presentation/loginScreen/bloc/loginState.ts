import { Equatable } from '../../../core/bloc/equatable';
import { countedCallStates, signedInStates } from '../../common/bloc/sharedStates';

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

const shared = countedCallStates(LoginState);
// A sign-in request is under way (ApiLoading), an input check failed (FieldsValidationError), the device is offline.
export const { ApiLoading, FieldsValidationError, NoInternetConnection } = shared;
export type ApiLoading = InstanceType<typeof ApiLoading>;
export type FieldsValidationError = InstanceType<typeof FieldsValidationError>;
export type NoInternetConnection = InstanceType<typeof NoInternetConnection>;

/** The backend refused the sign-in, or the call failed; the message is shown. */
export class LoginFail extends shared.SerialMessage {}

/** The member is signed in and stored. */
export const { LoginSuccessfully } = signedInStates(LoginState);
export type LoginSuccessfully = InstanceType<typeof LoginSuccessfully>;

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
