import { Observable } from '../observable/observable';
import { valueEquals } from './equatable';

/**
 * The event-driven state machine every account flow is built on.
 *
 * - A machine starts in the state it was created with and registers exactly one handler per event
 *   class with `on`; registering a second handler for the same class is a programming error.
 * - `add` starts the event's handler at once. Handlers are neither queued nor cancelled: a second
 *   event arriving while an earlier handler awaits the network runs beside it, and the two interleave
 *   only at their await points.
 * - A handler emits any number of states. A state equal (by value) to the current one is dropped, so
 *   subscribers see each distinct new state exactly once.
 * - A handler that throws or rejects never becomes an unhandled rejection: the error goes to
 *   `Bloc.onError` (the shell points it at crash reporting, as a non-fatal report) and the machine
 *   keeps its current state and stays usable.
 */

/** Hands new states from a handler to its machine. */
export type Emitter<S> = (state: S) => void;

export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

/** A class whose instances are events; used as the key a handler is registered under. */
export type EventClass<E> = abstract new (...args: never[]) => E;

export type StateListener<S> = (state: S) => void;

/** Where a machine hands an error it met and carried on after, with what it was doing. */
export type BlocErrorReporter = (error: unknown, reason: string) => void;

/** Until the shell sets its reporter, and in code that runs without the shell: one console line. */
const consoleErrorReporter: BlocErrorReporter = (error, reason) => {
  console.error(`${reason}:`, error);
};

export abstract class Bloc<E extends object, S> {
  /**
   * Every machine's errors that no handler caught and every failing state listener; set once by the
   * shell, so the core itself knows no crash reporting.
   */
  static onError: BlocErrorReporter = consoleErrorReporter;

  private readonly _state: Observable<S>;
  private readonly _handlers = new Map<EventClass<E>, EventHandler<E, S>>();

  constructor(initialState: S) {
    this._state = new Observable(initialState, {
      equals: valueEquals,
      // One failing view must neither stop the handler that emitted nor starve the other listeners.
      onListenerError: (error) => Bloc.onError(error, `${this.constructor.name}: a state listener failed`),
    });
  }

  /** The state most recently emitted, or the initial state. */
  get state(): S {
    return this._state.get();
  }

  /**
   * Registers the handler of one event class. Events of a subclass without a handler of their own
   * are handled by the nearest registered ancestor class.
   */
  protected on<T extends E>(eventClass: EventClass<T>, handler: EventHandler<T, S>): void {
    if (this._handlers.has(eventClass)) {
      throw new Error(`${this.constructor.name}: a handler for ${eventClass.name} is already registered`);
    }
    // The map is keyed by class; dispatch only ever passes instances of that class to the handler.
    this._handlers.set(eventClass, handler as EventHandler<E, S>);
  }

  /** Starts the handler of this event now; it runs concurrently with handlers still in progress. */
  add(event: E): void {
    const handler = this._handlerFor(event);
    if (handler === undefined) {
      throw new Error(`${this.constructor.name}: no handler is registered for ${event.constructor.name}`);
    }
    const emit: Emitter<S> = (state) => this._emit(state);
    try {
      const running = handler(event, emit);
      if (running !== undefined) {
        Promise.resolve(running).catch((error: unknown) => this._reportHandlerError(event, error));
      }
    } catch (error) {
      this._reportHandlerError(event, error);
    }
  }

  /**
   * Calls `listener` once for every new state, synchronously as it is emitted. The state current at
   * the time of subscribing is not delivered. Returns the function that ends the subscription.
   * (The rules of subscribing and of listeners that throw are those of `Observable`.)
   */
  subscribe(listener: StateListener<S>): () => void {
    return this._state.subscribe(listener);
  }

  private _emit(state: S): void {
    this._state.set(state);
  }

  private _handlerFor(event: E): EventHandler<E, S> | undefined {
    let prototype: object | null = Object.getPrototypeOf(event);
    while (prototype !== null && prototype !== Object.prototype) {
      const handler = this._handlers.get(prototype.constructor as EventClass<E>);
      if (handler !== undefined) return handler;
      prototype = Object.getPrototypeOf(prototype);
    }
    return undefined;
  }

  private _reportHandlerError(event: E, error: unknown): void {
    Bloc.onError(error, `${this.constructor.name}: handling ${event.constructor.name} failed`);
  }
}
