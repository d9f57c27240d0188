import { Equatable } from '../../../core/bloc/equatable';
import { accountFormEvents } from '../../common/bloc/sharedEvents';

export abstract class LoginEvent extends Equatable {}

/** Added once when the machine is created: the password starts hidden. */
export class LoginInitialEvent extends LoginEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

const shared = accountFormEvents(LoginEvent);

/** The eye icon of the password field; carries the new value of the "hide the password" flag. */
export const ChangePasswordVisibilityEvent = shared.ChangePasswordVisibilityEvent;
export type ChangePasswordVisibilityEvent = InstanceType<typeof ChangePasswordVisibilityEvent>;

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
export class UserLoginViaGoogleEvent extends shared.GoogleAccountEvent {}

/** Sign-in with the user data Facebook login produced. */
export const UserLoginViaFacebookEvent = shared.UserLoginViaFacebookEvent;
export type UserLoginViaFacebookEvent = InstanceType<typeof UserLoginViaFacebookEvent>;

/** The biometric quick sign-in choice; the login screen sends false and true. */
export class ChangeIsSaveUserIdAndFaceIDEvent extends LoginEvent {
  constructor(
    readonly isSaveUserId: boolean,
    readonly isSaveFaceId: boolean,
  ) {
    super();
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
