/*
 * Mounts small views over a counter machine to check how providers create and find machines and
 * how states reach the hooks. The first group looks machines up by class through nested providers;
 * the second hands the machine to the views directly, so no provider takes part. Timing is the
 * core of the second group: a listener runs synchronously inside `add`, while the redraw follows
 * later, so tests record the text on screen or the rendered frames. Events are added inside `act`
 * where a redraw must be finished before the next assertion.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, useLayoutEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Text } from 'react-native';

import { Bloc } from './bloc';
import { Equatable } from './equatable';
import { BlocProvider, provideBloc, useBloc, useBlocListener, useBlocState } from './react';

class Count extends Equatable {
  constructor(readonly value: number) {
    super();
  }
  get props() {
    return [this.value];
  }
}
class SetCount {
  constructor(readonly value: number) {}
}
class CountBloc extends Bloc<SetCount, Count> {
  constructor(initial = 0) {
    super(new Count(initial));
    this.on(SetCount, (event, emit) => emit(new Count(event.value)));
  }
}
/**
 * Behaves like its parent but is a separate lookup key: the registry matches the exact class and
 * does not accept a subclass in place of `CountBloc`.
 */
class OtherBloc extends CountBloc {}

function CountText({ bloc }: { bloc: CountBloc }): ReactNode {
  return <Text>{`count ${useBlocState(bloc).value}`}</Text>;
}

/** A view that only reacts to the machine's states, as a screen's listener does. */
function Listening({
  bloc,
  listener,
  children,
}: {
  bloc: CountBloc;
  listener: (state: Count) => void;
  children?: ReactNode;
}): ReactNode {
  useBlocListener(bloc, listener);
  return children;
}

// Brings back the real `console.error` after the tests that silence it.
afterEach(() => jest.restoreAllMocks());

describe('BlocProvider and useBloc', () => {
  it('creates a machine on its first lookup only, then keeps the same instance across screens', async () => {
    const create = jest.fn(() => new CountBloc());
    const found: CountBloc[] = [];
    function Screen(): ReactNode {
      found.push(useBloc(CountBloc));
      return null;
    }
    function Shell({ open }: { open: boolean }): ReactNode {
      // Each render of the shell builds a new registration array, yet the provider reads it only
      // at mount, so the rerenders below cannot replace the machine.
      return <BlocProvider blocs={[provideBloc(CountBloc, create)]}>{open ? <Screen /> : null}</BlocProvider>;
    }

    const view = await render(<Shell open={false} />);
    expect(create).not.toHaveBeenCalled();
    await view.rerender(<Shell open />);
    await act(async () => found[0]?.add(new SetCount(4)));
    // Only the screen unmounts; the provider stays and holds the machine with its value of 4.
    await view.rerender(<Shell open={false} />);
    await view.rerender(<Shell open />);

    expect(create).toHaveBeenCalledTimes(1);
    expect(new Set(found).size).toBe(1);
    expect(found[0]?.state).toEqual(new Count(4));
  });

  it('looks a machine up in an outer provider when the nearest one does not provide it', async () => {
    const outer = new CountBloc(1);
    const inner = new OtherBloc(2);
    function Both(): ReactNode {
      // The inner provider lacks `CountBloc`, so that lookup moves to the outer one: 1 from
      // outside, 2 from inside.
      return <Text>{`${useBloc(CountBloc).state.value} ${useBloc(OtherBloc).state.value}`}</Text>;
    }
    await render(
      <BlocProvider blocs={[provideBloc(CountBloc, () => outer)]}>
        <BlocProvider blocs={[provideBloc(OtherBloc, () => inner)]}>
          <Both />
        </BlocProvider>
      </BlocProvider>,
    );
    expect(screen.getByText('1 2')).toBeOnTheScreen();
  });

  it.each([
    ['without any provider', (child: ReactElement) => child],
    [
      'when the providers hold other machines',
      (child: ReactElement) => (
        <BlocProvider blocs={[provideBloc(OtherBloc, () => new OtherBloc())]}>{child}</BlocProvider>
      ),
    ],
  ])('names the missing machine %s', async (_name, wrap) => {
    function Screen(): ReactNode {
      useBloc(CountBloc);
      return null;
    }
    // React logs errors thrown while rendering, which would clutter the output of a test that
    // expects one.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(async () => render(wrap(<Screen />))).rejects.toThrow(
      'useBloc: no BlocProvider above provides CountBloc',
    );
  });

  it('refuses the same machine class twice in one provider', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The registry is built during the provider's first render, so the error surfaces from
    // `render` without either factory being called.
    await expect(async () =>
      render(
        <BlocProvider
          blocs={[
            provideBloc(CountBloc, () => new CountBloc()),
            provideBloc(CountBloc, () => new CountBloc()),
          ]}
        />,
      ),
    ).rejects.toThrow('BlocProvider: CountBloc is provided twice');
  });
});

describe('listeners and state', () => {
  it('redraws the view with every new state', async () => {
    const bloc = new CountBloc();
    await render(<CountText bloc={bloc} />);
    expect(screen.getByText('count 0')).toBeOnTheScreen();
    for (const value of [1, 2, 3]) {
      await act(async () => bloc.add(new SetCount(value)));
      expect(screen.getByText(`count ${value}`)).toBeOnTheScreen();
    }
  });

  it('calls the listener once per new state, not for the state at mount, and before the view redraws', async () => {
    const bloc = new CountBloc(7);
    // Pairs each delivered state with the text on screen at that moment; state 8 arrives while
    // 'count 7' is still shown.
    const calls: { state: number; shown: string | undefined }[] = [];
    const listener = (s: Count) =>
      calls.push({
        state: s.value,
        shown: screen.queryByText(/^count/)?.props.children as string | undefined,
      });
    await render(
      <Listening bloc={bloc} listener={listener}>
        <CountText bloc={bloc} />
      </Listening>,
    );
    await act(async () => {
      bloc.add(new SetCount(8));
      // Equal to the state just emitted, so it is dropped and the listener gets 8 once.
      bloc.add(new SetCount(8));
    });
    await act(async () => bloc.add(new SetCount(9)));
    expect(calls).toEqual([
      { state: 8, shown: 'count 7' },
      { state: 9, shown: 'count 8' },
    ]);
  });

  it('lets the listener switch the view before the redraw, so both land in the same frame', async () => {
    const bloc = new CountBloc();
    const frames: string[] = [];
    // In the order the screens use: the state first, then the listener.
    function Screen(): ReactNode {
      const state = useBlocState(bloc);
      const [reaction, setReaction] = useState('none');
      useBlocListener(bloc, (s) => setReaction(`reacted to ${s.value}`));
      // One entry per render. A listener that ran only after the redraw would leave a '1/none'
      // frame behind.
      frames.push(`${state.value}/${reaction}`);
      return null;
    }
    await render(<Screen />);
    await act(async () => bloc.add(new SetCount(1)));
    expect(frames.at(-1)).toBe('1/reacted to 1');
    expect(frames).not.toContain('1/none');
  });

  it.each([
    ['a layout effect', useLayoutEffect],
    ['an effect', useEffect],
  ])(
    'does not miss a state that a child emits in %s while the listener mounts',
    async (_name, useChildEffect) => {
      const bloc = new CountBloc();
      const listener = jest.fn();
      function Child(): ReactNode {
        // Child layout effects run before the parent's, so that state precedes the subscription
        // and is caught by comparing with the state at render. A plain effect runs after the
        // parent has subscribed and arrives the normal way. Both give exactly one call.
        useChildEffect(() => bloc.add(new SetCount(5)), []);
        return null;
      }
      function Parent(): ReactNode {
        useBlocListener(bloc, listener);
        return <Child />;
      }
      await render(<Parent />);
      expect(listener.mock.calls).toEqual([[new Count(5)]]);
    },
  );

  it('uses the newest listener without subscribing again', async () => {
    const bloc = new CountBloc();
    const first = jest.fn();
    const second = jest.fn();
    // The spy still calls the real method, so it counts subscriptions without changing delivery.
    const subscribe = jest.spyOn(bloc, 'subscribe');
    const view = await render(<Listening bloc={bloc} listener={first} />);
    // The new function only replaces the one held in the hook's ref; the subscription made at
    // mount calls whatever the ref holds.
    await view.rerender(<Listening bloc={bloc} listener={second} />);
    await act(async () => bloc.add(new SetCount(1)));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(subscribe).toHaveBeenCalledTimes(1);
  });

  it('stops listening when the view unmounts', async () => {
    const bloc = new CountBloc();
    const listener = jest.fn();
    const view = await render(<Listening bloc={bloc} listener={listener} />);
    await view.unmount();
    // No `act` is needed, since no mounted view is left to redraw.
    bloc.add(new SetCount(1));
    expect(listener).not.toHaveBeenCalled();
  });
});
