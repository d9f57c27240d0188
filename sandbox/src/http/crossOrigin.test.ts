/*
 * Checks which browser pages the sandbox lets in, by sending requests with the Origin, Host and
 * preflight headers a browser would add and looking at the status and the CORS headers of the
 * answer. Pages of the sandbox's own origins may call it and read the answer; other origins are
 * refused for anything that changes state and get no permission to read what they may load. One
 * sandbox serves the whole suite and is reset before each test.
 */
import http from 'node:http';

import { openSandbox, params, registration, type TestSandbox } from '../../test/sandboxClient';

let sandbox: TestSandbox;
beforeAll(async () => {
  sandbox = await openSandbox();
});
beforeEach(() => sandbox.dev('POST', '/dev/reset'));
afterAll(() => sandbox.close());

const FOREIGN = 'http://attacker.test:8080';

interface Sent {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
}

/** A request with the headers a browser would add, sent as written (Host included). */
function send(method: string, path: string, headers: Record<string, string>, body?: string): Promise<Sent> {
  const { port } = new URL(sandbox.url);
  return new Promise((resolve, reject) => {
    // `headers` goes out unchanged, so a test can name any Host while the connection still goes to
    // 127.0.0.1. When no host is given, Node fills in the address and port used here. `agent:
    // false` gives each request a connection of its own, so a refusal that closes its connection
    // cannot affect the next request.
    const req = http.request({ host: '127.0.0.1', port, method, path, headers, agent: false }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

const loginBody = JSON.stringify({ Params: params('login', { username: 'demo', password: 'Demo@12345' }) });
const json = { 'content-type': 'application/json' };

describe('pages of the sandbox itself', () => {
  it('may call the endpoint and read the answer, by name of the origin they came from', async () => {
    const answer = await send('POST', '/MobileWS/PostRequest', { ...json, origin: sandbox.url }, loginBody);
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.text).ErrorCode).toBe(0);
    expect(answer.headers['access-control-allow-origin']).toBe(sandbox.url);
    // The answer differs by Origin. Without this header a cache could hand the answer made for one
    // origin to a page of another.
    expect(answer.headers.vary).toContain('origin');
  });

  it('get their preflight answered', async () => {
    const answer = await send('OPTIONS', '/dev/faults', {
      origin: sandbox.url,
      'access-control-request-method': 'DELETE',
      'access-control-request-headers': 'content-type',
    });
    expect(answer.status).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe(sandbox.url);
    expect(answer.headers['access-control-allow-methods']).toContain('DELETE');
    expect(answer.headers['access-control-allow-headers']).toContain('content-type');
  });

  it('count under every name the sandbox was reached by (localhost, the emulator address)', async () => {
    const { port } = new URL(sandbox.url);
    // The same name goes into Host and Origin, as it would for a page loaded under that name. The
    // emulator address is never contacted; it appears only in the headers.
    for (const host of [`localhost:${port}`, `10.0.2.2:${port}`]) {
      const answer = await send(
        'POST',
        '/MobileWS/PostRequest',
        { ...json, host, origin: `http://${host}` },
        loginBody,
      );
      expect(answer.status).toBe(200);
      expect(answer.headers['access-control-allow-origin']).toBe(`http://${host}`);
    }
  });
});

describe('pages of other sites', () => {
  // Origins are compared as whole strings, so a different port alone makes a page foreign. The
  // opaque origin arrives as the text "null", which is a present header and so does not pass as a
  // request without Origin.
  it.each([
    ['another host', FOREIGN],
    ['the same host on another port', 'http://127.0.0.1:1'],
    ['an opaque origin (sandboxed frame, file)', 'null'],
  ])('from %s cannot sign in through the endpoint', async (_case, origin) => {
    const answer = await send('POST', '/MobileWS/PostRequest', { ...json, origin }, loginBody);
    expect(answer.status).toBe(403);
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    expect(JSON.parse(answer.text)).toMatchObject({ ErrorCode: 1, Result: null });
    // A successful sign-in carries a UID in its result, so this shows that the refusal gives away
    // nothing of the account.
    expect(answer.text).not.toContain('UID');
  });

  it('get no preflight permission', async () => {
    // OPTIONS is neither GET nor HEAD, so a foreign preflight takes the 403 branch before the
    // branch that answers a plain OPTIONS with 204.
    const answer = await send('OPTIONS', '/MobileWS/PostRequest', {
      origin: FOREIGN,
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'content-type',
    });
    expect(answer.status).toBe(403);
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    expect(answer.headers['access-control-allow-methods']).toBeUndefined();
  });

  it('cannot reset the sandbox or clear its faults with a request sent without asking', async () => {
    await sandbox.call('register', registration('kept@instant.test'));
    await sandbox.dev('POST', '/dev/faults', { action: 'countrylist', kind: 'empty' });
    // A form post or a "no-cors" fetch: the browser sends these without a preflight.
    const reset = await send('POST', '/dev/reset', { origin: FOREIGN, 'content-type': 'text/plain' }, '');
    const cleared = await send('DELETE', '/dev/faults', { origin: FOREIGN });
    // The status alone would not prove that nothing happened. The account and the fault were
    // created first, and both must still be there afterwards.
    expect([reset.status, cleared.status]).toEqual([403, 403]);
    expect((await sandbox.dev('GET', '/dev/accounts.json')).text).toContain('kept@instant.test');
    expect((await sandbox.dev('GET', '/dev/faults')).json.faults).toHaveLength(1);
    expect(sandbox.logLines).toContain('[sandbox] refused POST "/dev/reset" from a page of another site');
  });

  it('may load a page but get no permission to read it', async () => {
    // GET counts as safe and is answered in full. It is the browser that keeps the text from the
    // foreign page, because the permission header is absent.
    const answer = await send('GET', '/dev/mailbox.json', { origin: FOREIGN });
    expect(answer.status).toBe(200);
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });
});

it('never answers with permission for every origin', async () => {
  const answers = await Promise.all([
    send('GET', '/', {}),
    send('OPTIONS', '/MobileWS/PostRequest', {}),
    send('POST', '/MobileWS/PostRequest', json, loginBody),
    send('GET', '/dev/', { origin: sandbox.url }),
  ]);
  for (const answer of answers) expect(answer.headers['access-control-allow-origin']).not.toBe('*');
  // The login without an Origin header must still succeed, as clients that are not browsers send
  // none.
  expect(answers[2]!.status).toBe(200);
});
