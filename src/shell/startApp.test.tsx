/*
 * Runs startApp with the real root view and shell delivery, while expo's registration, the
 * start-up sequence and the splash module are mocked. A test takes the component that startApp
 * registered and renders it to play a launch, or leaves it unrendered to play a headless start.
 * The mocks, the crash sink and Bloc.onError are module-wide, so they outlive a test and are
 * cleared or set again where a test depends on them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { I18nManager } from 'react-native';

import { Bloc } from '../core/bloc/bloc';
import { consoleCrashReportSink, CrashReporter } from '../diagnostics/crashReporter';
import { AppFlavourConstant } from '../edition/appFlavourConstant';
import { assetSource } from '../edition/imageAssets';
import { shellDelivery } from './shellDelivery';
import { startApp } from './startApp';
import { runStartup } from './startupSequence';

// Starting the Android app, as a launch and as a headless start see it. The start-up sequence itself is
// tested step by step in startupSequence.test.ts; here it only has to run, or not.
jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
// Since the sequence is replaced, none of its steps run: no shell is shown and the crash sink is
// not switched to Crashlytics.
jest.mock('./startupSequence', () => ({ runStartup: jest.fn(async () => undefined) }));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hide: jest.fn(),
}));

/**
 * startApp registers through platform/rootComponent, so this mock sees the call only once it has
 * been passed on to expo.
 */
const { registerRootComponent } = jest.requireMock<{ registerRootComponent: jest.Mock }>('expo');

// Every call of startApp is a start of the process of its own, with its own root view.
beforeEach(() => {
  // The tests read calls[0], which must be the registration made by their own startApp call.
  registerRootComponent.mockClear();
  (runStartup as jest.Mock).mockClear();
});

it('a headless start (the code loaded for a push, no screen) runs no start-up', async () => {
  startApp(shellDelivery);
  // Gives work queued by startApp time to run, so that the absence of a start-up call below means
  // something.
  await new Promise((resolve) => setTimeout(resolve, 10));
  expect(registerRootComponent).toHaveBeenCalledWith(expect.any(Function));
  expect(runStartup).not.toHaveBeenCalled();
});

it('runs start-up from the first mount of the root view, once, however often the view is mounted again', async () => {
  startApp(shellDelivery);
  const Root = registerRootComponent.mock.calls[0]![0] as ComponentType;
  const first = await render(<Root />);
  expect(runStartup).toHaveBeenCalledTimes(1);
  // The member leaves with back and opens the app again: the process and its start-up remain.
  await first.unmount();
  await render(<Root />);
  expect(runStartup).toHaveBeenCalledTimes(1);
});

it('runs start-up at once, before any mount, for a platform that never starts without its view (the browser)', async () => {
  // Only the flag differs from the delivery used elsewhere. The count is 1 before rendering and
  // must still be 1 after it, so the mount may not begin a second run.
  startApp({ ...shellDelivery, startupWaitsForRootView: false });
  expect(runStartup).toHaveBeenCalledTimes(1);
  const Root = registerRootComponent.mock.calls[0]![0] as ComponentType;
  await render(<Root />);
  expect(runStartup).toHaveBeenCalledTimes(1);
});

it('lays the app out left to right whatever the device language', () => {
  const allow = jest.spyOn(I18nManager, 'allowRTL');
  const force = jest.spyOn(I18nManager, 'forceRTL');
  startApp(shellDelivery);
  expect(allow).toHaveBeenCalledWith(false);
  expect(force).toHaveBeenCalledWith(false);
});

it("sends the state machines' errors to crash reporting from the first line of start-up", () => {
  const sink = jest.fn();
  // An empty handler first, so a hook installed by an earlier test's startApp cannot make this one
  // pass; startApp itself has to replace it.
  Bloc.onError = () => {};
  CrashReporter.setSink(sink);
  try {
    startApp(shellDelivery);
    const error = new Error('handler failed');
    // Calls the hook directly, as a failing machine would; its second argument must arrive as the
    // `reason` of a non-fatal report.
    Bloc.onError(error, 'SplashBloc: handling LoadPopularMovie failed');
    expect(sink.mock.calls).toEqual([
      [error, { fatal: false, reason: 'SplashBloc: handling LoadPopularMovie failed' }],
    ]);
  } finally {
    CrashReporter.setSink(consoleCrashReportSink);
  }
});

/**
 * Frame callbacks run in the order requested, so awaiting this after an event also lets the
 * splash's own, earlier requested callback run.
 */
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

describe("the first drawing and Android's splash", () => {
  const splash = jest.requireMock<{ preventAutoHideAsync: jest.Mock; hide: jest.Mock }>('expo-splash-screen');
  beforeEach(() => {
    // Every startApp call in the tests above reaches these mocks too, so their counts start again
    // here.
    splash.preventAutoHideAsync.mockClear();
    splash.hide.mockClear();
  });

  it('draws the installed edition’s picture before any start-up step, and then takes the splash down', async () => {
    startApp(shellDelivery);
    expect(splash.preventAutoHideAsync).toHaveBeenCalledTimes(1);
    // invocationCallOrder is one counter shared by all mocks, which makes calls to different mocks
    // comparable: the splash must be held before the root view is registered.
    expect(splash.preventAutoHideAsync.mock.invocationCallOrder[0]).toBeLessThan(
      registerRootComponent.mock.invocationCallOrder[0]!,
    );
    const Root = registerRootComponent.mock.calls[0]![0] as ComponentType;
    await render(<Root />);
    // Start-up (stood in for here) has stored nothing: the picture comes from the installed id.
    const picture = screen.getByTestId('startup-picture-image');
    expect(picture.props.source).toBe(assetSource(AppFlavourConstant.getAppSplashScreen()));
    expect(splash.hide).not.toHaveBeenCalled();

    // The picture reports itself loaded, which only requests a frame; hide() follows in that
    // frame, hence zero calls just after the event and one after nextFrame.
    await fireEvent(picture, 'load');
    // Taken down after the frame that draws the picture.
    expect(splash.hide).not.toHaveBeenCalled();
    await act(nextFrame);
    expect(splash.hide).toHaveBeenCalledTimes(1);
  });

  it('takes the splash down also when a picture cannot be loaded, so the app is never hidden behind it', async () => {
    startApp(shellDelivery);
    const Root = registerRootComponent.mock.calls[0]![0] as ComponentType;
    await render(<Root />);
    // A failed picture has to count as drawn as well, since no load event will follow to take the
    // splash down.
    await fireEvent(screen.getByTestId('startup-picture-image'), 'error');
    await act(nextFrame);
    expect(splash.hide).toHaveBeenCalled();
  });
});
