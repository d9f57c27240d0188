import { Equatable } from '../../../core/bloc/equatable';
import type { QuickSignInChoice } from '../../../session/session';

export abstract class LoginEvent extends Equatable {}

/** Added once when the machine is created: the password starts hidden. */
export class LoginInitialEvent extends LoginEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The eye icon of the password field; carries the new value of the "hide the password" flag. */
export class ChangePasswordVisibilityEvent extends LoginEvent {
  constructor(readonly isShowPassword: boolean) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.isShowPassword];
  }
}

/** Password sign-in with the texts as typed. */
export class UserLoginEvent extends LoginEvent {
  constructor(
    readonly userName: string,
    readonly password: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.userName, this.password];
  }
}

/** Sign-in with the account Google sign-in produced. */
export class UserLoginViaGoogleEvent extends LoginEvent {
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

/** Sign-in with the user data Facebook login produced. */
export class UserLoginViaFacebookEvent extends LoginEvent {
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

/** The biometric quick sign-in choice; the login screen sends false and true. */
export class ChangeIsSaveUserIdAndFaceIDEvent extends LoginEvent {
  readonly isSaveUserId: boolean;
  readonly isSaveFaceId: boolean;

  constructor({ isSaveUserId, isSaveFaceId }: QuickSignInChoice) {
    super();
    this.isSaveUserId = isSaveUserId;
    this.isSaveFaceId = isSaveFaceId;
  }

  get props(): readonly unknown[] {
    return [this.isSaveUserId, this.isSaveFaceId];
  }
}

/** The user-name field changed while a user e-mail is stored. */
export class UserEmailCompareEvent extends LoginEvent {
  constructor(readonly userName: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.userName];
  }
}
