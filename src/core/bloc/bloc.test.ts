/*
 * Drives the state machine through a small counter whose event classes each provoke a different
 * handler behaviour: one emit, two emits, emits on both sides of an await, a failure, or no
 * handler. The tests add events and read the outcome from `state`, from the states a subscriber
 * collected, or from the error reporter. That reporter is a static field shared by all machines,
 * so a mock replaces it before each test and the original returns after the last. Outcomes that
 * depend on promises are checked only after `flush`.
 */
import { Bloc } from './bloc';
import { Equatable } from './equatable';

const recordError = jest.fn();

/**
 * `label` is part of `props`, so a state with an unchanged value but a new label still counts as
 * new: (0, '') to (0, 'waiting for 10') is delivered.
 */
class CounterState extends Equatable {
  constructor(
    readonly value: number,
    readonly label = '',
  ) {
    super();
  }
  get props() {
    return [this.value, this.label];
  }
}

abstract class CounterEvent {}
class SetValue extends CounterEvent {
  constructor(readonly value: number) {
    super();
  }
}
class SetTwice extends CounterEvent {
  constructor(
    readonly first: number,
    readonly second: number,
  ) {
    super();
  }
}
class SetLater extends CounterEvent {
  constructor(
    readonly value: number,
    readonly gate: Promise<void>,
  ) {
    super();
  }
}
class SetNegative extends SetValue {}
class Explode extends CounterEvent {
  constructor(readonly later: boolean) {
    super();
  }
}
class Unhandled extends CounterEvent {}

class CounterBloc extends Bloc<CounterEvent, CounterState> {
  constructor() {
    super(new CounterState(0));
    this.on(SetValue, (event, emit) => emit(new CounterState(event.value)));
    this.on(SetTwice, (event, emit) => {
      emit(new CounterState(event.first));
      emit(new CounterState(event.second));
    });
    // Everything up to the await runs inside `add`, so `this.state.value` is read before the gate
    // can open.
    this.on(SetLater, async (event, emit) => {
      emit(new CounterState(this.state.value, `waiting for ${event.value}`));
      await event.gate;
      emit(new CounterState(event.value));
    });
    // An async function turns a throw into a rejection even before its first await, so for either
    // value of `later` the error travels through the returned promise.
    this.on(Explode, async (event) => {
      if (event.later) await Promise.resolve();
      throw new Error(`boom (${event.later ? 'async' : 'sync'})`);
    });
  }

  /**
   * `on` is protected, so the duplicate registration has to be made from inside the subclass.
   */
  registerSetAgain(): void {
    this.on(SetValue, () => undefined);
  }
}

/**
 * The promise executor runs synchronously, so `resolve` is assigned before the function returns.
 */
function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

function record(bloc: CounterBloc): CounterState[] {
  const seen: CounterState[] = [];
  bloc.subscribe((s) => seen.push(s));
  return seen;
}

/**
 * An immediate fires after the pending promise callbacks have drained, so handlers resumed by a
 * resolved gate have run by then.
 */
const flush = () => new Promise<void>((r) => setImmediate(r));

/**
 * Read while the module loads, before the first `beforeEach` overwrites the field.
 */
const shellReporter = Bloc.onError;
beforeEach(() => {
  recordError.mockClear();
  Bloc.onError = recordError;
});
afterAll(() => {
  Bloc.onError = shellReporter;
});

describe('Bloc', () => {
  it('starts in its initial state and does not deliver it to a new subscriber', () => {
    const bloc = new CounterBloc();
    const seen = record(bloc);
    expect(bloc.state).toEqual(new CounterState(0));
    expect(seen).toEqual([]);
  });

  it('runs a handler at once and delivers every new state in order, updating `state` first', () => {
    const bloc = new CounterBloc();
    const observed: number[] = [];
    // Each delivery pushes the machine's state, then the delivered one; updating `state` late
    // would give 0, 1, 1, 2 instead.
    bloc.subscribe((s) => observed.push(bloc.state.value, s.value));
    bloc.add(new SetTwice(1, 2));
    expect(observed).toEqual([1, 1, 2, 2]);
  });

  // Only the current state is compared, not earlier ones: in the last row 3 is delivered again
  // because 4 came between.
  it.each([
    ['an equal new instance of the current state', [new SetValue(0)], []],
    ['the same value twice in a row', [new SetValue(3), new SetValue(3)], [3]],
    [
      'a value that returns after another one',
      [new SetValue(3), new SetValue(4), new SetValue(3)],
      [3, 4, 3],
    ],
  ])('drops a state equal to the current one: %s', (_name, events, expected) => {
    const bloc = new CounterBloc();
    const seen = record(bloc);
    events.forEach((e) => bloc.add(e));
    expect(seen.map((s) => s.value)).toEqual(expected);
  });

  it('delivers a state emitted from a listener after the round in progress, so every listener ends on the newest', () => {
    const bloc = new CounterBloc();
    // Subscribed before the recorder, so the nested event is added while 1 is still being
    // delivered; passing 2 on at once would leave the recorder with [2, 1].
    bloc.subscribe((s) => {
      if (s.value === 1) bloc.add(new SetValue(2));
    });
    const later = record(bloc);
    bloc.add(new SetValue(1));
    expect(later.map((s) => s.value)).toEqual([1, 2]);
    expect(bloc.state.value).toBe(2);
  });

  it('stops delivering after unsubscribe and keeps independent subscriptions of the same function', () => {
    const bloc = new CounterBloc();
    const listener = jest.fn();
    const first = bloc.subscribe(listener);
    bloc.subscribe(listener);
    bloc.add(new SetValue(1));
    // Ends one of the two subscriptions: 1 arrives twice, 2 once.
    first();
    bloc.add(new SetValue(2));
    expect(listener.mock.calls.map(([s]) => (s as CounterState).value)).toEqual([1, 1, 2]);
  });

  it('refuses a second handler for the same event class', () => {
    const bloc = new CounterBloc();
    expect(() => bloc.registerSetAgain()).toThrow(
      'CounterBloc: a handler for SetValue is already registered',
    );
  });

  it('hands an event of a subclass to the handler of its nearest registered class', () => {
    const bloc = new CounterBloc();
    bloc.add(new SetNegative(-1));
    expect(bloc.state.value).toBe(-1);
  });

  it('refuses an event that has no handler', () => {
    const bloc = new CounterBloc();
    expect(() => bloc.add(new Unhandled())).toThrow('CounterBloc: no handler is registered for Unhandled');
  });

  it('runs handlers concurrently: a later event is neither queued behind nor cancelled by an earlier one', async () => {
    const bloc = new CounterBloc();
    const seen = record(bloc);
    const slow = deferred();
    const fast = deferred();
    bloc.add(new SetLater(10, slow.promise));
    bloc.add(new SetLater(20, fast.promise));
    // Opening the second gate first makes 20 land before 10, so the event added earlier sets the
    // final state.
    fast.resolve();
    await flush();
    slow.resolve();
    await flush();
    expect(seen.map((s) => [s.value, s.label])).toEqual([
      [0, 'waiting for 10'],
      [0, 'waiting for 20'],
      [20, ''],
      [10, ''],
    ]);
  });

  it.each([
    ['synchronously', false],
    ['after an await', true],
  ])('reports a handler that throws %s as non-fatal and stays usable', async (_name, later) => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const bloc = new CounterBloc();
      bloc.add(new SetValue(5));
      expect(() => bloc.add(new Explode(later))).not.toThrow();
      await flush();
      expect(recordError).toHaveBeenCalledTimes(1);
      const [error, reason] = recordError.mock.calls[0] as [Error, string];
      expect(error.message).toBe(`boom (${later ? 'async' : 'sync'})`);
      expect(reason).toBe('CounterBloc: handling Explode failed');
      expect(bloc.state.value).toBe(5);
      bloc.add(new SetValue(6));
      expect(bloc.state.value).toBe(6);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Runs even when an assertion fails, so the process listener does not outlive its test.
      process.off('unhandledRejection', unhandled);
    }
  });

  it('keeps delivering to the other listeners when one listener throws', () => {
    const bloc = new CounterBloc();
    bloc.subscribe(() => {
      throw new Error('view failed');
    });
    const seen = record(bloc);
    bloc.add(new SetTwice(1, 2));
    expect(seen.map((s) => s.value)).toEqual([1, 2]);
    // One report per failed delivery: two states, two reports, and the handler still reached its
    // second emit.
    expect(recordError).toHaveBeenCalledTimes(2);
    expect(recordError.mock.calls[0]?.[1]).toBe('CounterBloc: a state listener failed');
  });
});
