import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';

/**
 * The one navigator of the app, reachable from code that holds no view (state-machine handlers,
 * dialogs). The shell binds `navigatorKey` to its navigation container; until that container is ready
 * every operation does nothing, and `pushNamed` yields `undefined`.
 *
 * A pushed route's result: `pushNamed` resolves when that route leaves the stack, whichever way it
 * leaves (`goBack`, the system back action, being removed by `pushNamedAndRemoveUntil`), with the value
 * given to the `goBack` that popped it, or `undefined`.
 */

type RouteResult = { resolve: (value: unknown) => void; value: unknown };

const navigatorKey = createNavigationContainerRef<ParamListBase>();

/** Results still owed to the callers of `pushNamed`, by the key of the route they pushed. */
const pendingResults = new Map<string, RouteResult>();

function rootRoutes(): NavigationState['routes'] {
  return navigatorKey.getRootState()?.routes ?? [];
}

function topRouteKey(): string | undefined {
  return rootRoutes().at(-1)?.key;
}

function settleRoutesThatLeft(): void {
  if (pendingResults.size === 0) return;
  const present = new Set(rootRoutes().map((route) => route.key));
  for (const [key, result] of [...pendingResults]) {
    if (present.has(key)) continue;
    pendingResults.delete(key);
    result.resolve(result.value);
  }
}

// Registered before any container exists, so the ref keeps it and attaches it to every container it is
// bound to (a listener added while bound would be lost when the container is replaced).
navigatorKey.addListener('state', settleRoutesThatLeft);

export class NavigatorService {
  static readonly navigatorKey = navigatorKey;

  /** Pushes the named route above the current one; resolves with the value it is popped with. */
  static pushNamed(routeName: string): Promise<unknown> {
    if (!navigatorKey.isReady()) return Promise.resolve(undefined);
    const before = new Set(rootRoutes().map((route) => route.key));
    navigatorKey.dispatch(StackActions.push(routeName));
    const pushedKey = topRouteKey();
    // An unknown route name is not handled by the navigator: nothing was pushed, nothing will be popped.
    if (pushedKey === undefined || before.has(pushedKey)) return Promise.resolve(undefined);
    return new Promise((resolve) => pendingResults.set(pushedKey, { resolve, value: undefined }));
  }

  /** Replaces the whole stack by a new instance of the named route, which becomes the only one. */
  static pushNamedAndRemoveUntil(routeName: string): void {
    if (!navigatorKey.isReady()) return;
    navigatorKey.dispatch(CommonActions.reset({ index: 0, routes: [{ name: routeName }] }));
  }

  /**
   * Pops the top route, handing `result` to the `pushNamed` that pushed it. The only route left on the
   * stack is not popped: leaving the app from there is the system back action's decision.
   */
  static goBack(result?: unknown): void {
    if (!navigatorKey.isReady() || !navigatorKey.canGoBack()) return;
    const key = topRouteKey();
    const pending = key === undefined ? undefined : pendingResults.get(key);
    if (pending !== undefined) pending.value = result;
    navigatorKey.goBack();
  }
}
