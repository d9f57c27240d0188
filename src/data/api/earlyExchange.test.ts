// The version check start-up sends early, taken over by the shell's HTTP client when it sends that
// same request: against a real HTTP server on 127.0.0.1, counting what the server receives.
import http from 'http';
import type { AddressInfo } from 'net';

import { nodeFetch } from '../../../test/nodeFetch';

/**
 * The two modules have to come from one registry: the client takes over what its own copy of
 * earlyExchange holds.
 */
type Modules = { early: typeof import('./earlyExchange'); http: typeof import('./httpClient') };

/**
 * Written by JSON.stringify because postJson stringifies the parsed body again and takeEarly
 * compares the two texts character for character.
 */
const CHECK = JSON.stringify({ Params: { action: 'checkappversion', cid: 'DEV-1' } });
const OTHER = JSON.stringify({ Params: { action: 'countrylist', cid: 'DEV-1' } });
const ANSWER = '{"ErrorCode":0,"Message":""}';

let server: http.Server;
let base: string;
let received: string[];
/** Answers are held while true, so a request can be taken over while it is still on its way. */
let hold: boolean;
let held: (() => void)[];
let flakyDropped: boolean;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      received.push(body);
      // Recorded above but never answered, so a test can wait for its arrival and then run into
      // the time limit.
      if (req.url === '/hang') return;
      // The first request to "/flaky" loses its connection; later ones are answered.
      if (req.url === '/flaky' && !flakyDropped) {
        flakyDropped = true;
        req.socket.destroy();
        return;
      }
      const answer = () => res.writeHead(200, { 'content-type': 'application/json' }).end(ANSWER);
      if (hold) held.push(answer);
      else answer();
    });
  });
  // Port 0 lets the system pick a free port, which is read back below.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  // The unanswered "/hang" request would otherwise keep its connection open and close() waiting.
  server.closeAllConnections();
  return new Promise<void>((resolve) => server.close(() => resolve()));
});
beforeEach(() => {
  received = [];
  hold = false;
  held = [];
  flakyDropped = false;
});

/** Fresh modules: what is held early is the process's. */
function fresh(): Modules {
  // isolateModules runs its callback synchronously, so the variable is set by the time it is
  // returned.
  let modules: Modules | undefined;
  jest.isolateModules(() => {
    modules = { early: require('./earlyExchange'), http: require('./httpClient') };
  });
  return modules!;
}

const arrived = async (count: number) => {
  // Polls for about a second at most (200 rounds of 5 ms) and then returns without failing; the
  // test's own expectations show what is missing.
  for (let i = 0; i < 200 && received.length < count; i++) await new Promise((r) => setTimeout(r, 5));
};

describe('a request sent early', () => {
  it.each([
    ['still on its way', true],
    ['already answered', false],
  ])(
    'is taken over by the same request of the shell when %s: one request, its answer',
    async (_, onItsWay) => {
      const { early, http: client } = fresh();
      hold = onItsWay;
      early.sendEarly(`${base}/`, CHECK, nodeFetch());
      await arrived(1);
      const answer = client.createHttpClient({ fetch: nodeFetch() }).postJson(`${base}/`, JSON.parse(CHECK));
      // postJson reaches takeEarly before its first wait, so the exchange has been taken over by
      // the time the held answer is released.
      for (const release of held.splice(0)) release();
      await expect(answer).resolves.toBe(ANSWER);
      expect(received).toEqual([CHECK]);
    },
  );

  it.each([
    ['another body', `/`, OTHER],
    ['another address', `/other`, CHECK],
  ])('is not taken by a request with %s, which is sent itself', async (_, path, body) => {
    const { early, http: client } = fresh();
    early.sendEarly(`${base}/`, CHECK, nodeFetch());
    // Waiting for the arrival first makes the count certain: the mismatch aborts the early
    // exchange, which could otherwise end before the server had recorded it.
    await arrived(1);
    await expect(
      client.createHttpClient({ fetch: nodeFetch() }).postJson(`${base}${path}`, JSON.parse(body)),
    ).resolves.toBe(ANSWER);
    expect(received).toEqual([CHECK, body]);
  });

  it('that failed is not handed out: the shell sends its own request', async () => {
    const { early, http: client } = fresh();
    early.sendEarly(`${base}/flaky`, CHECK, nodeFetch());
    await arrived(1);
    // The server records the body before it drops the connection; this pause lets the rejection
    // reach sendEarly's catch, which marks the exchange as failed. Taken over before that, it
    // would pass its failure on to the call.
    await new Promise((r) => setTimeout(r, 50));
    await expect(
      client.createHttpClient({ fetch: nodeFetch() }).postJson(`${base}/flaky`, JSON.parse(CHECK)),
    ).resolves.toBe(ANSWER);
    expect(received).toEqual([CHECK, CHECK]);
  });

  it('keeps the shell’s time limit: a taken exchange that hangs ends as the shell’s own would', async () => {
    const { early, http: client } = fresh();
    early.sendEarly(`${base}/hang`, CHECK, nodeFetch());
    await arrived(1);
    // The client's 200 ms timer rejects the call and aborts the early exchange through the linked
    // signal; no second request follows.
    await expect(
      client
        .createHttpClient({ fetch: nodeFetch(), timeoutMs: 200 })
        .postJson(`${base}/hang`, JSON.parse(CHECK)),
    ).rejects.toMatchObject({ kind: 'receiveTimeout' });
    expect(received).toEqual([CHECK]);
  });

  // The second sendEarly finds one already held, and the first postJson takes that one over. The
  // third comes after the shell has sent, so it does nothing and the last postJson sends its own:
  // two requests from five calls.
  it('is not sent once the shell has sent anything, nor twice', async () => {
    const { early, http: client } = fresh();
    early.sendEarly(`${base}/`, CHECK, nodeFetch());
    early.sendEarly(`${base}/`, CHECK, nodeFetch());
    await arrived(1);
    await client.createHttpClient({ fetch: nodeFetch() }).postJson(`${base}/`, JSON.parse(CHECK));
    early.sendEarly(`${base}/`, CHECK, nodeFetch());
    await client.createHttpClient({ fetch: nodeFetch() }).postJson(`${base}/`, JSON.parse(CHECK));
    expect(received).toEqual([CHECK, CHECK]);
  });
});
