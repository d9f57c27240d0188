import { Equatable } from '../../../core/bloc/equatable';

export abstract class ForgotEvent extends Equatable {}

/** Added once when the machine is created. */
export class ForgotInitialEvent extends ForgotEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Asks the backend to e-mail a reset code to this address (as typed). */
export class ForgotPasswordEvent extends ForgotEvent {
  constructor(readonly email: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.email];
  }
}

/** "Proceed" on the notice that the code was sent. */
export class ContinueProceedEvent extends ForgotEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

/**
 * Sets the new password. `email` and `userTokenId` are those of the code request that produced the
 * token; the password and the code are as typed.
 */
export class ResetPasswordEvent extends ForgotEvent {
  constructor(
    readonly password: string,
    readonly otp: string,
    readonly email: string,
    readonly userTokenId: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.password, this.otp, this.email, this.userTokenId];
  }
}

/** "Click here to login" after a successful reset. */
export class ContinueToReLoginEvent extends ForgotEvent {
  get props(): readonly unknown[] {
    return [];
  }
}
