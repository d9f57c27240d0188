import { once } from 'events';
import http from 'http';
import type { AddressInfo } from 'net';

import { nodeFetch } from '../../../test/nodeFetch';
import { CrashReporter } from '../../core/utils/crashReporter';
import { UserDetail, UserResultDetail } from '../model/userResultDetail';
import { ApiClient, createHttpClient, POST_REQUEST_PATH, REQUEST_TIME_LIMIT_MS } from './apiClient';
import { GENERIC_FAILURE_MESSAGE, TIMEOUT_MESSAGE } from './messages';
import { classifyRequestFailure, httpFailureKind } from './requestFailure';

/**
 * A real HTTP server on 127.0.0.1. The first path segment picks how it answers, so one server serves
 * every case. Under jest axios's React Native build is loaded: it has no Node transport and finds no
 * XMLHttpRequest, and the global fetch is Expo's native one. So the client is given Node's fetch for
 * axios's fetch transport, which reports failures with the same codes as XMLHttpRequest on a device
 * (ERR_NETWORK, ETIMEDOUT, ERR_BAD_RESPONSE), and the requests really go over a socket.
 */
type Received = { method?: string; url?: string; headers: http.IncomingHttpHeaders; body: string };

const SIGN_IN_BODY =
  '{"Result":{"UID":"u-1","UserID":12345,"UserName":"ann","PhotoURL":"","DisplayName":"Ann","CountryName":"India","IsExternalLogin":false},"Message":"Welcome","ActionId":7,"ErrorCode":0}';

const answers: Record<string, (response: http.ServerResponse) => void> = {
  ok: (res) => res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' }).end(SIGN_IN_BODY),
  backendFailure: (res) => res.writeHead(200).end('{"Message":"Wrong password","ActionId":0,"ErrorCode":3}'),
  status500: (res) =>
    res.writeHead(500, { 'content-type': 'application/json' }).end('{"Message":"Internal error"}'),
  status500empty: (res) => res.writeHead(500).end(),
  status404: (res) => res.writeHead(404, { 'content-type': 'text/html' }).end('<h1>Not Found</h1>'),
  hang: () => {},
  drop: (res) => res.socket?.destroy(),
  truncated: (res) => {
    res.writeHead(200, { 'content-length': '500' });
    res.write('{"Result":{"UID":"u-1",');
    setTimeout(() => res.socket?.destroy(), 20);
  },
  garbage: (res) =>
    res.writeHead(200, { 'content-type': 'text/html' }).end('<!DOCTYPE html><html>502 Bad Gateway</html>'),
  empty: (res) => res.writeHead(200).end(),
  noContent: (res) => res.writeHead(204).end(),
  noErrorCode: (res) => res.writeHead(200).end('{"Result":null,"ActionId":0}'),
  floatErrorCode: (res) => res.writeHead(200).end('{"ActionId":0,"ErrorCode":0.0}'),
};

let server: http.Server;
let origin: string;
let refusedOrigin: string;
const received: Received[] = [];
const openResponses = new Set<http.ServerResponse>();

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      received.push({
        method: req.method,
        url: req.url,
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      openResponses.add(res);
      res.on('close', () => openResponses.delete(res));
      const scenario = req.url?.split('/')[1] ?? '';
      (answers[scenario] ?? answers.status404!)(res);
    });
  });
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  // A port that was just free and is closed again: nothing listens there.
  const probe = http.createServer().listen(0, '127.0.0.1');
  await once(probe, 'listening');
  refusedOrigin = `http://127.0.0.1:${(probe.address() as AddressInfo).port}`;
  await new Promise((resolve) => probe.close(resolve));
});

afterAll(async () => {
  for (const res of openResponses) res.socket?.destroy();
  await new Promise((resolve) => server.close(resolve));
});

let recordError: jest.SpyInstance;
beforeEach(() => {
  received.length = 0;
  recordError = jest.spyOn(CrashReporter, 'recordError').mockImplementation(() => {});
});
afterEach(() => recordError.mockRestore());

const clientFor = (base: string, timeoutMs = 2_000) =>
  new ApiClient(createHttpClient({ fetch: nodeFetch(), timeoutMs }), base);

const loginRequest = {
  action: 'login',
  cid: 'BP1A.250305.019',
  uid: '',
  version_id: '7.0',
  username: 'ann@x.test',
  password: 'pässwörd "1"',
  DeviceTypeID: '0',
};

describe('ApiClient against a real server', () => {
  it('POSTs {"Params": request} as JSON to base + the endpoint and decodes the answer', async () => {
    const response = await clientFor(`${origin}/ok/`).authAPI(loginRequest);

    expect(response).toBeInstanceOf(UserResultDetail);
    expect(response.Result).toBeInstanceOf(UserDetail);
    expect(response.Result?.UID).toBe('u-1');
    expect(response.ErrorCode).toBe(0);
    expect(received).toHaveLength(1);
    const [request] = received;
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe('/ok/MobileWS/PostRequest');
    expect(request?.headers['content-type']).toBe('application/json');
    expect(request?.body).toBe(
      '{"Params":{"action":"login","cid":"BP1A.250305.019","uid":"","version_id":"7.0","username":"ann@x.test","password":"pässwörd \\"1\\"","DeviceTypeID":"0"}}',
    );
  });

  it('hands a backend-reported failure back as a record', async () => {
    const response = await clientFor(`${origin}/backendFailure/`).authAPI(loginRequest);
    expect(
      response.equals(new UserResultDetail({ Message: 'Wrong password', ActionId: 0, ErrorCode: 3 })),
    ).toBe(true);
  });

  it('collapses the doubled slash of a base ending in "//"', async () => {
    await clientFor(`${origin}/ok//`).authAPI(loginRequest);
    expect(received[0]?.url).toBe('/ok/MobileWS/PostRequest');
  });

  const failures: [string, () => string, string, boolean][] = [
    ['status 500 with a body', () => `${origin}/status500/`, GENERIC_FAILURE_MESSAGE, false],
    ['status 500 without a body', () => `${origin}/status500empty/`, GENERIC_FAILURE_MESSAGE, false],
    ['status 404', () => `${origin}/status404/`, GENERIC_FAILURE_MESSAGE, false],
    ['a server that never answers', () => `${origin}/hang/`, TIMEOUT_MESSAGE, false],
    ['a connection closed without an answer', () => `${origin}/drop/`, TIMEOUT_MESSAGE, false],
    ['a refused port', () => `${refusedOrigin}/`, TIMEOUT_MESSAGE, false],
    ['a garbage body', () => `${origin}/garbage/`, GENERIC_FAILURE_MESSAGE, true],
    ['an empty body', () => `${origin}/empty/`, GENERIC_FAILURE_MESSAGE, true],
    ['a 204 without content', () => `${origin}/noContent/`, GENERIC_FAILURE_MESSAGE, true],
    ['an answer without "ErrorCode"', () => `${origin}/noErrorCode/`, GENERIC_FAILURE_MESSAGE, true],
    ['an "ErrorCode" of 0.0', () => `${origin}/floatErrorCode/`, GENERIC_FAILURE_MESSAGE, true],
  ];
  it.each(failures)('%s ends in the documented message', async (_name, base, message, reported) => {
    const error: unknown = await clientFor(base(), 300)
      .authAPI(loginRequest)
      .then(
        () => new Error('the call should have failed'),
        (e: unknown) => e,
      );
    expect(classifyRequestFailure(error)).toBe(message);
    expect(recordError).toHaveBeenCalledTimes(reported ? 1 : 0);
  });

  it('reports the hang as a timeout and a dropped connection as a connection error', async () => {
    const kindOf = (base: string) =>
      clientFor(base, 300)
        .authAPI(loginRequest)
        .then(() => 'answered', httpFailureKind);
    expect(await kindOf(`${origin}/hang/`)).toBe('receiveTimeout');
    expect(await kindOf(`${origin}/drop/`)).toBe('connectionError');
    expect(await kindOf(`${origin}/status500/`)).toBe('badResponse');
  });

  it('fails a body cut off mid-way with the failure’s own text, never with a record', async () => {
    const outcome = await clientFor(`${origin}/truncated/`, 1_000)
      .authAPI(loginRequest)
      .then(
        () => 'answered',
        (e: unknown) => classifyRequestFailure(e),
      );
    // Node's fetch reports this as a failure of no particular kind, so the member gets its own text.
    expect(outcome).toMatch(/^unknown: terminated\n\w*Error: /);
  });

  it('gives calls 30 seconds unless told otherwise', () => {
    expect(REQUEST_TIME_LIMIT_MS).toBe(30_000);
    expect(createHttpClient().defaults.timeout).toBe(30_000);
    expect(createHttpClient().defaults.baseURL).toBeUndefined();
  });

  it('builds the endpoint from the own base address', () => {
    expect(new ApiClient(createHttpClient(), 'https://API.Zentro.test/').endpoint).toBe(
      `https://api.zentro.test/${POST_REQUEST_PATH}`,
    );
    expect(new ApiClient(createHttpClient(), '   ').endpoint).toBe(POST_REQUEST_PATH);
  });
});
