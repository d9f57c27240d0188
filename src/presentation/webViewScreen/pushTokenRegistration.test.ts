/*
 * Runs the registration against a local HTTP server, so the JSON that arrives and the lines that
 * are logged are checked after a real round trip. A test sets `answer` to choose the server's
 * reply, starts the registration, then reads `received` for the parsed bodies and `printed` for
 * the console lines. Both records are emptied before each test, because one server serves the
 * whole suite. The token listeners kept by the helper let a test push a new token and count the
 * subscriptions still held.
 */
import { once } from 'events';
import http from 'http';
import type { AddressInfo } from 'net';

import { onlineDevice, type CallingSequenceStandIn } from '../../../test/callServices';
import { nodeFetch } from '../../../test/nodeFetch';
import { ApiClient } from '../../data/api/apiClient';
import { createHttpClient } from '../../data/api/httpClient';
import type { RequestGcmDeviceRegModel } from '../../data/request/model/requestGcmDeviceRegModel';
import { PushTokenRegistration, type TokenRegistrationDeps } from './pushTokenRegistration';

// Connectivity and the device id are inputs; the registration itself goes over a real socket to a
// local server that answers as the test says.
let device: CallingSequenceStandIn;

const TOKEN = 'fcm-token-4b1d9e0c7a';
const UID = 'U-secret-77';

let server: http.Server;
let origin: string;
/**
 * Looked up when a request has fully arrived, so a test can replace it after the server is already
 * listening.
 */
let answer: (res: http.ServerResponse) => void;
const received: unknown[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      // Recorded before the reply goes out, so once the client has its answer the request is
      // already in the list.
      received.push(JSON.parse(body));
      answer(res);
    });
  });
  // Port 0 lets the system choose a free port, which can be read only after "listening" has fired;
  // the origin is therefore built after that wait.
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

let printed: string[];
beforeEach(() => {
  // Emptied in place because the server's handler keeps pushing into this same array.
  received.length = 0;
  answer = (res) =>
    res.writeHead(200).end('{"Message":"Registered","ActionId":0,"ActionText":"gcmdevicereg","ErrorCode":0}');
  device = onlineDevice('BP1A.250305');
  printed = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => printed.push(String(line)));
});
afterEach(() => jest.restoreAllMocks());

/** A registration over the real client, with a messaging stand-in whose token refreshes on demand. */
function registration(token: string | null = TOKEN) {
  const refreshListeners = new Set<(token: string) => void>();
  const client = new ApiClient(createHttpClient({ fetch: nodeFetch(), timeoutMs: 2000 }), origin);
  const services: TokenRegistrationDeps = {
    getToken: async () => token,
    onTokenRefresh: (listener) => {
      refreshListeners.add(listener);
      return () => refreshListeners.delete(listener);
    },
    repository: {
      // The client takes the JSON form, so this adapter converts the model that the registration
      // builds.
      gcmDeviceReg: (request: RequestGcmDeviceRegModel) => client.gcmDeviceReg(request.toJson()),
    },
    ...device,
  };
  const subject = new PushTokenRegistration({ uid: UID, userId: '12345.0' }, services);
  // Calls the listeners synchronously, but the registration each one starts is not awaited; a test
  // has to wait for its request separately.
  const refresh = (next: string) => refreshListeners.forEach((listener) => listener(next));
  return { subject, refresh, listening: () => refreshListeners.size };
}

/**
 * Polls up to 200 times, 5 ms apart, so about one second. It returns without an error on timeout
 * and leaves the failure to the expectations that follow.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
};

describe('push token registration', () => {
  it('sends the token with the container’s ids and logs both lines with the token and identifier masked', async () => {
    await registration().subject.start();
    expect(received).toEqual([
      {
        Params: {
          action: 'gcmdevicereg',
          cid: 'BP1A.250305',
          uid: UID,
          version_id: '7.0',
          userid: '12345.0',
          regid: TOKEN,
          DeviceTypeID: '0',
        },
      },
    ]);
    // The body above carries the real values while the log shows "***". "MessageTitle":null
    // appears although the server left it out, so the logged answer is the parsed model and not
    // the raw text.
    expect(printed).toEqual([
      'Error: API Request : {"action":"gcmdevicereg","cid":"BP1A.250305","uid":"***","version_id":"7.0","userid":"12345.0","regid":"***","DeviceTypeID":"0"}',
      'Error: API Response : {"MessageTitle":null,"Message":"Registered","ActionId":0,"ActionText":"gcmdevicereg","ErrorCode":0}',
    ]);
  });

  it('sends a null regid when messaging has no token', async () => {
    await registration(null).subject.start();
    expect((received[0] as { Params: { regid: unknown } }).Params.regid).toBeNull();
  });

  it('offline: prints "No internet connection!" and sends nothing', async () => {
    device.network.isConnected.mockResolvedValue(false);
    await registration().subject.start();
    expect(received).toEqual([]);
    // The exact match also rules out an "API Request : " line: offline ends the sequence before a
    // request is logged.
    expect(printed).toEqual(['No internet connection!']);
  });

  it('an answer with a non-zero error code is logged and changes nothing', async () => {
    // Status 200 makes this an answer and not a failure, so the two lines are the request and the
    // response, with no "Error : " line.
    answer = (res) => res.writeHead(200).end('{"Message":"Unknown member","ActionId":0,"ErrorCode":4}');
    await registration().subject.start();
    expect(printed).toHaveLength(2);
    expect(printed[1]).toContain('"ErrorCode":4');
  });

  it.each([
    ['a server error', (res: http.ServerResponse) => res.writeHead(500).end(), /^Error : .*status code 500/],
    ['a dropped connection', (res: http.ServerResponse) => res.socket?.destroy(), /^Error : /],
  ])('%s prints "Error : " with the failure text and nothing else', async (_label, fault, line) => {
    answer = fault;
    await registration().subject.start();
    expect(printed).toHaveLength(2);
    expect(printed[0]).toMatch(/^Error: API Request : /);
    expect(printed[1]).toMatch(line);
    expect(printed.join('\n')).not.toContain(TOKEN);
  });

  it('registers a refreshed token while the container is open, and nothing after it went away', async () => {
    const { subject, refresh, listening } = registration();
    await subject.start();
    refresh('fcm-token-rotated-91');
    await until(() => received.length === 2);
    expect((received[1] as { Params: { regid: string; uid: string } }).Params).toMatchObject({
      regid: 'fcm-token-rotated-91',
      uid: UID,
    });
    subject.stop();
    expect(listening()).toBe(0);
    // No listener is left to call. The 50 ms below give a wrongly sent request time to reach the
    // server before the count is checked.
    refresh('fcm-token-after-sign-out');
    await new Promise((r) => setTimeout(r, 50));
    expect(received).toHaveLength(2);
    expect(printed.join('\n')).not.toContain('fcm-token-rotated-91');
  });

  it('watches once however often it is asked to', async () => {
    const { subject, listening } = registration();
    subject.watch();
    subject.watch();
    await subject.start();
    // Each subscription would pass a new function, which the set would count separately, so a size
    // of 1 proves that `start()` reused the earlier one.
    expect(listening()).toBe(1);
    expect(received).toHaveLength(1);
  });
});
