import type { Equatable } from '../../../core/bloc/equatable';

// The events that the login and registration machines have alike, defined once here and made for
// each machine as subclasses of that machine's own base event, as the shared states are (see
// sharedStates.ts): each machine keeps its own event classes under the names the flows use.

/** A machine's base event: every event of the machine derives from it. */
type BaseEvent<E extends Equatable> = abstract new () => E;

/** An event of the machine whose value comparison is implemented (the base leaves it abstract). */
type Compared<E extends Equatable> = Omit<E, 'props'> & { readonly props: readonly unknown[] };

function asEquatable<E extends Equatable>(Base: BaseEvent<E>): abstract new () => Equatable {
  return Base;
}

export interface PasswordVisibility {
  /** The new value of the "hide the password" flag. */
  readonly isShowPassword: boolean;
}

export interface GoogleAccount {
  readonly email: string;
  readonly id: string;
  readonly displayName: string;
  readonly photoUrl: string;
}

export interface FacebookUser {
  readonly email: string;
  readonly id: string;
  readonly name: string;
}

/** The events of a form with a password field and Google and Facebook sign-in. */
export function accountFormEvents<E extends Equatable>(Base: BaseEvent<E>) {
  /** The eye icon of the password field; carries the new value of the "hide the password" flag. */
  class ChangePasswordVisibilityEvent extends asEquatable(Base) {
    constructor(readonly isShowPassword: boolean) {
      super();
    }

    get props(): readonly unknown[] {
      return [this.isShowPassword];
    }
  }

  /** The account Google sign-in produced; the machine names what it does with it. */
  abstract class GoogleAccountEvent extends asEquatable(Base) {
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

  /** Sign-in or sign-up with the user data Facebook login produced. */
  class UserLoginViaFacebookEvent extends asEquatable(Base) {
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

  return {
    ChangePasswordVisibilityEvent: ChangePasswordVisibilityEvent as unknown as new (
      isShowPassword: boolean,
    ) => E & PasswordVisibility,
    GoogleAccountEvent: GoogleAccountEvent as unknown as abstract new (
      email: string,
      id: string,
      displayName: string,
      photoUrl: string,
    ) => Compared<E> & GoogleAccount,
    UserLoginViaFacebookEvent: UserLoginViaFacebookEvent as unknown as new (
      email: string,
      id: string,
      name: string,
    ) => E & FacebookUser,
  };
}
