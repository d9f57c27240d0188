import { useSyncExternalStore } from 'react';

import type { ReadonlyObservable } from './observable';

/** The value of `source`; the calling view redraws whenever it changes. */
export function useObservable<T>(source: ReadonlyObservable<T>): T {
  // `get` and `subscribe` are fields bound to their source, so they keep their identity across renders.
  return useSyncExternalStore(source.subscribe, source.get, source.get);
}
