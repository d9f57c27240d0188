import { Equatable } from '../../../core/bloc/equatable';
import { texts } from '../../../localization/texts';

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

export class FieldsValidationError extends ForgotState {
  constructor(
    readonly message: string,
    readonly eventSerial: number,
  ) {
    super();
  }

  protected override get ownProps(): readonly unknown[] {
    return [this.message, this.eventSerial];
  }
}

export class NoInternetConnection extends ForgotState {
  readonly message = texts.requestFailure.noInternet;

  constructor(readonly eventSerial: number) {
    super();
  }

  protected override get ownProps(): readonly unknown[] {
    return [texts.requestFailure.noInternet, this.eventSerial];
  }
}

/** A backend call is under way. */
export class ApiLoading extends ForgotState {}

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
export class ForgotPasswordAPIFail extends ForgotState {
  constructor(
    readonly message: string,
    readonly eventSerial: number,
  ) {
    super();
  }

  protected override get ownProps(): readonly unknown[] {
    return [this.message, this.eventSerial];
  }
}

/** Show the view where the code and the new password are entered. */
export class ResetPasswordProceed extends ForgotState {}

/** The password was reset. */
export class ForgotPasswordAPISuccessfully extends ForgotState {
  constructor(
    readonly message: string,
    readonly eventSerial: number,
  ) {
    super();
  }

  protected override get ownProps(): readonly unknown[] {
    return [this.message, this.eventSerial];
  }
}

/** Leave the flow for the login screen. */
export class ReLogin extends ForgotState {}
