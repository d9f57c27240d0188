/*
 * Drives NavigatorService against a real native stack navigator, because its results depend on the
 * route keys and state events that React Navigation produces. The first suite makes its requests
 * while no container is mounted and mounts one only afterwards; the second mounts a fresh one
 * before each test. Tests read the stack back through the same `navigatorKey` the service uses,
 * and watch pushed promises with `track`, since awaiting one would block until its route leaves.
 */
import { NavigationContainer, StackActions, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { NavigatorService } from './navigatorService';

const ROUTES = ['/initialRoute', '/login_screen', '/forgot_screen', '/web_view_screen'] as const;
const Stack = createNativeStackNavigator();
const { navigatorKey } = NavigatorService;

function RouteScreen({ route }: NativeStackScreenProps<ParamListBase>): ReactNode {
  return <Text>{`on ${route.name}`}</Text>;
}

async function renderNavigator(): Promise<void> {
  await render(
    <NavigationContainer ref={navigatorKey}>
      <Stack.Navigator initialRouteName="/initialRoute">
        {ROUTES.map((name) => (
          <Stack.Screen key={name} name={name} component={RouteScreen} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The service ignores requests until the container is ready, so without this check a later
  // failure could look like a navigation error.
  expect(navigatorKey.isReady()).toBe(true);
}

const stack = () => (navigatorKey.getRootState()?.routes ?? []).map((route) => route.name);
/**
 * Keys identify route instances where names cannot: two instances of `/initialRoute` share a name
 * but differ in key.
 */
const keys = () => (navigatorKey.getRootState()?.routes ?? []).map((route) => route.key);

/** Resolution state of a promise without awaiting it. */
function track(promise: Promise<unknown>): { settled: boolean; value: unknown } {
  // `settled` is kept apart from `value` because a route popped without a result resolves with
  // `undefined`, which would otherwise look the same as still pending.
  const seen = { settled: false, value: undefined as unknown };
  void promise.then((value) => Object.assign(seen, { settled: true, value }));
  return seen;
}

afterEach(() => jest.restoreAllMocks());

describe('NavigatorService before the navigator exists', () => {
  it('ignores every request and yields nothing', async () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(NavigatorService.pushNamed('/login_screen')).resolves.toBeUndefined();
    expect(() => {
      NavigatorService.pushNamedAndRemoveUntil('/web_view_screen');
      NavigatorService.goBack('x');
    }).not.toThrow();
    expect(consoleError).not.toHaveBeenCalled();

    // Mounting afterwards shows that the early requests were dropped rather than queued: the stack
    // holds only the initial route.
    await renderNavigator();
    expect(stack()).toEqual(['/initialRoute']);
  });
});

describe('NavigatorService with a mounted navigator', () => {
  beforeEach(renderNavigator);

  it('pushes a route above the current one and resolves with the value it is popped with', async () => {
    let result!: { settled: boolean; value: unknown };
    await act(async () => {
      // The block body keeps the promise from being returned to `act`, which would wait for a pop
      // that comes only later.
      result = track(NavigatorService.pushNamed('/login_screen'));
    });
    expect(stack()).toEqual(['/initialRoute', '/login_screen']);
    expect(screen.getByText('on /login_screen')).toBeOnTheScreen();
    expect(result.settled).toBe(false);

    await act(async () => NavigatorService.goBack({ signedIn: true }));
    expect(stack()).toEqual(['/initialRoute']);
    expect(result).toEqual({ settled: true, value: { signedIn: true } });
  });

  it('resolves each of two stacked pushes when its own route leaves, the lower one not before', async () => {
    let lower!: { settled: boolean; value: unknown };
    let upper!: { settled: boolean; value: unknown };
    await act(async () => {
      // Both pushes share one `act`: `pushNamed` reads the new top key right after its dispatch,
      // so each promise is tied to its own route.
      lower = track(NavigatorService.pushNamed('/login_screen'));
      upper = track(NavigatorService.pushNamed('/forgot_screen'));
    });
    await act(async () => NavigatorService.goBack('from forgot'));
    expect(upper).toEqual({ settled: true, value: 'from forgot' });
    expect(lower.settled).toBe(false);
    // The system back action pops without a value.
    await act(async () => navigatorKey.dispatch(StackActions.pop()));
    expect(lower).toEqual({ settled: true, value: undefined });
  });

  it('replaces the whole stack with a new instance of the route, settling the routes it removed', async () => {
    let pushed!: { settled: boolean; value: unknown };
    await act(async () => {
      pushed = track(NavigatorService.pushNamed('/login_screen'));
    });
    const initialKey = keys()[0];
    await act(async () => NavigatorService.pushNamedAndRemoveUntil('/web_view_screen'));
    expect(stack()).toEqual(['/web_view_screen']);
    // The reset hands over no value, so the push resolves with `undefined` once its key is gone
    // from the stack.
    expect(pushed).toEqual({ settled: true, value: undefined });
    expect(navigatorKey.canGoBack()).toBe(false);

    await act(async () => NavigatorService.pushNamedAndRemoveUntil('/initialRoute'));
    expect(stack()).toEqual(['/initialRoute']);
    // The name matches the route the test began with, so only the differing key proves that a new
    // instance was created.
    expect(keys()[0]).not.toBe(initialKey);
  });

  it('does not pop the only route left', async () => {
    await act(async () => NavigatorService.goBack());
    expect(stack()).toEqual(['/initialRoute']);
  });

  it('yields nothing at once for a route the navigator does not know, and leaves the stack as it was', async () => {
    // React Navigation reports an unhandled action through `console.error` in development, so the
    // spy keeps that expected output quiet.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    let result!: Promise<unknown>;
    await act(async () => {
      result = NavigatorService.pushNamed('/no_such_screen');
    });
    // The top key is unchanged after the dispatch, so `pushNamed` resolves at once instead of
    // waiting for a pop that would never happen.
    await expect(result).resolves.toBeUndefined();
    await act(async () => NavigatorService.pushNamedAndRemoveUntil('/no_such_screen'));
    expect(stack()).toEqual(['/initialRoute']);
  });
});
