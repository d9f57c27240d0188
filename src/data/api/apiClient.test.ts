import { execFileSync } from 'child_process';
import { once } from 'events';
import fs from 'fs';
import http from 'http';
import https from 'https';
import type { AddressInfo } from 'net';
import os from 'os';
import path from 'path';

import { nodeFetch } from '../../../test/nodeFetch';
import { CrashReporter } from '../../diagnostics/crashReporter';
import { texts } from '../../localization/texts';
import { UserDetail, UserResultDetail } from '../model/userResultDetail';
import { ApiClient, POST_REQUEST_PATH } from './apiClient';
import {
  ANSWER_SIZE_LIMIT_BYTES,
  createHttpClient,
  HttpClient,
  HttpFailure,
  REQUEST_TIME_LIMIT_MS,
} from './httpClient';
import {
  classifyRequestFailure,
  httpFailureKind,
  requestFailureMessage,
  requestFailureText,
} from './requestFailure';

const { generic: GENERIC_FAILURE_MESSAGE, timeout: TIMEOUT_MESSAGE } = texts.requestFailure;

/**
 * A real HTTP server on 127.0.0.1. The first path segment picks how it answers, so one server serves
 * every case. The jest environment's global fetch is Expo's native one, which cannot run here, so the
 * client is given Node's fetch: the requests really go over a socket, and the answers are read
 * through the same stream interface the browser and Android's fetch offer.
 */
type Received = { method?: string; url?: string; headers: http.IncomingHttpHeaders; body: string };

/**
 * Plain ASCII, so its length in characters is also its length in bytes, which the padding
 * arithmetic below relies on. JSON permits trailing blanks, so the padded text still decodes.
 */
const SIGN_IN_BODY =
  '{"Result":{"UID":"u-1","UserID":12345,"UserName":"ann","PhotoURL":"","DisplayName":"Ann","CountryName":"India","IsExternalLogin":false},"Message":"Welcome","ActionId":7,"ErrorCode":0}';
const MiB = 1024 * 1024;

/** A decodable answer of exactly `bytes` bytes: the sign-in answer padded with blanks. */
const answerOfSize = (bytes: number) => SIGN_IN_BODY + ' '.repeat(bytes - SIGN_IN_BODY.length);

/**
 * A decodable answer of exactly `bytes` bytes of UTF-8 with about half as many characters: the
 * sign-in answer with a member of two-byte letters in front.
 */
function multiByteAnswerOfSize(bytes: number): string {
  const open = '{"Pad":"';
  const rest = `",${SIGN_IN_BODY.slice(1)}`;
  const letters = Math.floor((bytes - open.length - rest.length) / 2);
  const text = `${open}${'é'.repeat(letters)}${rest}`;
  return text + ' '.repeat(bytes - Buffer.byteLength(text));
}

/** How far the server got with each held answer, and whether the client let go of it. */
const streamed: { written: number; finished: boolean; closed: boolean }[] = [];

/**
 * Sends `total` bytes in 64 KiB pieces, but holds the rest once `holdAfter` bytes are out, until the
 * client closes the connection (or 5 s pass). A client that waits for the whole body never sees it
 * fail before the server has finished; one that stops at the limit closes the connection while the
 * rest is held.
 */
function heldAnswer(
  res: http.ServerResponse,
  total: number,
  holdAfter: number,
  declareLength: boolean,
): void {
  // Pushed right away and changed afterwards, so a test that looks at the list sees the current
  // state of an answer still being sent.
  const progress = { written: 0, finished: false, closed: false };
  streamed.push(progress);
  let timer: NodeJS.Timeout | undefined;
  res.on('close', () => {
    // The close event also follows a normal end, so only a close before the last byte counts as
    // the client letting go.
    progress.closed = !progress.finished;
    clearTimeout(timer);
  });
  // Without a declared length Node sends the body chunked, and the client can learn its size only
  // by counting while it reads.
  res.writeHead(200, declareLength ? { 'content-length': String(total) } : {});
  const piece = Buffer.alloc(64 * 1024, 0x20);
  const next = () => {
    // The timer may fire after the client has gone; writing must stop then.
    if (res.destroyed) return;
    if (progress.written >= total) {
      progress.finished = true;
      res.end();
      return;
    }
    const size = Math.min(piece.length, total - progress.written);
    progress.written += size;
    res.write(piece.subarray(0, size));
    // The condition is true for the one piece that crosses holdAfter. With 64 KiB the first piece
    // crosses it (0 before, 65536 after) and the next waits 5 s. With 1 MiB + 64 KiB it is the
    // 17th piece, which brings the total to 1114112. The other pieces follow with no delay, but
    // still through a timer, so the server can notice a close between them.
    timer = setTimeout(
      next,
      progress.written >= holdAfter && progress.written - size < holdAfter ? 5_000 : 0,
    );
  };
  next();
}

const answers: Record<string, (response: http.ServerResponse, url: URL) => void> = {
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
  // The headers and a first piece, then nothing: the time limit covers reading the body too.
  stalled: (res) => {
    res.writeHead(200, { 'content-length': '500' });
    res.write('{"Result":{"UID":"u-1",');
  },
  garbage: (res) =>
    res.writeHead(200, { 'content-type': 'text/html' }).end('<!DOCTYPE html><html>502 Bad Gateway</html>'),
  empty: (res) => res.writeHead(200).end(),
  noContent: (res) => res.writeHead(204).end(),
  noErrorCode: (res) => res.writeHead(200).end('{"Result":null,"ActionId":0}'),
  floatErrorCode: (res) => res.writeHead(200).end('{"ActionId":0,"ErrorCode":0.0}'),
  // /status/<code>/: the sign-in answer under that status. Node's server sends no final 1xx, so one
  // is written on the socket by hand, as a broken server would send it.
  status: (res, url) => {
    const code = Number(url.pathname.split('/')[2]);
    if (code >= 200) {
      res.writeHead(code, { 'content-type': 'application/json' }).end(SIGN_IN_BODY);
      return;
    }
    res.socket?.end(
      `HTTP/1.1 ${code} Odd\r\ncontent-type: application/json\r\ncontent-length: ${SIGN_IN_BODY.length}\r\n\r\n${SIGN_IN_BODY}`,
    );
  },
  // /redirect/<code>/: a redirect to the answer that would sign the member in.
  redirect: (res, url) =>
    res.writeHead(Number(url.pathname.split('/')[2]), { location: '/ok/MobileWS/PostRequest' }).end(),
  // /declaredOnly/: headers declaring 2 MiB, then nothing until the client lets go (or 3 s pass).
  declaredOnly: (res) => {
    const progress = { written: 0, finished: false, closed: false };
    streamed.push(progress);
    res.writeHead(200, { 'content-length': String(2 * MiB) });
    res.flushHeaders();
    const timer = setTimeout(() => {
      progress.written = 2 * MiB;
      progress.finished = true;
      res.end(Buffer.alloc(2 * MiB, 0x20));
    }, 3_000);
    res.on('close', () => {
      progress.closed = !progress.finished;
      clearTimeout(timer);
    });
  },
  // /sized/<bytes>/<declared|streamed>/: a decodable answer of that size, sent at once.
  sized: (res, url) => {
    const [, , bytes, how] = url.pathname.split('/');
    const body = answerOfSize(Number(bytes));
    if (how === 'declared') res.writeHead(200, { 'content-length': String(body.length) }).end(body);
    else res.writeHead(200).end(body);
  },
  // /multiByte/<bytes>/: an answer of that many bytes, most of them two-byte letters, undeclared.
  multiByte: (res, url) =>
    res
      .writeHead(200, { 'content-type': 'application/json; charset=utf-8' })
      .end(multiByteAnswerOfSize(Number(url.pathname.split('/')[2]))),
  // /large/declared/: 2 MiB with its length, held after the first piece; /large/streamed/: 2 MiB
  // without a length, held just past the limit.
  large: (res, url) =>
    url.pathname.split('/')[2] === 'declared'
      ? heldAnswer(res, 2 * MiB, 64 * 1024, true)
      : heldAnswer(res, 2 * MiB, ANSWER_SIZE_LIMIT_BYTES + 64 * 1024, false),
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
    // Recorded only once the whole request body is in, and before the answer starts, so a test
    // that has its answer can read the request from the list.
    req.on('end', () => {
      received.push({
        method: req.method,
        url: req.url,
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      // Tracks responses that are still open, because scenarios such as hang and stalled never end
      // theirs.
      openResponses.add(res);
      res.on('close', () => openResponses.delete(res));
      const url = new URL(req.url ?? '/', 'http://x');
      const scenario = url.pathname.split('/')[1] ?? '';
      (answers[scenario] ?? answers.status404!)(res, url);
    });
  });
  // Port 0 lets the system pick a free port, so parallel test runs do not collide; the real number
  // is known only after the listening event.
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  // A port that was just free and is closed again: nothing listens there.
  const probe = http.createServer().listen(0, '127.0.0.1');
  await once(probe, 'listening');
  refusedOrigin = `http://127.0.0.1:${(probe.address() as AddressInfo).port}`;
  // The close must be complete before the tests start, otherwise the refused port could still
  // accept a connection.
  await new Promise((resolve) => probe.close(resolve));
});

afterAll(async () => {
  // server.close waits for open connections to end, so the held ones are destroyed first; without
  // this the hang scenario could keep the suite from finishing.
  for (const res of openResponses) res.socket?.destroy();
  await new Promise((resolve) => server.close(resolve));
});

let recordError: jest.SpyInstance;
beforeEach(() => {
  // Tests read received by index and by length, so requests of an earlier test must not remain in
  // it.
  received.length = 0;
  streamed.length = 0;
  recordError = jest.spyOn(CrashReporter, 'recordError').mockImplementation(() => {});
});
afterEach(() => recordError.mockRestore());

/**
 * Each call builds a fresh client whose base carries the scenario, for example the origin plus
 * /hang/. Tests that wait for a timeout pass a shorter limit than the default 2 s.
 */
const clientFor = (base: string, timeoutMs = 2_000) =>
  new ApiClient(createHttpClient({ fetch: nodeFetch(), timeoutMs }), base);

/**
 * The password mixes non-ASCII letters with quotation marks, so the request body shows both the
 * UTF-8 encoding and the JSON escaping.
 */
const loginRequest = {
  action: 'login',
  cid: 'BP1A.250305.019',
  uid: '',
  version_id: '7.0',
  username: 'ann@x.test',
  password: 'pässwörd "1"',
  DeviceTypeID: '0',
};

/** The call's failure (or a note that it answered), for the classification to judge. */
const failureOf = (client: ApiClient) =>
  client.authAPI(loginRequest).then(
    () => new Error('the call should have failed'),
    (e: unknown) => e,
  );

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
    // The scenario segment stays in front of the endpoint path, which is how the server can tell
    // the cases apart.
    expect(request?.url).toBe('/ok/MobileWS/PostRequest');
    expect(request?.headers['content-type']).toBe('application/json');
    expect(request?.body).toBe(
      '{"Params":{"action":"login","cid":"BP1A.250305.019","uid":"","version_id":"7.0","username":"ann@x.test","password":"pässwörd \\"1\\"","DeviceTypeID":"0"}}',
    );
  });

  it('adds exactly one header to what the transport itself sends: the content type', async () => {
    // A bare request through the same fetch shows which headers the transport adds by itself; the
    // client's request is then compared with it.
    await nodeFetch()(`${origin}/ok/bare`, { method: 'POST', body: '{}' });
    await clientFor(`${origin}/ok/`).authAPI(loginRequest);
    const [bare, sent] = received.map((request) => request.headers);
    const { 'content-type': contentType, ...others } = sent!;
    expect(contentType).toBe('application/json');
    // The content type is set aside because fetch gives a string body one of its own, and the
    // content length because the two bodies differ in size. What remains must be identical.
    const { 'content-type': _bareType, 'content-length': _bareLength, ...bareOthers } = bare!;
    const { 'content-length': _sentLength, ...sentOthers } = others;
    expect(sentOthers).toEqual(bareOthers);
    expect(sent!.cookie).toBeUndefined();
  });

  it('hands a backend-reported failure back as a record', async () => {
    const response = await clientFor(`${origin}/backendFailure/`).authAPI(loginRequest);
    expect(
      response.equals(new UserResultDetail({ Message: 'Wrong password', ActionId: 0, ErrorCode: 3 })),
    ).toBe(true);
  });

  it('collapses the doubled slash of a base ending in "//"', async () => {
    await clientFor(`${origin}/ok//`).authAPI(loginRequest);
    // Both slashes at the end of the base and the start of the endpoint path come down to a single
    // one.
    expect(received[0]?.url).toBe('/ok/MobileWS/PostRequest');
  });

  const failures: [string, () => string, string, boolean][] = [
    ['status 500 with a body', () => `${origin}/status500/`, GENERIC_FAILURE_MESSAGE, false],
    ['status 500 without a body', () => `${origin}/status500empty/`, GENERIC_FAILURE_MESSAGE, false],
    ['status 404', () => `${origin}/status404/`, GENERIC_FAILURE_MESSAGE, false],
    ['a server that never answers', () => `${origin}/hang/`, TIMEOUT_MESSAGE, false],
    ['an answer that stops half-way', () => `${origin}/stalled/`, TIMEOUT_MESSAGE, false],
    ['a connection closed without an answer', () => `${origin}/drop/`, TIMEOUT_MESSAGE, false],
    ['a body cut off mid-way', () => `${origin}/truncated/`, TIMEOUT_MESSAGE, false],
    ['a refused port', () => `${refusedOrigin}/`, TIMEOUT_MESSAGE, false],
    ['a garbage body', () => `${origin}/garbage/`, GENERIC_FAILURE_MESSAGE, true],
    ['an empty body', () => `${origin}/empty/`, GENERIC_FAILURE_MESSAGE, true],
    ['a 204 without content', () => `${origin}/noContent/`, GENERIC_FAILURE_MESSAGE, true],
    ['an answer without "ErrorCode"', () => `${origin}/noErrorCode/`, GENERIC_FAILURE_MESSAGE, true],
    ['an "ErrorCode" of 0.0', () => `${origin}/floatErrorCode/`, GENERIC_FAILURE_MESSAGE, true],
  ];
  it.each(failures)('%s ends in the documented message', async (_name, base, message, reported) => {
    const error = await failureOf(clientFor(base(), 300));
    expect(requestFailureMessage(error)).toBe(message);
    // What the calling sequence files as a crash report; the classification itself files none.
    expect(classifyRequestFailure(error) === 'outsideHttp').toBe(reported);
    expect(recordError).not.toHaveBeenCalled();
    // The failure carries nothing of the request it was made for.
    expect(requestFailureText(error)).not.toContain('pässwörd');
  });

  // A timeout and a broken connection lead to the same message in the table above, so only the
  // kind tells them apart.
  it.each<[string, string, () => string]>([
    ['a server that never answers', 'receiveTimeout', () => `${origin}/hang/`],
    ['a connection closed without an answer', 'connectionError', () => `${origin}/drop/`],
    ['a body cut off mid-way', 'connectionError', () => `${origin}/truncated/`],
    ['a refused port', 'connectionError', () => `${refusedOrigin}/`],
    ['status 500', 'badResponse', () => `${origin}/status500/`],
  ])('reports %s as the failure kind %s', async (_name, kind, base) => {
    expect(httpFailureKind(await failureOf(clientFor(base(), 300)))).toBe(kind);
  });

  it('names the time limit and the status in the failure’s own text', async () => {
    expect(requestFailureText(await failureOf(clientFor(`${origin}/hang/`, 300)))).toBe(
      'receive timeout: timeout of 300ms exceeded',
    );
    expect(requestFailureText(await failureOf(clientFor(`${origin}/status500/`)))).toBe(
      'bad response: Request failed with status code 500',
    );
    // The first line is the client's own wording and the second the error that fetch rejected
    // with.
    expect(requestFailureText(await failureOf(clientFor(`${refusedOrigin}/`)))).toMatch(
      /^connection error: Network Error\nTypeError: fetch failed$/,
    );
  });

  it('gives calls 30 seconds unless told otherwise, and has no base address of its own', () => {
    expect(REQUEST_TIME_LIMIT_MS).toBe(30_000);
    expect(createHttpClient().timeoutMs).toBe(30_000);
    expect(createHttpClient().baseUrl).toBe('');
  });

  it('builds the endpoint from the own base address', () => {
    // The host comes out in lower case, and the slash that ends the base is not doubled. A base of
    // blanks only counts as none, which leaves the bare path as the endpoint.
    expect(new ApiClient(createHttpClient(), 'https://API.Zentro.test/').endpoint).toBe(
      `https://api.zentro.test/${POST_REQUEST_PATH}`,
    );
    expect(new ApiClient(createHttpClient(), '   ').endpoint).toBe(POST_REQUEST_PATH);
  });
});

describe('the status that counts as success', () => {
  // 200 to 299 only. A 1xx as the final answer breaks the protocol: the call fails as a broken
  // connection. A redirect is not followed: the request (a password among its members) goes
  // nowhere but the endpoint, and the member reads the failure.
  it.each<[number, 'success' | 'bad response' | 'broken connection']>([
    [199, 'broken connection'],
    [200, 'success'],
    [299, 'success'],
    [300, 'bad response'],
    [304, 'bad response'],
    [399, 'bad response'],
    [400, 'bad response'],
  ])('status %i: %s', async (status, verdict) => {
    const outcome = await clientFor(`${origin}/status/${status}/`)
      .authAPI(loginRequest)
      .then(
        (response) => (response.Result?.UID === 'u-1' ? 'success' : 'other answer'),
        (e: unknown) =>
          httpFailureKind(e) === 'badResponse'
            ? 'bad response'
            : httpFailureKind(e) === 'connectionError'
              ? 'broken connection'
              : String(e),
      );
    expect(outcome).toBe(verdict);
  });

  it.each([301, 302, 303, 307, 308])('a %i redirect is a bad response, and not followed', async (status) => {
    const error = await failureOf(clientFor(`${origin}/redirect/${status}/`));
    expect(httpFailureKind(error)).toBe('badResponse');
    expect(requestFailureMessage(error)).toBe(GENERIC_FAILURE_MESSAGE);
    expect(received.map((request) => request.url)).toEqual([`/redirect/${status}/MobileWS/PostRequest`]);
  });
});

describe('the answer size limit', () => {
  it.each<[string, string, number, 'declared' | 'streamed' | 'multiByte', boolean]>([
    ['exactly 1 MiB, declared', 'read', ANSWER_SIZE_LIMIT_BYTES, 'declared', true],
    ['exactly 1 MiB, not declared', 'read', ANSWER_SIZE_LIMIT_BYTES, 'streamed', true],
    ['one byte over, declared', 'refused', ANSWER_SIZE_LIMIT_BYTES + 1, 'declared', false],
    ['one byte over, not declared', 'refused', ANSWER_SIZE_LIMIT_BYTES + 1, 'streamed', false],
    ['exactly 1 MiB of two-byte letters', 'read', ANSWER_SIZE_LIMIT_BYTES, 'multiByte', true],
    ['one byte over, in two-byte letters', 'refused', ANSWER_SIZE_LIMIT_BYTES + 1, 'multiByte', false],
  ])('an answer of %s is %s', async (_name, _verdict, bytes, how, accepted) => {
    const address =
      how === 'multiByte' ? `${origin}/multiByte/${bytes}/` : `${origin}/sized/${bytes}/${how}/`;
    const outcome = await clientFor(address)
      .authAPI(loginRequest)
      .then(
        (response) => response.Result?.UID,
        (e: unknown) => requestFailureMessage(e),
      );
    expect(outcome).toBe(accepted ? 'u-1' : GENERIC_FAILURE_MESSAGE);
  });

  it.each<[string, 'declared' | 'streamed']>([
    ['with its length declared', 'declared'],
    ['without a declared length', 'streamed'],
  ])('stops reading a 2 MiB answer %s and ends it as an undecodable one', async (_name, how) => {
    const error = await failureOf(clientFor(`${origin}/large/${how}/`, 10_000));

    expect(requestFailureMessage(error)).toBe(GENERIC_FAILURE_MESSAGE);
    expect(classifyRequestFailure(error)).toBe('outsideHttp');
    expect(requestFailureText(error)).toBe(
      'ResponseDecodeError: the response body is larger than 1048576 bytes',
    );
    // The client let go of the connection while the server still held the rest.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(streamed).toEqual([expect.objectContaining({ finished: false, closed: true })]);
  });

  it('refuses an answer that declares more than the limit before a byte of its body is sent', async () => {
    const error = await failureOf(clientFor(`${origin}/declaredOnly/`, 10_000));
    expect(requestFailureText(error)).toBe(
      'ResponseDecodeError: the response body is larger than 1048576 bytes',
    );
    // The server held the body back until the client let go: the client gave up on the headers.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(streamed).toEqual([{ written: 0, finished: false, closed: true }]);
  });
});

/**
 * React Native's own fetch (whatwg-fetch over the platform's XMLHttpRequest) hands over an answer
 * without a readable body stream, its text only once all of it has arrived. Here that library runs
 * over jsdom's XMLHttpRequest, which really talks to the server, so the client takes the path it
 * takes on such a build, against the same answers.
 */
describe('an answer without a readable body stream (React Native’s own fetch)', () => {
  // whatwg-fetch creates its XMLHttpRequest when called and takes the body as a Blob read through
  // FileReader; while these cases run all three are jsdom's (the environment's own are React
  // Native's, whose native side is absent here), and the library is loaded afresh to see them.
  const global = globalThis as { XMLHttpRequest?: unknown; FileReader?: unknown; Blob?: unknown };
  const platform = {
    XMLHttpRequest: global.XMLHttpRequest,
    FileReader: global.FileReader,
    Blob: global.Blob,
  };
  let dom: { window: { XMLHttpRequest: unknown; FileReader: unknown; Blob: unknown; close(): void } };
  let reactNativeFetch: typeof fetch = () => Promise.reject(new Error('not loaded'));
  beforeAll(() => {
    const { JSDOM } = require('jsdom') as {
      JSDOM: new (html: string, options: { url: string }) => typeof dom;
    };
    dom = new JSDOM('', { url: `${origin}/` });
    const { XMLHttpRequest, FileReader, Blob } = dom.window;
    Object.assign(global, { XMLHttpRequest, FileReader, Blob });
    jest.isolateModules(() => {
      reactNativeFetch = (require('whatwg-fetch') as { fetch: typeof fetch }).fetch;
    });
  });
  afterAll(() => {
    Object.assign(global, platform);
    dom.window.close();
  });

  const streamlessClient = (base: string, timeoutMs = 2_000) =>
    new ApiClient(createHttpClient({ fetch: reactNativeFetch, timeoutMs }), base);

  it('hands over no body stream: the text path is the one taken', async () => {
    const response = await reactNativeFetch(`${origin}/ok/`, { method: 'POST', body: '{}' });
    expect(response.body).toBeUndefined();
    expect(await response.text()).toBe(SIGN_IN_BODY);
  });

  it.each<[string, () => string, string]>([
    ['an answer', () => `${origin}/ok/`, 'u-1'],
    ['exactly 1 MiB, not declared', () => `${origin}/sized/${ANSWER_SIZE_LIMIT_BYTES}/streamed/`, 'u-1'],
    [
      'one byte over, not declared',
      () => `${origin}/sized/${ANSWER_SIZE_LIMIT_BYTES + 1}/streamed/`,
      GENERIC_FAILURE_MESSAGE,
    ],
    [
      'one byte over, declared',
      () => `${origin}/sized/${ANSWER_SIZE_LIMIT_BYTES + 1}/declared/`,
      GENERIC_FAILURE_MESSAGE,
    ],
    ['exactly 1 MiB of two-byte letters', () => `${origin}/multiByte/${ANSWER_SIZE_LIMIT_BYTES}/`, 'u-1'],
    [
      'one byte over, in two-byte letters',
      () => `${origin}/multiByte/${ANSWER_SIZE_LIMIT_BYTES + 1}/`,
      GENERIC_FAILURE_MESSAGE,
    ],
    ['status 500', () => `${origin}/status500/`, GENERIC_FAILURE_MESSAGE],
    ['a body cut off mid-way', () => `${origin}/truncated/`, TIMEOUT_MESSAGE],
    ['a server that never answers', () => `${origin}/hang/`, TIMEOUT_MESSAGE],
  ])('%s ends as it does with a streamed body', async (_name, base, outcome) => {
    const result = await streamlessClient(base(), 500)
      .authAPI(loginRequest)
      .then(
        (response) => response.Result?.UID,
        (e: unknown) => requestFailureMessage(e),
      );
    expect(result).toBe(outcome);
  });
});

describe('failures the platform reports', () => {
  // The injected fetch rejects at once, so no server is involved and the address is never
  // contacted. The catch turns the rejection into a plain value for the checks.
  const failingWith = (error: unknown) =>
    new HttpClient(1_000, () => Promise.reject(error))
      .postJson('http://x.test/', {})
      .catch((e: unknown) => e);

  it.each<[string, string, unknown, string]>([
    ['a browser’s network error', 'connectionError', new TypeError('Failed to fetch'), TIMEOUT_MESSAGE],
    [
      'an Android TLS refusal',
      'badCertificate',
      new Error(
        'javax.net.ssl.SSLHandshakeException: java.security.cert.CertPathValidatorException: Trust anchor for certification path not found.',
      ),
      GENERIC_FAILURE_MESSAGE,
    ],
    [
      'an abort the app did not ask for',
      'cancel',
      new DOMException('The operation was aborted.', 'AbortError'),
      'request cancelled: canceled\nAbortError: The operation was aborted.',
    ],
  ])('%s is the kind %s', async (_name, kind, platformError, message) => {
    const failure = await failingWith(platformError);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect(httpFailureKind(failure)).toBe(kind);
    expect(requestFailureMessage(failure)).toBe(message);
  });

  describe('over TLS', () => {
    let tlsServer: https.Server;
    let tlsOrigin: string;
    beforeAll(async () => {
      // A certificate made for this run, which no authority vouches for.
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zentro-tls-'));
      const [key, cert] = [path.join(dir, 'key.pem'), path.join(dir, 'cert.pem')];
      // Runs synchronously, so both files exist before they are read below. It needs the openssl
      // command on the machine. The -nodes option leaves the key without a passphrase, so the
      // server can load it directly.
      execFileSync(
        'openssl',
        [
          'req',
          '-x509',
          '-newkey',
          'rsa:2048',
          '-nodes',
          '-subj',
          '/CN=127.0.0.1',
          '-days',
          '1',
          '-keyout',
          key,
          '-out',
          cert,
        ],
        { stdio: 'ignore' },
      );
      tlsServer = https.createServer(
        { key: fs.readFileSync(key), cert: fs.readFileSync(cert) },
        (_req, res) => res.writeHead(200).end(SIGN_IN_BODY),
      );
      // The key and certificate are already in memory by now, so the directory can go before the
      // server starts listening.
      fs.rmSync(dir, { recursive: true, force: true });
      tlsServer.listen(0, '127.0.0.1');
      await once(tlsServer, 'listening');
      tlsOrigin = `https://127.0.0.1:${(tlsServer.address() as AddressInfo).port}`;
    });
    afterAll(() => new Promise((resolve) => tlsServer.close(resolve)));

    it('a certificate no authority signed is a bad certificate', async () => {
      const error = await failureOf(clientFor(`${tlsOrigin}/`));
      expect(httpFailureKind(error)).toBe('badCertificate');
      expect(requestFailureMessage(error)).toBe(GENERIC_FAILURE_MESSAGE);
    });
  });
});
