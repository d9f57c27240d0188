import { Equatable } from '../../../core/bloc/equatable';
import type { CountryModel } from '../../../data/model/countryModel';
import type { UserDetail } from '../../../data/model/userResultDetail';
import { texts } from '../../../localization/texts';

/** The base state's two fields, each optional: no country, and the password hidden, by default. */
export interface RegistrationFields {
  readonly selectedCountry?: CountryModel;
  readonly isShowPassword?: boolean;
}

/**
 * The base state of the registration flow: the chosen country and `isShowPassword` (true hides the
 * password's characters). Every other state derives from it with the defaults (no country, password
 * hidden), so any outcome other than a visibility or country change resets both.
 */
export class RegistrationState extends Equatable {
  readonly selectedCountry: CountryModel | undefined;
  readonly isShowPassword: boolean;

  constructor({ selectedCountry, isShowPassword = true }: RegistrationFields = {}) {
    super();
    this.selectedCountry = selectedCountry;
    this.isShowPassword = isShowPassword;
  }

  /** A plain `RegistrationState` with the given values, the current ones where none is given. */
  copyWith(values: RegistrationFields): RegistrationState {
    return new RegistrationState({
      selectedCountry: values.selectedCountry ?? this.selectedCountry,
      isShowPassword: values.isShowPassword ?? this.isShowPassword,
    });
  }

  get props(): readonly unknown[] {
    return [this.selectedCountry, this.isShowPassword];
  }
}

/**
 * A message for the member with the serial it was emitted with, so that two equal messages from two
 * events are both delivered. The base of this machine's failure, input-check and offline states.
 */
abstract class RegistrationMessage extends RegistrationState {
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
export class ApiLoading extends RegistrationState {
  override get props(): readonly unknown[] {
    return [];
  }
}

/** An input check failed; the message says which. */
export class FieldsValidationError extends RegistrationMessage {}

/** The device is offline. Compared by its constant text and the serial. */
export class NoInternetConnection extends RegistrationMessage {
  constructor(eventSerial: number) {
    super(texts.requestFailure.noInternet, eventSerial);
  }
}

/** The backend refused, or the call failed; the message is shown. */
export class RegisterFail extends RegistrationMessage {}

/** The member must enter the code the backend e-mailed; `userTokenId` goes back with it. */
export class RequireVerifyEmailWithOTPForRegister extends RegistrationState {
  constructor(
    readonly userTokenId: string,
    readonly eventSerial: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.userTokenId, this.eventSerial];
  }
}

/** The member must follow the activation link the backend e-mailed. */
export class RequireActivateEmailForRegister extends RegistrationState {
  override get props(): readonly unknown[] {
    return [];
  }
}

/** The account exists at once; the member signs in normally. */
export class RegisterSuccessfully extends RegistrationState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** A new code was e-mailed; `userTokenId` replaces the token of the pending verification. */
export class ResendOTPOnEmailForRegister extends RegistrationState {
  constructor(
    readonly message: string,
    readonly userTokenId: string,
    readonly eventSerial: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.userTokenId, this.eventSerial];
  }
}

/** The referral code was accepted and stored. */
export class ReferralCodeApplySuccess extends RegistrationState {
  override get props(): readonly unknown[] {
    return [];
  }
}

/** The member is signed up, signed in and stored. */
export class LoginSuccessfully extends RegistrationState {
  constructor(readonly userDetail: UserDetail) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.userDetail];
  }
}

/** The biometric quick sign-in choice, not yet stored. */
export class SaveUserIDAndFaceIDChange extends RegistrationState {
  constructor(
    readonly isSaveFaceId: boolean,
    readonly eventSerial: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.isSaveFaceId, this.eventSerial];
  }
}
