/**
 * The one way state and events are handed from the module that owns them to whoever listens: a feed
 * of events (`EventFeed`: `emit`, `subscribe`) and a value holder built on it (`Observable`: `get`,
 * `set`, `subscribe`). Every store, adapter and state machine of the app keeps its listeners in one
 * of these, so the rules below hold everywhere alike:
 *
 * - A listener is called synchronously, in the order of subscribing, once for every event emitted
 *   (for a value holder: every new value) after it subscribed; the current value is not delivered.
 * - Each `subscribe` is a subscription of its own, even for the same function twice; its unsubscribe
 *   ends that one only and may be called any number of times.
 * - During an emit: a listener subscribed meanwhile waits for the next event; a listener
 *   unsubscribed meanwhile (by itself or by another listener) is not called any more; an event
 *   emitted meanwhile (by a listener) is delivered once the round ends, so every listener hears
 *   every event in the order emitted.
 * - A listener that throws stops neither the emitter nor the listeners after it: its error goes to
 *   the feed's `onListenerError`, by default rethrown on its own after the round, so the platform's
 *   handler of uncaught errors (a crash report) sees it and the emitter does not.
 *
 * This module uses nothing else of the app, so every folder of src may use it, the platform
 * adapters too.
 */

export type Listener<T> = (value: T) => void;
export type Unsubscribe = () => void;

/** Something that calls its listeners, with a value or an event, until they unsubscribe. */
export interface Subscribable<T> {
  subscribe(listener: Listener<T>): Unsubscribe;
}

/** A value that can be read at any time and heard whenever it changes. */
export interface ReadonlyObservable<T> extends Subscribable<T> {
  get(): T;
}

export interface FeedOptions {
  /** Where the error of a listener that throws goes; by default it is rethrown outside the emit. */
  readonly onListenerError?: (error: unknown) => void;
}

interface Subscription<T> {
  readonly listener: Listener<T>;
  active: boolean;
}

function rethrowOutside(error: unknown): void {
  setTimeout(() => {
    throw error;
  }, 0);
}

export class EventFeed<T> implements Subscribable<T> {
  private subscriptions: readonly Subscription<T>[] = [];
  private readonly queue: T[] = [];
  private emitting = false;
  private readonly onListenerError: (error: unknown) => void;

  constructor(options: FeedOptions = {}) {
    this.onListenerError = options.onListenerError ?? rethrowOutside;
  }

  readonly subscribe = (listener: Listener<T>): Unsubscribe => {
    const subscription: Subscription<T> = { listener, active: true };
    // A new array, so a round in progress keeps walking the one it started with.
    this.subscriptions = [...this.subscriptions, subscription];
    return () => {
      if (!subscription.active) return;
      subscription.active = false;
      this.subscriptions = this.subscriptions.filter((each) => each !== subscription);
    };
  };

  /** Whether anyone listens; lets a feed start or stop its source with its first or last listener. */
  hasListeners(): boolean {
    return this.subscriptions.length > 0;
  }

  emit(value: T): void {
    this.queue.push(value);
    // An emit from inside a listener waits for the round in progress, so every listener hears the
    // events in the order they were emitted, the last one last.
    if (this.emitting) return;
    this.emitting = true;
    try {
      while (this.queue.length > 0) {
        // Taken before delivering, so a value that is itself undefined is delivered as well.
        const [next] = this.queue.splice(0, 1) as [T];
        this.deliver(next);
      }
    } finally {
      // Only reached with the queue still full if an error handler threw; the rest is dropped.
      this.queue.length = 0;
      this.emitting = false;
    }
  }

  private deliver(value: T): void {
    for (const subscription of this.subscriptions) {
      if (!subscription.active) continue;
      try {
        subscription.listener(value);
      } catch (error) {
        this.onListenerError(error);
      }
    }
  }
}

export interface ObservableOptions<T> extends FeedOptions {
  /** When a new value counts as the same as the held one, and so changes nothing; `Object.is` by default. */
  readonly equals?: (next: T, current: T) => boolean;
}

export class Observable<T> implements ReadonlyObservable<T> {
  private value: T;
  private readonly feed: EventFeed<T>;
  private readonly equals: (next: T, current: T) => boolean;

  constructor(initial: T, options: ObservableOptions<T> = {}) {
    this.value = initial;
    this.feed = new EventFeed<T>(options);
    this.equals = options.equals ?? Object.is;
  }

  readonly get = (): T => this.value;

  readonly subscribe = (listener: Listener<T>): Unsubscribe => this.feed.subscribe(listener);

  /**
   * Holds `value` and tells the listeners, unless it equals the held one. `get()` answers the value
   * most recently set, also to a listener still hearing an earlier one.
   */
  set(value: T): void {
    if (this.equals(value, this.value)) return;
    this.value = value;
    this.feed.emit(value);
  }

  hasListeners(): boolean {
    return this.feed.hasListeners();
  }
}

/**
 * Calls `action` once `source` holds true: at once if it does already, else on the change to true.
 * For the facts of a process that happen once (a view mounted, a picture drawn). Returns the
 * function that gives up waiting.
 */
export function whenTrue(source: ReadonlyObservable<boolean>, action: () => void): Unsubscribe {
  if (source.get()) {
    action();
    return () => undefined;
  }
  const stop = source.subscribe((value) => {
    if (!value) return;
    stop();
    action();
  });
  return stop;
}
