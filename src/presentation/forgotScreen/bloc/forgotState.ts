import { Equatable } from '../../../core/bloc/equatable';
import { texts } from '../../../localization/texts';

/**
 * The base state of the forgotten-password flow. `isInitialized` is true only on the state that
 * answers `ForgotInitialEvent`; no view reads it, it only tells that answer from the creation state.
 */
export class ForgotState extends Equatable {
  readonly isInitialized: boolean;

  constructor({ isInitialized = false }: { isInitialized?: boolean } = {}) {
    super();
    this.isInitialized = isInitialized;
  }

  /** The members a subclass compares by, besides the flag. */
  protected get ownProps(): readonly unknown[] {
    return [];
  }

  get props(): readonly unknown[] {
    return [this.isInitialized, ...this.ownProps];
  }
}

/**
 * A message for the member with the serial it was emitted with, so that two equal messages from two
 * events are both delivered. The base of this machine's failure, input-check and offline states.
 */
abstract class ForgotMessage extends ForgotState {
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
export class ApiLoading extends ForgotState {
  override get props(): readonly unknown[] {
    return [];
  }
}

/** An input check failed; the message says which. */
export class FieldsValidationError extends ForgotMessage {}

/** The device is offline. Compared by its constant text and the serial. */
export class NoInternetConnection extends ForgotMessage {
  constructor(eventSerial: number) {
    super(texts.requestFailure.noInternet, eventSerial);
  }
}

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
export class ForgotPasswordAPIFail extends ForgotMessage {}

/** Show the view where the code and the new password are entered. */
export class ResetPasswordProceed extends ForgotState {}

/** The password was reset; the message is always the empty text. */
export class ForgotPasswordAPISuccessfully extends ForgotMessage {}

/** Leave the flow for the login screen. */
export class ReLogin extends ForgotState {}
