import { Equatable } from '../../../core/bloc/equatable';
import { texts } from '../../../localization/texts';
import type { UserDetail } from '../../../data/model/userResultDetail';

// The states that several account machines have alike, defined once here and made for each machine
// as subclasses of that machine's own base state. So every machine keeps its own classes, with the
// names the flows are written in (`LoginBloc`'s `ApiLoading` is a `LoginState`, the splash machine's
// is a `SplashState`): `instanceof` on a machine's base class holds for all of its states, every
// state carries its base's fields (the login screen reads `isShowPassword` from whatever state is
// current), and value equality, which compares the class first, never mixes two machines' states.
// A state made here is created with its base's defaults, as every subclass state of a machine is.

/** A machine's base state: every state of the machine derives from it. */
type BaseState<S extends Equatable> = abstract new () => S;

/** The classes below, typed as subclasses of the machine's base (a generic base cannot be extended). */
function asEquatable<S extends Equatable>(Base: BaseState<S>): abstract new () => Equatable {
  return Base;
}

declare const inProgress: unique symbol;

/**
 * The in-progress state adds no member to its base. This mark (never present at run time) keeps its
 * type apart from the base's, so that `instanceof ApiLoading` narrows as it does for a class declared
 * with `extends`.
 */
export interface InProgressState {
  readonly [inProgress]?: never;
}

export interface OfflineState {
  /** Always "No Internet Connection". */
  readonly message: string;
}

export interface CountedOfflineState extends OfflineState {
  readonly eventSerial: number;
}

/** A message for the member, with the serial that makes it a new state each time. */
export interface MessageState {
  readonly message: string;
  readonly eventSerial: number;
}

export interface SignedInState {
  readonly userDetail: UserDetail;
}

function apiLoadingOf<S extends Equatable>(Base: BaseState<S>): new () => S & InProgressState {
  /** A backend call is under way. All instances are equal. */
  class ApiLoading extends asEquatable(Base) {
    get props(): readonly unknown[] {
      return [];
    }
  }
  return ApiLoading as unknown as new () => S & InProgressState;
}

/** The in-progress and offline states of a machine that keeps no serial (the splash machine). */
export function callStates<S extends Equatable>(Base: BaseState<S>) {
  /** The device is offline. Compared by its constant text. */
  class NoInternetConnection extends asEquatable(Base) {
    readonly message = texts.requestFailure.noInternet;

    get props(): readonly unknown[] {
      return [texts.requestFailure.noInternet];
    }
  }
  return {
    ApiLoading: apiLoadingOf(Base),
    NoInternetConnection: NoInternetConnection as unknown as new () => S & OfflineState,
  };
}

/**
 * The in-progress, offline and input-check states of a machine that counts its events, and the base
 * of its own message states (a failure, a confirmation): each carries the serial it was emitted with,
 * so two equal messages from two events are both delivered.
 */
export function countedCallStates<S extends Equatable>(Base: BaseState<S>) {
  abstract class SerialMessage extends asEquatable(Base) {
    constructor(
      readonly message: string,
      readonly eventSerial: number,
    ) {
      super();
    }

    get props(): readonly unknown[] {
      return [this.message, this.eventSerial];
    }
  }

  /** An input check failed; the message says which. */
  class FieldsValidationError extends SerialMessage {}

  /** The device is offline. Compared by its constant text and the serial. */
  class NoInternetConnection extends asEquatable(Base) {
    readonly message = texts.requestFailure.noInternet;

    constructor(readonly eventSerial: number) {
      super();
    }

    get props(): readonly unknown[] {
      return [texts.requestFailure.noInternet, this.eventSerial];
    }
  }

  return {
    ApiLoading: apiLoadingOf(Base),
    NoInternetConnection: NoInternetConnection as unknown as new (
      eventSerial: number,
    ) => S & CountedOfflineState,
    FieldsValidationError: FieldsValidationError as unknown as new (
      message: string,
      eventSerial: number,
    ) => S & MessageState,
    SerialMessage: SerialMessage as unknown as abstract new (
      message: string,
      eventSerial: number,
    ) => S & MessageState,
  };
}

/** The state of a machine that signs the member in: the member is signed in and stored. */
export function signedInStates<S extends Equatable>(Base: BaseState<S>) {
  /** Compared by the user record. */
  class LoginSuccessfully extends asEquatable(Base) {
    constructor(readonly userDetail: UserDetail) {
      super();
    }

    get props(): readonly unknown[] {
      return [this.userDetail];
    }
  }
  return {
    LoginSuccessfully: LoginSuccessfully as unknown as new (userDetail: UserDetail) => S & SignedInState,
  };
}
