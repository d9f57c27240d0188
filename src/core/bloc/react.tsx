import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { Bloc } from './bloc';

/**
 * React bindings of the state machines.
 *
 * - `BlocProvider` makes machines available to the tree below it. Each machine is created by its
 *   factory the first time a view looks it up, and is then kept (never closed) for as long as the
 *   provider lives, so a screen opened again meets the machine in the state it was left in.
 * - `useBloc(MachineClass)` looks a machine up by its class.
 * - `useBlocListener` calls a function once for every new state, before the views redraw with that
 *   state; the state present when the listener mounts is not delivered.
 * - `useBlocState` redraws on every state.
 */

// Machines of any event and state type are stored side by side; the key's type restores the real one.
// Only the public face is named, since the private members of two instantiations never match.
type AnyBloc = Pick<Bloc<object, unknown>, 'state' | 'add' | 'subscribe'>;

/** The class of a machine, which is also the key it is provided and looked up under. */
export type BlocKey<B extends AnyBloc> = abstract new (...args: never[]) => B;

export interface BlocRegistration<B extends AnyBloc = AnyBloc> {
  readonly key: BlocKey<B>;
  readonly create: () => B;
}

/** Pairs a machine class with the factory that creates its one instance on first lookup. */
export function provideBloc<B extends AnyBloc>(key: BlocKey<B>, create: () => B): BlocRegistration<B> {
  return { key, create };
}

interface BlocRegistry {
  lookup<B extends AnyBloc>(key: BlocKey<B>): B | undefined;
}

const RegistryContext = createContext<BlocRegistry | null>(null);

function createRegistry(
  registrations: readonly BlocRegistration[],
  parent: BlocRegistry | null,
): BlocRegistry {
  const factories = new Map<BlocKey<AnyBloc>, () => AnyBloc>();
  for (const { key, create } of registrations) {
    if (factories.has(key)) throw new Error(`BlocProvider: ${key.name} is provided twice`);
    factories.set(key, create);
  }
  const instances = new Map<BlocKey<AnyBloc>, AnyBloc>();
  return {
    lookup<B extends AnyBloc>(key: BlocKey<B>): B | undefined {
      const create = factories.get(key);
      if (create === undefined) return parent?.lookup(key);
      let instance = instances.get(key);
      if (instance === undefined) {
        instance = create();
        instances.set(key, instance);
      }
      // Stored under its own class by `provideBloc`, so the instance is a B.
      return instance as B;
    },
  };
}

export interface BlocProviderProps {
  /** Read once, when the provider mounts. */
  readonly blocs: readonly BlocRegistration[];
  readonly children?: ReactNode;
}

/** Provides machines to the tree below; a machine it does not know is looked up in an outer provider. */
export function BlocProvider({ blocs, children }: BlocProviderProps): ReactNode {
  const parent = useContext(RegistryContext);
  const [registry] = useState(() => createRegistry(blocs, parent));
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

/** The provided machine of this class, created now if this is its first lookup. */
export function useBloc<B extends AnyBloc>(key: BlocKey<B>): B {
  const registry = useContext(RegistryContext);
  const bloc = registry?.lookup(key);
  if (bloc === undefined) throw new Error(`useBloc: no BlocProvider above provides ${key.name}`);
  return bloc;
}

/** The machine's current state; the calling view redraws on every new state. */
export function useBlocState<E extends object, S>(bloc: Bloc<E, S>): S {
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  const getState = useCallback(() => bloc.state, [bloc]);
  return useSyncExternalStore(subscribe, getState, getState);
}

/**
 * Calls `listener` once for every state the machine emits after the calling view mounted. The call
 * happens synchronously as the state is emitted, so a reaction (a toast, navigation, a switch of the
 * view's own values) is in place before the view redraws with that state.
 */
export function useBlocListener<E extends object, S>(bloc: Bloc<E, S>, listener: (state: S) => void): void {
  const latestListener = useRef(listener);
  useLayoutEffect(() => {
    latestListener.current = listener;
  });
  const stateAtRender = bloc.state;
  useLayoutEffect(() => {
    const unsubscribe = bloc.subscribe((state) => latestListener.current(state));
    // A state emitted between this render and the subscription would otherwise be missed.
    if (bloc.state !== stateAtRender) latestListener.current(bloc.state);
    return unsubscribe;
    // Subscribing anew for every render would redeliver; only a different machine needs a new subscription.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);
}
