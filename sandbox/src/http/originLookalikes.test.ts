// Origins that only look like the sandbox's own: written with its host and port as their start or
// inside them. The sandbox's own origin check compares whole origins, so each is a page of another
// site: it may neither sign in through the endpoint nor read an answer.
import http from 'node:http';

import { openSandbox, params, type TestSandbox } from '../../test/sandboxClient';

let sandbox: TestSandbox;
beforeAll(async () => {
  sandbox = await openSandbox();
});
afterAll(() => sandbox.close());

interface Sent {
  status: number;
  headers: http.IncomingHttpHeaders;
}

function send(method: string, path: string, headers: Record<string, string>, body?: string): Promise<Sent> {
  const { port } = new URL(sandbox.url);
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, method, path, headers, agent: false }, (res) => {
      res.resume();
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

const loginBody = JSON.stringify({ Params: params('login', { username: 'demo', password: 'Demo@12345' }) });

/** Each look-alike, built from the sandbox's own origin once it listens. */
const LOOKALIKES: [string, (own: string, port: string) => string][] = [
  ['one more port digit', (own) => `${own}0`],
  ['one port digit fewer', (own) => own.slice(0, -1)],
  ['its host and port as a subdomain', (_own, port) => `http://127.0.0.1:${port}.evil.test`],
  ['its host as a subdomain, same port', (_own, port) => `http://127.0.0.1.evil.test:${port}`],
  ['a user name of its host before another', (_own, port) => `http://127.0.0.1:${port}@evil.test`],
  ['https instead of http', (own) => own.replace('http:', 'https:')],
  ['a trailing slash', (own) => `${own}/`],
];

describe.each(LOOKALIKES)('an Origin with %s', (_label, lookalike) => {
  const origin = () => lookalike(sandbox.url, new URL(sandbox.url).port);

  it('cannot sign in through the endpoint', async () => {
    const answer = await send(
      'POST',
      '/MobileWS/PostRequest',
      { 'content-type': 'application/json', origin: origin() },
      loginBody,
    );
    expect(answer.status).toBe(403);
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('gets no permission to read a page', async () => {
    const answer = await send('GET', '/dev/mailbox.json', { origin: origin() });
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });
});

it('the sandbox’s own origin, written exactly, is let in (the look-alikes fail for their difference alone)', async () => {
  const answer = await send(
    'POST',
    '/MobileWS/PostRequest',
    { 'content-type': 'application/json', origin: sandbox.url },
    loginBody,
  );
  expect(answer.status).toBe(200);
  expect(answer.headers['access-control-allow-origin']).toBe(sandbox.url);
});
