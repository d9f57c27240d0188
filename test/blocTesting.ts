// Helpers for the account state-machine tests: a repository double, the services a machine is given
// (connectivity, the device id and the log stood in for, a fresh session), and a recorder for the
// states a machine emits.
import { crashReports } from '../src/shell/failureReporting';
import { Logger } from '../src/diagnostics/logger';
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Bloc } from '../src/core/bloc/bloc';
import { CrashReporter } from '../src/diagnostics/crashReporter';
import type { ApiDataSource } from '../src/data/api/apiDataSource';
import { texts } from '../src/localization/texts';
import type { MachineDeps } from '../src/presentation/common/services';
import { appSession } from '../src/session/appSession';
import { createSession, type Session } from '../src/session/session';
import { HttpFailure } from '../src/data/api/httpClient';
import { ResponseDecodeError } from '../src/data/model/responseDecoding';
import { secureStoreMock } from './mocks/expoSecureStore';
import { GENERIC, TIMEOUT } from './texts';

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
    TIMEOUT,
  ],
  ['a connection error', () => new HttpFailure('connectionError', 'Network Error'), TIMEOUT],
  [
    'a bad response (status 500)',
    () => new HttpFailure('badResponse', 'Request failed with status code 500', { status: 500 }),
    GENERIC,
  ],
  ['a cancelled request', () => new HttpFailure('cancel', 'canceled'), 'request cancelled: canceled'],
  [
    'an undecodable answer',
    () => new ResponseDecodeError('"ErrorCode" is missing (an integer expected)'),
    GENERIC,
  ],
];

/** The device a test runs on: its session and the stand-ins of the calling sequence's services. */
export interface DeviceStage {
  /** Loaded, with only what the test stored in it. */
  readonly session: Session;
  /** Online unless a test says otherwise (`givenOnline`). */
  readonly network: { readonly isConnected: jest.Mock<Promise<boolean>, []> };
  /** Answers DEVICE_ID. */
  readonly device: { readonly getDeviceId: jest.Mock<Promise<string>, []> };
  readonly logger: { readonly log: jest.Mock<void, [string]> };
  /** The logger's lines (without the logger's prefix). */
  readonly log: string[];
}

let stage: DeviceStage | null = null;
/** One array for the whole file, emptied by every `givenDevice`, so a reference taken once stays good. */
const log: string[] = [];

/** The device of the running test (the last `givenDevice`). */
export function currentDevice(): DeviceStage {
  if (stage === null) throw new Error('call givenDevice() first (in a beforeEach)');
  return stage;
}

/**
 * A fresh device: a new session, loaded from a store with only `values` in it, online, with a fixed
 * device id, and the log captured. Its installed edition is the one in `values` (the default one
 * unless given), also for the flavour getters, which read the process's session.
 */
export async function givenDevice(values: Record<string, unknown> = {}): Promise<DeviceStage> {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await AsyncStorage.clear();
  secureStoreMock.reset();
  await AsyncStorage.multiSet(Object.entries(values).map(([key, value]) => [key, JSON.stringify(value)]));
  const session = createSession(Logger.log);
  await session.load();
  void appSession.set('app_package_info', session.get('app_package_info'));
  log.length = 0;
  stage = {
    session,
    network: { isConnected: jest.fn(async () => true) },
    device: { getDeviceId: jest.fn(async () => DEVICE_ID) },
    logger: { log: jest.fn((line: string) => void log.push(line)) },
    log,
  };
  return stage;
}

/** The device of the running test, or null before the first `givenDevice`. */
export function deviceStage(): DeviceStage | null {
  return stage;
}

export function givenOnline(online: boolean): void {
  currentDevice().network.isConnected.mockResolvedValue(online);
}

/** What a machine test works with; the members are those of the running test. */
export interface MachineTestStage {
  /** The repository double the machine is given. */
  readonly api: FakeApi;
  /** The logger's lines (without the logger's prefix). */
  readonly log: string[];
  /** `CrashReporter.recordError`, caught. */
  readonly recordError: jest.SpyInstance;
}

/**
 * The set-up every machine test shares, registered for each test of the calling file: a fresh
 * device (`givenDevice`), a fresh repository double and crash reports caught; the spies are restored
 * after each test.
 */
export function eachTestOnAFreshDevice(): MachineTestStage {
  const stage = {} as { api: FakeApi; log: string[]; recordError: jest.SpyInstance };
  beforeEach(async () => {
    stage.log = (await givenDevice()).log;
    stage.api = new FakeApi();
    stage.recordError = jest.spyOn(CrashReporter, 'recordError').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());
  return stage;
}

/** What `storedPreferences` reads on a device that has stored nothing about a member. */
export const NOTHING_STORED = {
  is_user_login: false,
  uid: '',
  user_id: '',
  user_email: '',
  is_save_user_id: false,
  is_save_face_id: false,
  referral_code: '',
  country_list: [],
} as const;

/** What a counting machine's backend handlers have in common (see `itFollowsTheCallingSequence`). */
export interface CallingSequenceCase<E extends object, S> {
  readonly stage: MachineTestStage;
  /** A new machine on the current device. */
  readonly machine: () => Bloc<E, S>;
  /** Each backend handler: a name, an event that passes its checks, and the operation it calls. */
  readonly handlers: readonly (readonly [string, E, Operation])[];
  readonly loading: () => S;
  readonly offline: (eventSerial: number) => S;
  /** The machine's failure state. */
  readonly failed: (message: string, eventSerial: number) => S;
  /** Checks what a call that did not succeed must leave as it was (nothing stored, say). */
  readonly unchanged?: () => void;
}

/**
 * The tests that every backend handler of a counting machine shares, one table over its handlers:
 * offline nothing is asked of the device or the backend; a failed call and a failing device id end
 * loading in the machine's failure state with the member's message (a device id failure also with a
 * non-fatal crash report).
 */
export function itFollowsTheCallingSequence<E extends object, S>(c: CallingSequenceCase<E, S>): void {
  const failure = (c.failed('', 0) as object).constructor.name;

  it.each(c.handlers)(
    '%s offline: no loading, no device id, nothing sent',
    async (_name, event, operation) => {
      givenOnline(false);
      expect(await statesAfter(c.machine(), event)).toEqual([c.offline(1)]);
      expect(c.stage.api[operation]).not.toHaveBeenCalled();
      expect(currentDevice().device.getDeviceId).not.toHaveBeenCalled();
      c.unchanged?.();
    },
  );

  it.each(CALL_FAILURES)(
    `a failed call (%s) ends in ${failure} with its message`,
    async (_name, fail, text) => {
      for (const [, event, operation] of c.handlers) {
        c.stage.api[operation].mockRejectedValue(fail());
        expect(await statesAfter(c.machine(), event)).toEqual([c.loading(), c.failed(text, 1)]);
      }
      c.unchanged?.();
    },
  );

  it(`a failing device id ends loading in ${failure} with the generic text and a non-fatal report`, async () => {
    currentDevice().device.getDeviceId.mockRejectedValue(new Error('no build id'));
    for (const [, event] of c.handlers) {
      expect(await statesAfter(c.machine(), event)).toEqual([
        c.loading(),
        c.failed(texts.requestFailure.generic, 1),
      ]);
    }
    expect(c.stage.recordError).toHaveBeenCalledTimes(c.handlers.length);
    expect(c.stage.recordError.mock.calls.every(([, options]) => options?.fatal === false)).toBe(true);
    c.unchanged?.();
  });
}

/** What a machine is given on the current device, with `repository` as its own. */
export function machineDeps(repository: ApiDataSource): MachineDeps {
  const { session, network, device, logger } = currentDevice();
  return { session, network, device, logger, failures: crashReports, repository };
}

/** What the preferences store holds now, key by key, as the session reads it. */
export function storedPreferences(): Record<string, unknown> {
  const { session } = currentDevice();
  return {
    is_user_login: session.get('is_user_login'),
    uid: session.get('uid'),
    user_id: session.get('user_id'),
    user_email: session.get('user_email'),
    is_save_user_id: session.get('is_save_user_id'),
    is_save_face_id: session.get('is_save_face_id'),
    referral_code: session.get('referral_code'),
    country_list: session.cachedCountryList().map((c) => c.toJson()),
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
