import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { EventFeed, Observable, whenTrue } from './observable';
import { useObservable } from './useObservable';

describe('a value holder', () => {
  const sameId = (a: unknown, b: unknown) => (a as { id: number }).id === (b as { id: number }).id;

  interface Case {
    name: string;
    initial: unknown;
    values: unknown[];
    heard: unknown[];
    equals?: (a: unknown, b: unknown) => boolean;
  }
  it.each<Case>([
    { name: 'tells each new value, in order', initial: 0, values: [1, 2, 3], heard: [1, 2, 3] },
    {
      name: 'drops a value the same as the held one',
      initial: 'a',
      values: ['a', 'b', 'b', 'a'],
      heard: ['b', 'a'],
    },
    { name: 'keeps NaN as one value', initial: Number.NaN, values: [Number.NaN, 1], heard: [1] },
    {
      name: 'drops a value its own equality calls the same',
      initial: { id: 1 },
      values: [{ id: 1 }, { id: 2 }, { id: 2 }],
      heard: [{ id: 2 }],
      equals: sameId,
    },
    { name: 'delivers undefined like any value', initial: 0, values: [undefined, 1], heard: [undefined, 1] },
  ])('$name', ({ initial, values, heard, equals }) => {
    const holder = new Observable<unknown>(initial, equals ? { equals } : {});
    const seen: unknown[] = [];
    holder.subscribe((value) => seen.push(value));
    for (const value of values) holder.set(value);
    expect(seen).toEqual(heard);
    expect(holder.get()).toEqual(values[values.length - 1]);
  });

  it('does not deliver the value held when subscribing', () => {
    const holder = new Observable(5);
    const listener = jest.fn();
    holder.subscribe(listener);
    expect(listener).not.toHaveBeenCalled();
    expect(holder.get()).toBe(5);
  });

  it('lets a listener that sets a value meanwhile have every listener hear both, the newer last', () => {
    const holder = new Observable(0);
    const first: number[] = [];
    const second: number[] = [];
    holder.subscribe((value) => {
      first.push(value);
      if (value === 1) holder.set(2);
    });
    holder.subscribe((value) => second.push(holder.get() === value ? value : -value));
    holder.set(1);
    expect(first).toEqual([1, 2]);
    // The second listener hears 1 while the holder already holds 2, and then 2.
    expect(second).toEqual([-1, 2]);
    expect(holder.get()).toBe(2);
  });
});

describe('subscriptions', () => {
  it('are independent for the same function, and each unsubscribe ends only its own, once', () => {
    const feed = new EventFeed<string>();
    const listener = jest.fn();
    const stopFirst = feed.subscribe(listener);
    feed.subscribe(listener);
    feed.emit('a');
    stopFirst();
    stopFirst();
    feed.emit('b');
    expect(listener.mock.calls).toEqual([['a'], ['a'], ['b']]);
    expect(feed.hasListeners()).toBe(true);
  });

  it('tell whether anyone listens', () => {
    const feed = new EventFeed<void>();
    expect(feed.hasListeners()).toBe(false);
    const stop = feed.subscribe(() => undefined);
    expect(feed.hasListeners()).toBe(true);
    stop();
    expect(feed.hasListeners()).toBe(false);
  });

  it.each<[string, 'itself' | 'the next']>([
    ['a listener that unsubscribes itself hears nothing more', 'itself'],
    ['a listener unsubscribed by an earlier one in the same round is not called', 'the next'],
  ])('%s', (_name, whom) => {
    const feed = new EventFeed<number>();
    const heard: string[] = [];
    let stopSecond = (): void => undefined;
    const stopFirst = feed.subscribe((value) => {
      heard.push(`first ${value}`);
      if (whom === 'itself') stopFirst();
      else stopSecond();
    });
    stopSecond = feed.subscribe((value) => heard.push(`second ${value}`));
    feed.emit(1);
    feed.emit(2);
    expect(heard).toEqual(whom === 'itself' ? ['first 1', 'second 1', 'second 2'] : ['first 1', 'first 2']);
  });

  it('made during a round wait for the next event', () => {
    const feed = new EventFeed<number>();
    const late = jest.fn();
    let subscribed = false;
    feed.subscribe(() => {
      if (subscribed) return;
      subscribed = true;
      feed.subscribe(late);
    });
    feed.emit(1);
    expect(late).not.toHaveBeenCalled();
    feed.emit(2);
    expect(late.mock.calls).toEqual([[2]]);
  });

  it('of a listener that emits hear the events in the order emitted', () => {
    const feed = new EventFeed<string>();
    const heard: string[] = [];
    feed.subscribe((event) => {
      heard.push(`a:${event}`);
      if (event === 'tap') feed.emit('echo');
    });
    feed.subscribe((event) => heard.push(`b:${event}`));
    feed.emit('tap');
    expect(heard).toEqual(['a:tap', 'b:tap', 'a:echo', 'b:echo']);
  });
});

describe('a listener that throws', () => {
  it('stops neither the emit nor the listeners after it, and its error goes to the handler', () => {
    const onListenerError = jest.fn();
    const holder = new Observable(0, { onListenerError });
    const failure = new Error('view failed');
    holder.subscribe(() => {
      throw failure;
    });
    const after = jest.fn();
    holder.subscribe(after);
    expect(() => holder.set(1)).not.toThrow();
    holder.set(2);
    expect(after.mock.calls).toEqual([[1], [2]]);
    expect(onListenerError.mock.calls).toEqual([[failure], [failure]]);
  });

  it('without a handler: rethrown on its own after the round, not to the emitter', () => {
    jest.useFakeTimers();
    try {
      const feed = new EventFeed<number>();
      feed.subscribe(() => {
        throw new Error('listener failed');
      });
      const after = jest.fn();
      feed.subscribe(after);
      expect(() => feed.emit(1)).not.toThrow();
      expect(after).toHaveBeenCalledWith(1);
      expect(() => jest.runOnlyPendingTimers()).toThrow('listener failed');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('whenTrue', () => {
  it.each<[string, boolean, boolean[], number]>([
    ['acts at once when the value holds true already', true, [], 1],
    ['acts on the change to true', false, [true], 1],
    ['acts once, however often the value turns true again', false, [true, false, true], 1],
    ['waits while the value stays false', false, [false], 0],
  ])('%s', (_name, initial, values, expected) => {
    const fact = new Observable(initial);
    const action = jest.fn();
    whenTrue(fact, action);
    for (const value of values) fact.set(value);
    expect(action).toHaveBeenCalledTimes(expected);
    // Once it has acted, nothing of it is left listening.
    if (expected > 0) expect(fact.hasListeners()).toBe(false);
  });

  it('gives up when told to', () => {
    const fact = new Observable(false);
    const action = jest.fn();
    whenTrue(fact, action)();
    fact.set(true);
    expect(action).not.toHaveBeenCalled();
  });
});

describe('useObservable', () => {
  function Shown({ source }: { source: Observable<string> }) {
    return <Text>{`value ${useObservable(source)}`}</Text>;
  }

  it('draws the value held, redraws on each change and stops listening when unmounted', () => {
    const holder = new Observable('first');
    const view = render(<Shown source={holder} />);
    expect(screen.getByText('value first')).toBeTruthy();
    act(() => holder.set('second'));
    expect(screen.getByText('value second')).toBeTruthy();
    view.unmount();
    expect(holder.hasListeners()).toBe(false);
  });
});
