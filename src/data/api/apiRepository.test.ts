/*
 * Runs ApiRepository against a real HTTP server on the loopback interface, so that URL building,
 * the request body and decoding are tested together. The server looks up a canned answer by the
 * action it finds in the body and notes each request in a shared list, which is emptied before
 * every test. The first group checks the repository alone: routing, record types and how the
 * address is read. The second puts backendCall in front of it and follows answers through to
 * outcomes, values or a classified failure. A test that needs another address must set it before
 * it creates its repository.
 */
import { once } from 'events';
import http from 'http';
import type { AddressInfo } from 'net';

import { onlineDevice } from '../../../test/callServices';
import { nodeFetch } from '../../../test/nodeFetch';
import { CrashReporter } from '../../diagnostics/crashReporter';
import { texts } from '../../localization/texts';
import { AppVersionResponseModel } from '../model/appVersionResponseModel';
import { CountryListResponseModel } from '../model/countryListResponseModel';
import { CountryModel } from '../model/countryModel';
import { ForgotPasswordResultDetail } from '../model/forgotPasswordResultDetail';
import { GcmDeviceRegResponseModel } from '../model/gcmDeviceRegResponseModel';
import { ReferralCodeResultDetail } from '../model/referralCodeResultDetail';
import { RegisterResultDetail } from '../model/registerResultDetail';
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
import type { RequestModel } from '../request/requestModel';
import type { ApiDataSource } from './apiDataSource';
import { ApiRepository } from './apiRepository';
import { backendCall } from './backendCall';
import { readOutcome } from './outcome';

const { generic: GENERIC_FAILURE_MESSAGE } = texts.requestFailure;

/**
 * Raw JSON text, spliced into the four answers whose Result is a user: the three sign-ins and the
 * e-mail verification. It is kept as text so that the decoder meets what would arrive over the
 * wire.
 */
const USER =
  '{"UID":"u-1","UserID":7,"UserName":"a","PhotoURL":"","DisplayName":"A","CountryName":"","IsExternalLogin":true}';
/** What a faithful backend answers per action: enough to tell which record the answer was read into. */
const BODIES: Record<string, string> = {
  login: `{"Result":${USER},"ActionId":1,"ErrorCode":0}`,
  glogin: `{"Result":${USER},"ActionId":2,"ErrorCode":0}`,
  fblogin: `{"Result":${USER},"ActionId":3,"ErrorCode":0}`,
  register: '{"Result":"tok-r","ActionId":4,"ErrorCode":11}',
  verifyregisteremail: `{"Result":${USER},"ActionId":5,"ErrorCode":0}`,
  resendregisterverifyemail: '{"Result":"tok-s","ActionId":6,"ErrorCode":0}',
  verifyreferralcode: '{"Result":"ok","ActionId":7,"ErrorCode":0}',
  forgotpassword: '{"Result":"tok-f","ActionId":8,"ErrorCode":0}',
  resetpassword: '{"Message":"Changed","ActionId":9,"ErrorCode":0}',
  countrylist:
    '{"MessageTitle":"","Result":[{"CountryId":91,"CountryName":"India"}],"ActionId":10,"ErrorCode":0}',
  checkappversion: '{"ActionId":11,"ErrorCode":0}',
  gcmdevicereg: '{"Result":"ignored","ActionId":12,"ErrorCode":0}',
};

let server: http.Server;
let origin: string;
/**
 * Filled by the server and read by the tests. Both hold this one array, so it has to be emptied in
 * place, not replaced.
 */
const received: { url?: string; action?: string }[] = [];

beforeAll(async () => {
  // The body may arrive in several chunks, so it is parsed only at "end". The action sits under
  // Params because ApiClient wraps every request object that way.
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    req.on('end', () => {
      const action = (JSON.parse(body) as { Params: { action: string } }).Params.action;
      received.push({ url: req.url, action });
      // This body is valid JSON but has no ErrorCode, so the failure arises while the record is
      // read, not while the text is parsed.
      if (req.url?.startsWith('/undecodable/')) res.writeHead(200).end('{"ActionId":1}');
      else res.writeHead(200, { 'content-type': 'application/json' }).end(BODIES[action]);
    });
  });
  // Port 0 lets the operating system pick a free port, so parallel test runs don't collide.
  server.listen(0, '127.0.0.1');
  // Listening starts asynchronously, and address() gives no port until it has; without this wait
  // the next line would read a property of null.
  await once(server, 'listening');
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
// The promise resolves in close's callback, so the run waits until the server has stopped.
afterAll(() => new Promise((resolve) => server.close(resolve)));

/**
 * Creating a repository prints its address; the spy keeps that off the test output and lets tests
 * assert it.
 */
let consoleLog: jest.SpyInstance;
/** The edition's backend address, as the shell would give it to a repository. */
const baseUri = jest.fn<string, []>();
let recordError: jest.SpyInstance;
beforeEach(() => {
  received.length = 0;
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => {});
  // Tests replace this implementation with another address or a throw, so it is set again each
  // time. The origin is read inside the function because it is known only after beforeAll.
  baseUri.mockReset().mockImplementation(() => `${origin}/api/`);
  recordError = jest.spyOn(CrashReporter, 'recordError').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * A function, not a shared instance: the address is read in the constructor, so each test must
 * create its repository after arranging baseUri.
 */
const repository = () => new ApiRepository(baseUri, { fetch: nodeFetch() });

/**
 * The one field the table below reads from every answer, whichever record it is.
 */
type Answer = { ActionId: number | bigint };
/**
 * In order: the action, which becomes the test's title, the request, the operation to call and the
 * expected class. The constructor type with never[] parameters accepts a class whatever its
 * constructor takes.
 */
type Case = [
  string,
  RequestModel,
  (repo: ApiDataSource) => Promise<Answer>,
  abstract new (...args: never[]) => unknown,
];
/** Pairs a record with the operation that carries it, so the table cannot mismatch them. */
const via = <R extends RequestModel>(
  request: R,
  operation: (repo: ApiDataSource, request: R) => Promise<Answer>,
  record: Case[3],
): Case => [request.action, request, (repo) => operation(repo, request), record];
const cid = 'BP1A';

describe('ApiRepository', () => {
  it('prints the flavour address it was created with', () => {
    repository();
    // Comparing all calls also shows that the line is printed exactly once, at creation, before
    // any operation runs.
    expect(consoleLog.mock.calls).toEqual([[`Find Base Uri : ${origin}/api/`]]);
  });

  it.each<Case>([
    via(
      new RequestLoginModel({ cid, uid: '', username: 'a', password: 'p' }),
      (r, q) => r.login(q),
      UserResultDetail,
    ),
    via(
      new RequestGLoginModel({
        cid,
        username: 'g',
        email: 'e',
        displayname: '',
        photourl: '',
        referralcode: '',
      }),
      (r, q) => r.loginViaGoogle(q),
      UserResultDetail,
    ),
    via(
      new RequestFbLoginModel({ cid, username: 'f', email: '', displayname: '', referralcode: '' }),
      (r, q) => r.loginViaFacebook(q),
      UserResultDetail,
    ),
    via(
      new RequestRegisterModel({
        cid,
        username: 'n',
        password: 'p',
        displayname: 'N',
        countryid: '91',
        referralcode: '',
      }),
      (r, q) => r.register(q),
      RegisterResultDetail,
    ),
    via(
      new RequestVerifyRegisterEmailModel({ cid, usertokenid: 't', email: 'e', otp: '1' }),
      (r, q) => r.verifyRegisterEmail(q),
      UserResultDetail,
    ),
    via(
      new RequestResendRegisterVerifyEmailModel({ cid, usertokenid: 't', email: 'e' }),
      (r, q) => r.resendRegisterVerifyEmail(q),
      RegisterResultDetail,
    ),
    via(
      new RequestVerifyReferralCodeModel({ cid, referralcode: 'W' }),
      (r, q) => r.verifyReferralCode(q),
      ReferralCodeResultDetail,
    ),
    via(
      new RequestForgotPasswordModel({ cid, email: 'e' }),
      (r, q) => r.forgotPassword(q),
      ForgotPasswordResultDetail,
    ),
    via(
      new RequestResetPasswordModel({ cid, usertokenid: 't', email: 'e', otp: '1', password: 'p' }),
      (r, q) => r.resetPassword(q),
      ForgotPasswordResultDetail,
    ),
    via(new RequestCountryListModel({ cid }), (r, q) => r.countryList(q), CountryListResponseModel),
    via(new RequestAppVersionModel({ cid }), (r, q) => r.verifyAppVersion(q), AppVersionResponseModel),
    via(
      new RequestGcmDeviceRegModel({ cid, uid: 'u', userid: '7.0', regid: null }),
      (r, q) => r.gcmDeviceReg(q),
      GcmDeviceRegResponseModel,
    ),
  ])(
    '%s goes to the endpoint and comes back as its record',
    async (_action, request, operation, recordClass) => {
      const response = await operation(repository());
      // The ActionId check further down relies on the key order of BODIES. For example,
      // forgotpassword is at index 7 and its answer carries ActionId 8, so a new entry must keep
      // the numbering in step.
      expect(response).toBeInstanceOf(recordClass);
      // Each canned answer carries its own ActionId, so a wrong pairing of action and answer shows.
      expect(response.ActionId).toBe(Object.keys(BODIES).indexOf(request.action) + 1);
      // Comparing the whole list proves that one call makes exactly one request. The path is the
      // base's "/api/" followed by the endpoint's relative path.
      expect(received).toEqual([{ url: '/api/MobileWS/PostRequest', action: request.action }]);
    },
  );

  it('keeps the address it was created with; a later repository reads it anew', async () => {
    const first = repository();
    // Changed after the first repository exists and before the second does, so the two differ only
    // in what the address function returned at their creation.
    baseUri.mockImplementation(() => `${origin}/other/`);
    const second = repository();
    await first.verifyAppVersion(new RequestAppVersionModel({ cid }));
    await second.verifyAppVersion(new RequestAppVersionModel({ cid }));
    expect(received.map((r) => r.url)).toEqual(['/api/MobileWS/PostRequest', '/other/MobileWS/PostRequest']);
  });

  it('survives a flavour address that cannot be read: every call fails with that error instead', async () => {
    const configError = new Error('flavour "zentro": "apiBaseUri" is not an https address');
    baseUri.mockImplementation(() => {
      throw configError;
    });
    // Must not throw here: the constructor catches the error and keeps it for later calls.
    const repo = repository();
    expect(consoleLog.mock.calls).toEqual([['Find Base Uri : ']]);
    // toBe demands the very same error object, so the configuration error must arrive unwrapped.
    await expect(repo.countryList(new RequestCountryListModel({ cid }))).rejects.toBe(configError);
    // The rejection comes before any HTTP call is attempted, so the server has seen nothing.
    expect(received).toEqual([]);
  });
});

describe('the calling sequence over a real repository', () => {
  it('turns a sign-in answer into its outcome', async () => {
    const repo = repository();
    const result = await backendCall(onlineDevice(), {
      buildRequest: (deviceId) =>
        new RequestLoginModel({ cid: deviceId, uid: '', username: 'a', password: 'p' }),
      send: (request) => repo.login(request),
    });
    // A throw instead of an expect, because it also narrows the union type: after it,
    // result.response can be read without a cast.
    if (result.kind !== 'answered') throw new Error(`expected an answer, got ${result.kind}`);
    expect(readOutcome('login', result.response)).toEqual({ kind: 'success' });
    expect(result.response.Result?.UID).toBe('u-1');
  });

  it('turns the country list into countries', async () => {
    const repo = repository();
    const result = await backendCall(onlineDevice(), {
      buildRequest: (deviceId) => new RequestCountryListModel({ cid: deviceId }),
      send: (request) => repo.countryList(request),
    });
    // If the call did not end as "answered", the expression is false and the comparison fails, so
    // no separate check of the kind is needed.
    expect(result.kind === 'answered' && result.response.Result).toEqual([new CountryModel(91, 'India')]);
  });

  it('ends an undecodable answer in the generic message and a crash report', async () => {
    baseUri.mockImplementation(() => `${origin}/undecodable/`);
    const repo = repository();
    const result = await backendCall(onlineDevice(), {
      buildRequest: (deviceId) => new RequestAppVersionModel({ cid: deviceId }),
      send: (request) => repo.verifyAppVersion(request),
    });
    // A partial match, since the result also carries the decoding error, which this test does not
    // compare.
    expect(result).toMatchObject({ kind: 'failed', message: GENERIC_FAILURE_MESSAGE });
    expect(recordError).toHaveBeenCalledTimes(1);
  });
});
