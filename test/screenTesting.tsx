// Helpers for the account screen tests: one stage (a fresh device on a phone-sized screen, the
// repository double, and the toast, navigation and biometric prompt replaced by spies), a screen
// rendered with its machine, and user actions that wait for every handler they start.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { TextInput } from 'react-native';
import { LoginManager } from 'react-native-fbsdk-next';

import { BlocProvider, provideBloc, type BlocKey, type BlocRegistration } from '../src/core/bloc/react';
import { NavigatorService } from '../src/core/utils/navigatorService';
import { SizeUtils } from '../src/core/utils/sizeUtils';
import { ToastMsg } from '../src/core/utils/toastMsg';
import { biometrics } from '../src/platform/biometrics';
import { facebookSignIn } from '../src/platform/facebookSignIn';
import { FakeApi, givenDevice, settle } from './blocTesting';

export interface ScreenStage {
  /** The logger's lines, without its prefix. */
  readonly log: string[];
  readonly api: FakeApi;
  readonly toast: jest.SpyInstance;
  /** `NavigatorService.pushNamed`. */
  readonly push: jest.SpyInstance;
  /** `NavigatorService.pushNamedAndRemoveUntil`. */
  readonly reset: jest.SpyInstance;
  readonly goBack: jest.SpyInstance;
  /** The device's owner check; it refuses unless a test says otherwise. */
  readonly authenticate: jest.SpyInstance;
}

/** A fresh device with only `stored` in its preferences, on a 428 x 926 portrait screen. */
export async function givenScreen(stored: Record<string, unknown> = {}): Promise<ScreenStage> {
  const { log } = await givenDevice(stored);
  SizeUtils.setScreenSize({ maxWidth: 428, maxHeight: 926 }, 'portrait');
  focusRequests().mockClear();
  return {
    log,
    api: new FakeApi(),
    toast: jest.spyOn(ToastMsg, 'show').mockImplementation(() => undefined),
    push: jest.spyOn(NavigatorService, 'pushNamed').mockResolvedValue(undefined),
    reset: jest.spyOn(NavigatorService, 'pushNamedAndRemoveUntil').mockImplementation(() => undefined),
    goBack: jest.spyOn(NavigatorService, 'goBack').mockImplementation(() => undefined),
    authenticate: jest.spyOn(biometrics, 'authenticate').mockResolvedValue(false),
  };
}

type ScreenBloc = ReturnType<BlocRegistration['create']>;

/** Renders `screenElement` with `bloc` as the one machine of its class, and returns the machine. */
export async function renderWithBloc<B extends ScreenBloc>(
  key: BlocKey<B>,
  bloc: B,
  screenElement: ReactElement,
): Promise<B> {
  await render(<BlocProvider blocs={[provideBloc(key, () => bloc)]}>{screenElement}</BlocProvider>);
  return bloc;
}

/** Runs a user action and lets every handler it started finish. */
export async function doing(action: () => unknown): Promise<void> {
  await act(async () => {
    action();
    await settle();
  });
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
