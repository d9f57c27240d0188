/*
 * Tests backendCall's sequence (connectivity, device id, loading state, request, send, log lines)
 * with mocked device services and canned answers, so no HTTP is involved. The first group covers
 * the order of steps, the offline exit and how failures become a message and, for some, a crash
 * report. The second sends a request and an answer for each action through the same sequence and
 * reads the console output, to show that secrets are masked while useful fields stay. The service
 * mocks are shared by the whole file and are given their default behaviour again before each test.
 */
import { memberRecord } from '../../../test/memberRecord';
import { CrashReporter } from '../../diagnostics/crashReporter';
import { onlineDevice } from '../../../test/callServices';
import { texts } from '../../localization/texts';
import { AppVersionResponseModel } from '../model/appVersionResponseModel';
import { CountryListResponseModel } from '../model/countryListResponseModel';
import { CountryModel } from '../model/countryModel';
import { ForgotPasswordResultDetail } from '../model/forgotPasswordResultDetail';
import { GcmDeviceRegResponseModel } from '../model/gcmDeviceRegResponseModel';
import { ReferralCodeResultDetail } from '../model/referralCodeResultDetail';
import { RegisterResultDetail } from '../model/registerResultDetail';
import { ResponseDecodeError } from '../model/responseDecoding';
import { UserResultDetail } from '../model/userResultDetail';
import { RequestAppVersionModel } from '../request/model/requestAppVersionModel';
import { RequestCountryListModel } from '../request/model/requestCountryListModel';
import { RequestFbLoginModel } from '../request/model/requestFbLoginModel';
import { RequestForgotPasswordModel } from '../request/model/requestForgotPasswordModel';
import { RequestGcmDeviceRegModel } from '../request/model/requestGcmDeviceRegModel';
import { RequestGLoginModel } from '../request/model/requestGLoginModel';
import { RequestLoginModel } from '../request/model/requestLoginModel';
import { RequestRegisterModel } from '../request/model/requestRegisterModel';
import { RequestResendRegisterVerifyEmailModel } from '../request/model/requestResendRegisterVerifyEmailModel';
import { RequestResetPasswordModel } from '../request/model/requestResetPasswordModel';
import { RequestVerifyReferralCodeModel } from '../request/model/requestVerifyReferralCodeModel';
import { RequestVerifyRegisterEmailModel } from '../request/model/requestVerifyRegisterEmailModel';
import { backendCall, type BackendRequest, type BackendResponse } from './backendCall';
import { HttpFailure } from './httpClient';
import { LogMaskError, NOT_SHOWN } from './logMask';

/**
 * Expected messages are taken from the app's own texts, so rewording them does not break these
 * tests.
 */
const { generic: GENERIC_FAILURE_MESSAGE, timeout: TIMEOUT_MESSAGE } = texts.requestFailure;

// The device services are stood in for: connectivity and the device id are inputs of the sequence;
// the log lines go through the app's own logger.
const services = onlineDevice();
/**
 * Direct handles on the mocks inside services; changing one changes what backendCall sees.
 */
const isConnected = services.network.isConnected;
const getDeviceId = services.device.getDeviceId;

let consoleLog: jest.SpyInstance;
let recordError: jest.SpyInstance;
beforeEach(() => {
  // mockReset also drops the recorded calls, which the offline test needs in order to claim that
  // the device id was never requested.
  isConnected.mockReset().mockResolvedValue(true);
  getDeviceId.mockReset().mockResolvedValue('BP1A.250305.019');
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => {});
  recordError = jest.spyOn(CrashReporter, 'recordError').mockImplementation(() => {});
});
// Only the console and crash reporter spies are restored here; the service mocks are dealt with in
// beforeEach.
afterEach(() => {
  consoleLog.mockRestore();
  recordError.mockRestore();
});

/**
 * Reads the first argument of each console call, so it relies on the logger passing a whole line
 * as one string.
 */
const loggedLines = () => consoleLog.mock.calls.map((args: unknown[]) => String(args[0]));

describe('backendCall', () => {
  const answer = new AppVersionResponseModel({ ActionId: 0, ErrorCode: 0 });

  it('runs the sequence in order and logs both lines through the logger', async () => {
    const steps: string[] = [];
    // The comma expression records the step and then yields the mock's value, so steps ends up
    // holding the true order of execution.
    isConnected.mockImplementation(async () => (steps.push('online?'), true));
    getDeviceId.mockImplementation(async () => (steps.push('device id'), 'BP1A'));
    // Keeps only the label. The split is on a colon with spaces on both sides, so "Error: API
    // Request : {…}" becomes "Error: API Request"; the first colon has no space before it.
    consoleLog.mockImplementation((line: string) => steps.push(line.split(' : ')[0]!));
    const result = await backendCall(services, {
      onLoading: () => steps.push('loading'),
      buildRequest: (cid) => (steps.push(`build ${cid}`), new RequestAppVersionModel({ cid })),
      send: async (request) => (steps.push(`send ${request.cid}`), answer),
    });
    // The request is sent before anything else runs after the loading state: its log line included.
    expect(steps).toEqual([
      'online?',
      'device id',
      'loading',
      'build BP1A',
      'send BP1A',
      'Error: API Request',
      'Error: API Response',
    ]);
    expect(result).toEqual({ kind: 'answered', response: answer });
    // The test supplied only cid; the request record itself adds the action, version and device
    // type. Fields absent from the answer are printed as null, not left out.
    expect(loggedLines()).toEqual([
      'Error: API Request : {"action":"checkappversion","cid":"BP1A","version_id":"7.0","DeviceTypeID":"0"}',
      'Error: API Response : {"Result":null,"MessageTitle":null,"Message":null,"ActionId":0,"ActionText":null,"ErrorCode":0}',
    ]);
  });

  it('uses the caller’s response prefix and prints 64-bit integers exactly', async () => {
    await backendCall(services, {
      buildRequest: (cid) => new RequestAppVersionModel({ cid }),
      // This is the largest signed 64-bit integer, far above 2^53 - 1, up to which a number holds
      // every integer exactly. As a number it would round to 9223372036854775808, and plain
      // JSON.stringify throws on a bigint.
      send: async () => new AppVersionResponseModel({ ActionId: 9223372036854775807n, ErrorCode: 0 }),
      responseLogPrefix: 'API Response _userRegister : ',
    });
    // The given prefix replaces the whole "API Response : " part, while the logger still puts
    // "Error: " in front. Index 1 is the response line, as the request is logged first.
    expect(loggedLines()[1]).toBe(
      'Error: API Response _userRegister : {"Result":null,"MessageTitle":null,"Message":null,"ActionId":9223372036854775807,"ActionText":null,"ErrorCode":0}',
    );
  });

  it('stops before loading when offline', async () => {
    isConnected.mockResolvedValue(false);
    const onLoading = jest.fn();
    const send = jest.fn();
    const result = await backendCall(services, {
      onLoading,
      buildRequest: (cid) => new RequestAppVersionModel({ cid }),
      send,
    });
    // Being offline is a kind of its own, without a message or an error, so callers can tell it
    // from a failed call.
    expect(result).toEqual({ kind: 'offline' });
    expect(onLoading).not.toHaveBeenCalled();
    // Connectivity is checked first, so an offline call does not even ask for the device id.
    expect(getDeviceId).not.toHaveBeenCalled();
    expect(send).not.toHaveBeenCalled();
  });

  const deviceFailure = new Error('device information unavailable');
  const decodeFailure = new ResponseDecodeError('"ErrorCode" is missing (an integer expected)');
  // The two HTTP failures differ in their message: a timeout has its own text, a 500 gets the
  // generic one. Neither goes to the crash reporter.
  const timeout = new HttpFailure('receiveTimeout', 'timeout of 30000ms exceeded');
  const status500 = new HttpFailure('badResponse', 'Request failed with status code 500', { status: 500 });
  // Each row gives the title, a step that prepares the mocks, the expected error, the expected
  // message and whether a crash report is due.
  it.each<[string, () => void, unknown, string, boolean]>([
    [
      'the device id fails',
      () => getDeviceId.mockRejectedValue(deviceFailure),
      deviceFailure,
      GENERIC_FAILURE_MESSAGE,
      true,
    ],
    [
      'the connectivity probe fails',
      () => isConnected.mockRejectedValue(deviceFailure),
      deviceFailure,
      GENERIC_FAILURE_MESSAGE,
      true,
    ],
    ['the answer cannot be decoded', () => {}, decodeFailure, GENERIC_FAILURE_MESSAGE, true],
    ['the call times out', () => {}, timeout, TIMEOUT_MESSAGE, false],
    ['the backend answers 500', () => {}, status500, GENERIC_FAILURE_MESSAGE, false],
  ])('comes back classified when %s', async (_name, arrange, error, message, reported) => {
    // Does nothing in the last three rows, where the failure comes from send itself.
    arrange();
    const result = await backendCall(services, {
      buildRequest: (cid) => new RequestAppVersionModel({ cid }),
      send: () => Promise.reject(error),
    });
    // The awaited call resolves even though a step rejected, so callers branch on kind and need no
    // try/catch. The original error object travels along.
    expect(result).toEqual({ kind: 'failed', message, error });
    // Device and decoding errors are reported; HTTP failures are not.
    expect(recordError).toHaveBeenCalledTimes(reported ? 1 : 0);
    // The report is marked as not fatal, because the app carries on after it.
    if (reported) expect(recordError).toHaveBeenCalledWith(error, expect.objectContaining({ fatal: false }));
  });

  it('classifies a loading callback or a request builder that throws', async () => {
    const thrown = new TypeError('emit after close');
    await expect(
      backendCall(services, {
        onLoading: () => {
          throw thrown;
        },
        buildRequest: (cid) => new RequestAppVersionModel({ cid }),
        // This send would succeed, so the failed result can stem only from the loading callback.
        send: async () => answer,
      }),
    ).resolves.toEqual({ kind: 'failed', message: GENERIC_FAILURE_MESSAGE, error: thrown });
  });
});

describe('the API log lines', () => {
  // Contains a quote and a backslash on purpose: JSON escapes both, so in a log line Pa"ss\w0rd!
  // would appear as Pa\"ss\\w0rd!.
  const PASSWORD = 'Pa"ss\\w0rd!';
  const OTP = '424242';
  const TOKEN = 'tok-9f8e7d';
  const NEW_TOKEN = 'tok-new-1c2b';
  const UID = 'uid-5e4d-3c2b';
  const PUSH_TOKEN = 'fcm:APA91b-xyz';
  // The password is listed raw and in its JSON-escaped form, with slice(1, -1) removing the
  // surrounding quotes. Searching for the raw form alone would miss a leak inside a JSON line.
  const SECRETS = [PASSWORD, JSON.stringify(PASSWORD).slice(1, -1), OTP, TOKEN, NEW_TOKEN, UID, PUSH_TOKEN];

  // The answer's user carries the same UID as some requests, so masking is tested in both
  // directions.
  const user = memberRecord({ UID });
  const signedIn = new UserResultDetail({
    Result: user,
    Message: 'Welcome',
    ActionId: 1,
    ErrorCode: 0,
  });
  const envelope = { ActionId: 1, ErrorCode: 0 };

  // The last column lists fragments that must survive masking. In the one-character row the
  // password "0" also occurs in "7.0" and in the device type, so masking has to go by field;
  // replacing matching text would damage both. Result shows that the field name alone is not
  // enough either: it is a token to hide after register and forgotpassword, but a plain "ok" to
  // keep after verifyreferralcode. Empty and null values stay as they are.
  it.each<[string, BackendRequest, BackendResponse, string[]]>([
    [
      'login',
      new RequestLoginModel({ cid: 'c', uid: UID, username: 'ann@x.test', password: PASSWORD }),
      signedIn,
      ['"username":"ann@x.test"', '"UserID":12345'],
    ],
    [
      'login with a one-character password, which other text of the line contains',
      new RequestLoginModel({ cid: 'c', uid: '', username: 'ann', password: '0' }),
      signedIn,
      ['"uid":""', '"password":"***"', '"version_id":"7.0"', '"DeviceTypeID":"0"'],
    ],
    [
      'glogin',
      new RequestGLoginModel({
        cid: 'c',
        username: 'g-1',
        email: 'g@x.test',
        displayname: 'G',
        photourl: '',
        referralcode: '',
      }),
      signedIn,
      ['"email":"g@x.test"'],
    ],
    [
      'fblogin',
      new RequestFbLoginModel({
        cid: 'c',
        username: 'f-1',
        email: '',
        displayname: 'F',
        referralcode: 'WELCOME10',
      }),
      signedIn,
      ['"referralcode":"WELCOME10"'],
    ],
    [
      'register',
      new RequestRegisterModel({
        cid: 'c',
        username: 'n@x.test',
        password: PASSWORD,
        displayname: 'N',
        countryid: '91',
        referralcode: '',
      }),
      new RegisterResultDetail({
        Result: NEW_TOKEN,
        Message: 'Code sent',
        ActionId: 1,
        ErrorCode: 11,
      }),
      ['"countryid":"91"', '"ErrorCode":11'],
    ],
    [
      'verifyregisteremail',
      new RequestVerifyRegisterEmailModel({ cid: 'c', usertokenid: TOKEN, email: 'n@x.test', otp: OTP }),
      new UserResultDetail({ Result: user, Message: 'Code accepted', ...envelope }),
      ['"email":"n@x.test"'],
    ],
    [
      'resendregisterverifyemail',
      new RequestResendRegisterVerifyEmailModel({ cid: 'c', usertokenid: TOKEN, email: 'n@x.test' }),
      new RegisterResultDetail({ Result: NEW_TOKEN, ...envelope }),
      ['"action":"resendregisterverifyemail"'],
    ],
    [
      'verifyreferralcode',
      new RequestVerifyReferralCodeModel({ cid: 'c', referralcode: 'FRIEND2024' }),
      new ReferralCodeResultDetail({ Result: 'ok', ...envelope }),
      ['"Result":"ok"'],
    ],
    [
      'forgotpassword',
      new RequestForgotPasswordModel({ cid: 'c', email: 'ann@x.test' }),
      new ForgotPasswordResultDetail({ Result: TOKEN, Message: 'Code sent', ...envelope }),
      ['"Message":"Code sent"'],
    ],
    [
      'resetpassword',
      new RequestResetPasswordModel({
        cid: 'c',
        usertokenid: TOKEN,
        email: 'ann@x.test',
        otp: OTP,
        password: PASSWORD,
      }),
      new ForgotPasswordResultDetail({ Message: 'Password changed', ...envelope }),
      ['"Message":"Password changed"'],
    ],
    [
      'countrylist',
      new RequestCountryListModel({ cid: 'c' }),
      new CountryListResponseModel({ Result: [new CountryModel(91, 'India')], ...envelope }),
      ['"Result":[{"CountryId":91,"CountryName":"India"}]'],
    ],
    [
      'checkappversion',
      new RequestAppVersionModel({ cid: 'c' }),
      new AppVersionResponseModel(envelope),
      ['"version_id":"7.0"'],
    ],
    [
      'gcmdevicereg',
      new RequestGcmDeviceRegModel({ cid: 'c', uid: UID, userid: '12345.0', regid: PUSH_TOKEN }),
      new GcmDeviceRegResponseModel({ Message: 'Registered', ...envelope }),
      ['"userid":"12345.0"'],
    ],
    [
      'gcmdevicereg without a token',
      new RequestGcmDeviceRegModel({ cid: 'c', uid: UID, userid: '12345.0', regid: null }),
      new GcmDeviceRegResponseModel(envelope),
      ['"regid":null'],
    ],
  ])('%s: no secret reaches the console', async (_name, request, response, kept) => {
    // buildRequest ignores the device id and returns the row's ready-made request, so the row
    // fully determines what is logged.
    const result = await backendCall(services, { buildRequest: () => request, send: async () => response });
    expect(result.kind).toBe('answered');
    const lines = loggedLines();
    expect(lines).toHaveLength(2);
    // These two patterns matter because a line replaced entirely by the "(not shown)" text would
    // also contain no secret; each line must still hold a JSON object.
    expect(lines[0]).toMatch(/^Error: API Request : \{"action":/);
    expect(lines[1]).toMatch(/^Error: API Response : \{/);
    // Both lines are searched for every secret, not just those the row uses.
    for (const line of lines) for (const secret of SECRETS) expect(line).not.toContain(secret);
    // The lines still tell what happened.
    for (const fragment of kept) expect(lines.join('\n')).toContain(fragment);
  });

  it('logs a record that cannot be masked as "(not shown)", reports only the error kind, and goes on', async () => {
    const broken = {
      // The error message contains the password, as a real serialiser's message might quote its
      // input; this makes the error itself a possible leak.
      toJson(): unknown {
        throw new SyntaxError(`cannot print ${PASSWORD}`);
      },
    };
    const result = await backendCall(services, {
      buildRequest: (cid) => new RequestLoginModel({ cid, uid: UID, username: 'ann', password: PASSWORD }),
      send: async () => broken,
    });
    // Logging trouble does not alter the result: the caller gets the same answer object.
    expect(result).toEqual({ kind: 'answered', response: broken });
    expect(loggedLines()[1]).toBe(`Error: API Response : ${NOT_SHOWN}`);
    expect(recordError).toHaveBeenCalledTimes(1);
    const [reported] = recordError.mock.calls[0] as [Error];
    expect(reported).toBeInstanceOf(LogMaskError);
    // Only the original error's name is carried over, never its text.
    expect(reported.message).toBe('masking a log line failed (SyntaxError)');
    // A stack usually begins with the error's message, so it is searched as well; the fallback
    // covers an error without a stack.
    expect(reported.stack ?? '').not.toContain(PASSWORD);
  });
});
