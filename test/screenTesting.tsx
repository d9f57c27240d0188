// Helpers for the account screen tests: one stage (a fresh device on a phone-sized screen, the
// repository double, the shell's services with toasts and navigation stood in for, and the biometric
// prompt replaced by a spy), a screen rendered with its machine and those services, and user actions
// that wait for every handler they start.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { TextInput } from 'react-native';
import { LoginManager } from 'react-native-fbsdk-next';

import { BlocProvider, provideBloc, type BlocKey, type BlocRegistration } from '../src/core/bloc/react';
import { AppFlavourConstant } from '../src/edition/appFlavourConstant';
import { SizeUtils } from '../src/theme/sizeUtils';
import { biometrics } from '../src/platform/biometrics';
import { facebookSignIn } from '../src/platform/facebookSignIn';
import { AppServicesProvider } from '../src/presentation/common/AppServicesProvider';
import { createAppServices } from '../src/shell/appServices';
import type { AppServices } from '../src/presentation/common/services';
import { LinkedPages } from '../src/presentation/webViewScreen/linkedPages';
import { WebAppContainers } from '../src/presentation/common/webAppContainers';
import type { AppRouteName } from '../src/routes/appRoutes';
import { FakeApi, givenDevice, settle, type DeviceStage } from './blocTesting';

export interface ScreenStage extends DeviceStage {
  readonly api: FakeApi;
  /** The shell's services as the screens are given them, with the stand-ins below. */
  readonly services: AppServices;
  readonly toast: jest.Mock<void, [string]>;
  /** `pushNamed`; resolves at once. */
  readonly push: jest.Mock<Promise<unknown>, [AppRouteName]>;
  /** `pushNamedAndRemoveUntil`. */
  readonly reset: jest.Mock<void, [AppRouteName]>;
  readonly goBack: jest.Mock<void, []>;
  /** `replaceTopRoute`. */
  readonly replace: jest.Mock<void, [AppRouteName]>;
  /** The device's owner check; it refuses unless a test says otherwise. */
  readonly authenticate: jest.SpyInstance;
}

/**
 * The shell's services for a device: its session and stand-ins, toasts and navigation recorded, and
 * a collection point of pages opened from outside and a web app container host of its own.
 */
export function servicesFor(device: DeviceStage) {
  const toast = jest.fn<void, [string]>();
  const push = jest.fn<Promise<unknown>, [AppRouteName]>(async () => undefined);
  const reset = jest.fn<void, [AppRouteName]>();
  const goBack = jest.fn<void, []>();
  const replace = jest.fn<void, [AppRouteName]>();
  const { session, network, logger } = device;
  const linkedPages = new LinkedPages({
    webAppUri: () => AppFlavourConstant.getAppWebViewUri(),
    log: logger.log,
  });
  const services: AppServices = {
    ...createAppServices(),
    session,
    network,
    device: device.device,
    logger,
    toast: { show: toast },
    navigator: { pushNamed: push, pushNamedAndRemoveUntil: reset, goBack, replaceTopRoute: replace },
    linkedPages,
    webAppContainers: new WebAppContainers(() => linkedPages.isWaiting),
  };
  return { services, toast, push, reset, goBack, replace };
}

let current: ScreenStage | null = null;

/** A fresh device with only `stored` in its preferences, on a 428 x 926 portrait screen. */
export async function givenScreen(stored: Record<string, unknown> = {}): Promise<ScreenStage> {
  const device = await givenDevice(stored);
  SizeUtils.setScreenSize({ maxWidth: 428, maxHeight: 926 }, 'portrait');
  focusRequests().mockClear();
  current = {
    ...device,
    ...servicesFor(device),
    api: new FakeApi(),
    authenticate: jest.spyOn(biometrics, 'authenticate').mockResolvedValue(false),
  };
  return current;
}

type ScreenBloc = ReturnType<BlocRegistration['create']>;

/** `element` inside the services of the stage of the last `givenScreen`, as the shell provides them. */
export function withServices(element: ReactElement): ReactElement {
  if (current === null) throw new Error('call givenScreen() first (in a beforeEach)');
  return <AppServicesProvider services={current.services}>{element}</AppServicesProvider>;
}

/** `element` inside the shell's own services, for a view drawn on its own, without a stage. */
export function withShellServices(element: ReactElement): ReactElement {
  return <AppServicesProvider services={createAppServices()}>{element}</AppServicesProvider>;
}

/** `screenElement` with `bloc` as the one machine of its class, inside the stage's services. */
export function screenWithBloc<B extends ScreenBloc>(
  key: BlocKey<B>,
  bloc: B,
  screenElement: ReactElement,
): ReactElement {
  return withServices(<BlocProvider blocs={[provideBloc(key, () => bloc)]}>{screenElement}</BlocProvider>);
}

/** Renders `screenElement` with `bloc` as the one machine of its class, and returns the machine. */
export async function renderWithBloc<B extends ScreenBloc>(
  key: BlocKey<B>,
  bloc: B,
  screenElement: ReactElement,
): Promise<B> {
  await render(screenWithBloc(key, bloc, screenElement));
  return bloc;
}

/** Runs a user action and lets every handler it started finish. */
export async function doing(action: () => unknown): Promise<void> {
  await act(async () => {
    action();
    await settle();
  });
}

/**
 * Lets real time pass inside act, so that animations run and what their end callbacks set is drawn,
 * until `done` holds; fails after `limitMs`. (Waiting outside act leaves those updates unflushed.)
 */
export async function passTimeUntil(done: () => boolean, limitMs = 5000): Promise<void> {
  const started = Date.now();
  while (!done()) {
    if (Date.now() - started > limitMs) throw new Error(`still not there after ${limitMs} ms`);
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
  }
}

type Container = ReturnType<typeof screen.getByTestId>;

/** Taps the button named `name`, inside `container` when one is given. */
export function tapButton(name: string, container?: Container): Promise<void> {
  const scope = container === undefined ? screen : within(container);
  return doing(() => fireEvent.press(scope.getByRole('button', { name })));
}

export function tapLink(name: string): Promise<void> {
  return doing(() => fireEvent.press(screen.getByRole('link', { name })));
}

// React Native's test double of the text input shares one `focus` among all inputs; the input it was
// called on tells which field was asked to take the focus.
function focusRequests(): jest.Mock {
  return (TextInput.prototype as unknown as { focus: jest.Mock }).focus;
}

/** The hints of the fields that were asked to take the focus, in order. */
export function fieldsFocused(): string[] {
  return focusRequests().mock.contexts.map(
    (input) => (input as { props: { accessibilityLabel: string } }).props.accessibilityLabel,
  );
}

/** Presses the on-screen keyboard's action key ("next", "done") in the field with hint `hint`. */
export function pressKeyboardAction(hint: string): Promise<void> {
  const input = screen.getByLabelText(hint);
  return doing(() => fireEvent(input, 'submitEditing', { nativeEvent: { text: input.props.value } }));
}

/**
 * Facebook's SDK reports a failed login by rejecting, never with a "failed" result of its own. Each
 * case: the rejection and the toast the member must see.
 */
export const FACEBOOK_SDK_REJECTIONS: readonly [string, Error, string][] = [
  [
    'with its message',
    new Error('Login failed: net::ERR_NAME_NOT_RESOLVED'),
    'Login failed: net::ERR_NAME_NOT_RESOLVED',
  ],
  ['without a message', new Error(''), 'Opps, Something went wrong with facebook!'],
];

/** The SDK's next login rejects with `error`, seen through the real adapter (whatever a test put in its place). */
export function facebookSdkRejectsNextLogin(error: Error): void {
  jest.spyOn(facebookSignIn, 'logIn').mockRestore();
  jest.mocked(LoginManager.logInWithPermissions).mockRejectedValueOnce(error);
}
