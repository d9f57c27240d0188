import { Equatable } from '../../../core/bloc/equatable';
import { countedCallStates } from '../../common/bloc/sharedStates';

/**
 * The base state of the forgotten-password flow. `isInitialized` is true only on the state that
 * answers `ForgotInitialEvent`; no view reads it, it only tells that answer from the creation state.
 */
export class ForgotState extends Equatable {
  constructor(readonly isInitialized: boolean = false) {
    super();
  }

  /** The members a subclass compares by, besides the flag. */
  protected get ownProps(): readonly unknown[] {
    return [];
  }

  get props(): readonly unknown[] {
    return [this.isInitialized, ...this.ownProps];
  }
}

const shared = countedCallStates(ForgotState);
// A backend call is under way (ApiLoading), an input check failed (FieldsValidationError), the device is offline.
export const { ApiLoading, FieldsValidationError, NoInternetConnection } = shared;
export type ApiLoading = InstanceType<typeof ApiLoading>;
export type FieldsValidationError = InstanceType<typeof FieldsValidationError>;
export type NoInternetConnection = InstanceType<typeof NoInternetConnection>;

/** The code was e-mailed; the screen keeps the address and the reset token for the reset. */
export class ForgotPasswordAPISendEmail extends ForgotState {
  constructor(
    readonly email: string,
    readonly userTokenId: string,
  ) {
    super();
  }

  protected override get ownProps(): readonly unknown[] {
    return [this.email, this.userTokenId];
  }
}

/** Either call was refused or failed; the message is shown. */
export class ForgotPasswordAPIFail extends shared.SerialMessage {}

/** Show the view where the code and the new password are entered. */
export class ResetPasswordProceed extends ForgotState {}

/** The password was reset; the message is always the empty text. */
export class ForgotPasswordAPISuccessfully extends shared.SerialMessage {}

/** Leave the flow for the login screen. */
export class ReLogin extends ForgotState {}
