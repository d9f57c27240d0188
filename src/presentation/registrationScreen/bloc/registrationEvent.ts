import { Equatable } from '../../../core/bloc/equatable';
import type { CountryModel } from '../../../data/model/countryModel';

export abstract class RegistrationEvent extends Equatable {}

/** Added once when the machine is created: the password starts hidden. */
export class RegistrationInitialEvent extends RegistrationEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The eye icon of the password field; carries the new value of the "hide the password" flag. */
export class ChangePasswordVisibilityEvent extends RegistrationEvent {
  constructor(readonly isShowPassword: boolean) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.isShowPassword];
  }
}

export class ChangeCountryEvent extends RegistrationEvent {
  constructor(readonly country: CountryModel) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.country];
  }
}

/** "Register Now" with the texts as typed and the chosen country, if any. */
export class RegisterEvent extends RegistrationEvent {
  constructor(
    readonly displayName: string,
    readonly email: string,
    readonly password: string,
    readonly country: CountryModel | undefined,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.displayName, this.email, this.password, this.country];
  }
}

/** Sign-up with the account Google sign-in produced. */
export class RegisterViaGoogleEvent extends RegistrationEvent {
  constructor(
    readonly email: string,
    readonly id: string,
    readonly displayName: string,
    readonly photoUrl: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.email, this.id, this.displayName, this.photoUrl];
  }
}

/** Sign-up with the user data Facebook login produced. */
export class UserLoginViaFacebookEvent extends RegistrationEvent {
  constructor(
    readonly email: string,
    readonly id: string,
    readonly name: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.email, this.id, this.name];
  }
}

export class ApplyReferralCodeEvent extends RegistrationEvent {
  constructor(readonly referralCode: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.referralCode];
  }
}

/** Asks for a new e-mail verification code; `userTokenId` is the token of the pending verification. */
export class ResendRegisterVerifyEmailEvent extends RegistrationEvent {
  constructor(
    readonly email: string,
    readonly userTokenId: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.email, this.userTokenId];
  }
}

/** The code from the e-mail, with the member's biometric quick sign-in choice. */
export class VerifyRegisterEmailEvent extends RegistrationEvent {
  constructor(
    readonly email: string,
    readonly userTokenId: string,
    readonly otp: string,
    readonly isSaveFaceId: boolean,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.email, this.userTokenId, this.otp, this.isSaveFaceId];
  }
}

/** The biometric quick sign-in choice; stored only by a later verification. */
export class ChangeIsSaveUserIdAndFaceIDEvent extends RegistrationEvent {
  constructor(readonly isSaveFaceId: boolean) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.isSaveFaceId];
  }
}
