// Helpers for the account state-machine tests: a repository double, control of connectivity and the
// device id, a fresh preferences store, and a recorder for the states a machine emits.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Bloc } from '../src/core/bloc/bloc';
import { NetworkInfo } from '../src/core/network/networkInfo';
import { DeviceInfo } from '../src/core/utils/deviceInfo';
import { Logger } from '../src/core/utils/logger';
import { PrefUtils } from '../src/session/prefUtils';
import type { ApiDataSource } from '../src/data/api/apiDataSource';
import { HttpFailure } from '../src/data/api/httpClient';
import { ResponseDecodeError } from '../src/data/model/responseDecoding';
import { secureStoreMock } from './mocks/expoSecureStore';

export const DEVICE_ID = 'device-7';

/** A sign-in "Result" as the backend sends it. */
export const MEMBER_JSON = {
  UID: 'U-1001',
  UserID: 12345,
  UserName: 'ana@example.test',
  PhotoURL: '',
  DisplayName: 'Ana',
  CountryName: 'India',
  IsExternalLogin: false,
} as const;

/** An envelope with the members every response carries; `extra` adds or overrides. */
export function envelope(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { ActionId: 1, ErrorCode: 0, ...extra };
}

type Operation = keyof ApiDataSource;

/**
 * The repository double: every operation is a jest mock that fails the test when it is called without
 * an answer set up. `requests(op)` lists the request objects the machine sent to that operation.
 */
export class FakeApi implements ApiDataSource {
  login = fakeOperation<'login'>('login');
  loginViaGoogle = fakeOperation<'loginViaGoogle'>('loginViaGoogle');
  loginViaFacebook = fakeOperation<'loginViaFacebook'>('loginViaFacebook');
  register = fakeOperation<'register'>('register');
  verifyRegisterEmail = fakeOperation<'verifyRegisterEmail'>('verifyRegisterEmail');
  resendRegisterVerifyEmail = fakeOperation<'resendRegisterVerifyEmail'>('resendRegisterVerifyEmail');
  verifyReferralCode = fakeOperation<'verifyReferralCode'>('verifyReferralCode');
  forgotPassword = fakeOperation<'forgotPassword'>('forgotPassword');
  resetPassword = fakeOperation<'resetPassword'>('resetPassword');
  countryList = fakeOperation<'countryList'>('countryList');
  verifyAppVersion = fakeOperation<'verifyAppVersion'>('verifyAppVersion');
  gcmDeviceReg = fakeOperation<'gcmDeviceReg'>('gcmDeviceReg');

  requests(operation: Operation): Record<string, string | null>[] {
    return this[operation].mock.calls.map(([request]) => request.toJson());
  }
}

type OperationMock<K extends Operation> = jest.Mock<
  ReturnType<ApiDataSource[K]>,
  Parameters<ApiDataSource[K]>
>;

function fakeOperation<K extends Operation>(name: K): OperationMock<K> {
  return jest.fn(() =>
    Promise.reject(new Error(`unexpected call of ${name}`)),
  ) as unknown as OperationMock<K>;
}

/** The failures a call can end in, each with the message the member sees. */
export const CALL_FAILURES: readonly (readonly [string, () => unknown, string])[] = [
  [
    'a connection timeout',
    () => new HttpFailure('connectionTimeout', 'timeout of 30000ms exceeded'),
    'Timeout!!! Check your network connection and please try again!',
  ],
  [
    'a connection error',
    () => new HttpFailure('connectionError', 'Network Error'),
    'Timeout!!! Check your network connection and please try again!',
  ],
  [
    'a bad response (status 500)',
    () => new HttpFailure('badResponse', 'Request failed with status code 500', { status: 500 }),
    'Opps!!! Something went wrong please try again!',
  ],
  ['a cancelled request', () => new HttpFailure('cancel', 'canceled'), 'request cancelled: canceled'],
  [
    'an undecodable answer',
    () => new ResponseDecodeError('"ErrorCode" is missing (an integer expected)'),
    'Opps!!! Something went wrong please try again!',
  ],
];

/** The logger's lines since the last `givenDevice`, without the logger's prefix. */
const log: string[] = [];

/**
 * A fresh, loaded preferences store with only `values` in it, an online device with a fixed id, and
 * the log captured. Returns the log lines (without the logger's prefix).
 */
export async function givenDevice(values: Record<string, unknown> = {}): Promise<{ log: string[] }> {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await AsyncStorage.clear();
  secureStoreMock.reset();
  await AsyncStorage.multiSet(Object.entries(values).map(([key, value]) => [key, JSON.stringify(value)]));
  PrefUtils.resetForTests();
  await PrefUtils.init();
  givenOnline(true);
  jest.spyOn(DeviceInfo, 'getDeviceId').mockResolvedValue(DEVICE_ID);
  log.length = 0;
  jest.spyOn(Logger, 'log').mockImplementation((line) => void log.push(line));
  return { log };
}

export function givenOnline(online: boolean): void {
  jest.spyOn(NetworkInfo, 'isConnected').mockResolvedValue(online);
}

/** What the preferences store holds now, key by key, as the getters read it. */
export function storedPreferences(): Record<string, unknown> {
  const prefs = new PrefUtils();
  return {
    is_user_login: prefs.getIsUserLogin(),
    uid: prefs.getUID(),
    user_id: prefs.getUserID(),
    user_email: prefs.getUserEmail(),
    is_save_user_id: prefs.isSaveUserId(),
    is_save_face_id: prefs.isSaveFaceId(),
    referral_code: prefs.getReferralCode(),
    country_list: prefs.getCountryList().map((c) => c.toJson()),
  };
}

/** Lets every pending handler run to its end (the doubles answer with settled promises). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

/** Adds the events one after another and returns every state emitted until the handlers are done. */
export async function statesAfter<E extends object, S>(bloc: Bloc<E, S>, ...events: E[]): Promise<S[]> {
  const seen: S[] = [];
  const stop = bloc.subscribe((state) => seen.push(state));
  for (const event of events) bloc.add(event);
  await settle();
  stop();
  return seen;
}

/**
 * Adds the events and returns every state emitted until one of them satisfies `done`, for
 * machines talking to a real server (whose answers take real time).
 */
export async function statesUntil<E extends object, S>(
  bloc: Bloc<E, S>,
  events: readonly E[],
  done: (state: S) => boolean,
  timeoutMs = 5000,
): Promise<S[]> {
  const seen: S[] = [];
  const stop = bloc.subscribe((state) => seen.push(state));
  try {
    for (const event of events) bloc.add(event);
    const until = Date.now() + timeoutMs;
    while (!seen.some(done)) {
      if (Date.now() > until)
        throw new Error(
          `no final state in time; states so far: ${seen.map((s) => String((s as object).constructor.name)).join(', ')}`,
        );
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    return seen;
  } finally {
    stop();
  }
}

export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
