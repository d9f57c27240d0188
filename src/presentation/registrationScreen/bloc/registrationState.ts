import { Equatable } from '../../../core/bloc/equatable';
import type { CountryModel } from '../../../data/model/countryModel';
import { countedCallStates, signedInStates } from '../../common/bloc/sharedStates';

/**
 * The base state of the registration flow: the chosen country and `isShowPassword` (true hides the
 * password's characters). Every other state derives from it with the defaults (no country, password
 * hidden), so any outcome other than a visibility or country change resets both.
 */
export class RegistrationState extends Equatable {
  constructor(
    readonly selectedCountry?: CountryModel,
    readonly isShowPassword: boolean = true,
  ) {
    super();
  }

  /** A plain `RegistrationState` with the given values, the current ones where none is given. */
  copyWith(values: { selectedCountry?: CountryModel; isShowPassword?: boolean }): RegistrationState {
    return new RegistrationState(
      values.selectedCountry ?? this.selectedCountry,
      values.isShowPassword ?? this.isShowPassword,
    );
  }

  get props(): readonly unknown[] {
    return [this.selectedCountry, this.isShowPassword];
  }
}

const shared = countedCallStates(RegistrationState);
// A backend call is under way (ApiLoading), an input check failed (FieldsValidationError), the device is offline.
export const { ApiLoading, FieldsValidationError, NoInternetConnection } = shared;
export type ApiLoading = InstanceType<typeof ApiLoading>;
export type FieldsValidationError = InstanceType<typeof FieldsValidationError>;
export type NoInternetConnection = InstanceType<typeof NoInternetConnection>;

/** The backend refused, or the call failed; the message is shown. */
export class RegisterFail extends shared.SerialMessage {}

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
export const { LoginSuccessfully } = signedInStates(RegistrationState);
export type LoginSuccessfully = InstanceType<typeof LoginSuccessfully>;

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
