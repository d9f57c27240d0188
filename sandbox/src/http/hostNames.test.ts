import net from 'node:net';

import { openSandbox, params, registration, type TestSandbox } from '../../test/sandboxClient';
import { hostNameOf } from './hostNames';

let sandbox: TestSandbox;
let port: string;
beforeAll(async () => {
  sandbox = await openSandbox({ hosts: ['devbox.lan'] });
  port = new URL(sandbox.url).port;
});
beforeEach(() => sandbox.dev('POST', '/dev/reset'));
afterAll(() => sandbox.close());

/** Sends a request exactly as written (any Host, or none) and returns the status line and body. */
function rawRequest(
  target: TestSandbox,
  head: string,
  body = '',
): Promise<{ status: number; headers: string; body: string }> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(new URL(target.url).port), '127.0.0.1');
    let received = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (received += chunk));
    socket.on('error', reject);
    socket.on('close', () => {
      const [headers = '', ...rest] = received.split('\r\n\r\n');
      resolve({
        status: Number(/^HTTP\/1\.[01] (\d{3})/.exec(headers)?.[1] ?? 0),
        headers,
        body: rest.join('\r\n\r\n'),
      });
    });
    socket.write(`${head}\r\nconnection: close\r\ncontent-length: ${Buffer.byteLength(body)}\r\n\r\n${body}`);
  });
}

const withHost = (method: string, path: string, host: string, extra = '') =>
  `${method} ${path} HTTP/1.1\r\nhost: ${host}${extra}`;

describe('the Host header', () => {
  it.each([
    ['another site', 'attacker.test:PORT'],
    ['another site without a port', 'attacker.test'],
    ['a name that starts like a served one', '127.0.0.1.attacker.test:PORT'],
    ['a served name with a trailing dot', 'localhost.:PORT'],
    ['a served name with a suffix', 'localhostx:PORT'],
    ['another loopback IPv6 address', '[::2]:PORT'],
    ['an address that extends the emulator one', '10.0.2.20:PORT'],
    ['user information before the name', 'x@127.0.0.1:PORT'],
    ['an empty Host', ''],
  ])('naming %s is refused before routing', async (_case, template) => {
    await sandbox.call('register', registration('kept@instant.test'));
    const host = template.replace('PORT', port);
    const views = await rawRequest(sandbox, withHost('GET', '/dev/accounts.json', host));
    const reset = await rawRequest(sandbox, withHost('POST', '/dev/reset', host));
    for (const answer of [views, reset]) {
      expect([400, 421]).toContain(answer.status);
      expect(answer.body.length).toBeLessThan(200);
      expect(answer.body).not.toContain('@');
    }
    expect(views.body).not.toContain('UID');
    expect((await sandbox.get('/dev/accounts.json')).text).toContain('kept@instant.test');
  });

  it('is required: a request without one is refused', async () => {
    const answer = await rawRequest(sandbox, 'GET /dev/accounts.json HTTP/1.0');
    expect([400, 421]).toContain(answer.status);
    expect(answer.body).not.toContain('demo@zentro.test');
  });

  it.each([
    '127.0.0.1:PORT',
    '127.0.0.1',
    'LOCALHOST:PORT',
    '[::1]:PORT',
    '10.0.2.2:PORT',
    'devbox.lan:PORT',
    'DevBox.LAN',
  ])('naming %s is served', async (template) => {
    const answer = await rawRequest(
      sandbox,
      withHost('GET', '/dev/accounts.json', template.replace('PORT', port)),
    );
    expect(answer.status).toBe(200);
    expect(answer.body).toContain('demo@zentro.test');
  });

  it('reads names as a Host header writes them', () => {
    expect(hostNameOf('LocalHost:8080')).toBe('localhost');
    expect(hostNameOf('[::1]:9')).toBe('[::1]');
    expect(hostNameOf('a b')).toBeUndefined();
    expect(hostNameOf('host:99999999')).toBeUndefined();
  });
});

describe('the sandbox’s own origins', () => {
  const login = JSON.stringify({ Params: params('login', { username: 'demo', password: 'Demo@12345' }) });
  const post = (host: string, origin: string) =>
    rawRequest(
      sandbox,
      withHost(
        'POST',
        '/MobileWS/PostRequest',
        host,
        `\r\ncontent-type: application/json\r\norigin: ${origin}`,
      ),
      login,
    );

  it.each([
    ['a served name', () => `http://devbox.lan:${port}`],
    ['another served name than the Host', () => `http://localhost:${port}`],
  ])('include %s at the sandbox’s port', async (_case, origin) => {
    const answer = await post(`127.0.0.1:${port}`, origin());
    expect(answer.status).toBe(200);
    expect(answer.headers).toContain(`access-control-allow-origin: ${origin()}`);
  });

  it.each([
    ['one more port digit', () => `http://127.0.0.1:${port}1`],
    ['a port digit fewer', () => `http://127.0.0.1:${port.slice(0, -1)}`],
    ['https', () => `https://127.0.0.1:${port}`],
    ['a served name below another site', () => `http://localhost.attacker.test:${port}`],
  ])('do not include an origin with %s', async (_case, origin) => {
    const answer = await post(`127.0.0.1:${port}`, origin());
    expect(answer.status).toBe(403);
    expect(answer.headers).not.toContain('access-control-allow-origin');
  });
});

describe('links in e-mails', () => {
  it('use the sandbox’s own address, whatever Host the request named', async () => {
    const body = JSON.stringify({ Params: params('register', registration('lin@link.test')) });
    await rawRequest(
      sandbox,
      withHost('POST', '/MobileWS/PostRequest', `devbox.lan:${port}`, '\r\ncontent-type: application/json'),
      body,
    );
    const [mail] = await sandbox.mails('lin@link.test');
    expect(mail!.link).toMatch(new RegExp(`^${sandbox.url}/activate\\?token=`));
  });

  it('use the configured public address, whose host is then served too', async () => {
    const emulator = await openSandbox({ publicUrl: 'http://Phone.Test:8080/' });
    try {
      await emulator.call('register', registration('lin@link.test'));
      const [mail] = await emulator.mails('lin@link.test');
      expect(mail!.link).toMatch(/^http:\/\/phone\.test:8080\/activate\?token=[\w-]+$/);
      expect((await rawRequest(emulator, withHost('GET', '/', 'phone.test:8080'))).status).toBe(200);
    } finally {
      await emulator.close();
    }
  });

  it.each([
    [{ publicUrl: 'http://10.0.2.2:8080/app' }, 'publicUrl must be an http or https origin'],
    [{ publicUrl: 'ftp://10.0.2.2' }, 'publicUrl must be an http or https origin'],
    [{ publicUrl: 'http://user@10.0.2.2' }, 'publicUrl must be an http or https origin'],
    [{ hosts: ['devbox.lan:8080'] }, 'host name "devbox.lan:8080" must be a host name'],
    [{ hosts: ['Dev Box'] }, 'host name "Dev Box" must be a host name'],
  ])('refuse to start with %j', async (options, message) => {
    await expect(openSandbox(options)).rejects.toThrow(message);
  });
});
