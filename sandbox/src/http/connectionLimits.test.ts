import net from 'node:net';

import { openSandbox, params, type TestSandbox } from '../../test/sandboxClient';

/** A raw connection that records what the sandbox sent and when it closed the connection. */
function connect(url: string) {
  const { port } = new URL(url);
  const socket = net.connect(Number(port), '127.0.0.1');
  let received = '';
  socket.setEncoding('utf8');
  socket.on('data', (chunk: string) => (received += chunk));
  socket.on('error', () => undefined);
  const closed = new Promise<number>((resolve) => {
    const opened = Date.now();
    socket.on('close', () => resolve(Date.now() - opened));
  });
  const ready = new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  return {
    ready,
    socket,
    closed,
    received: () => received,
    /** Whether the connection is still open after `ms`. */
    openAfter: (ms: number) =>
      Promise.race([closed.then(() => false), new Promise<boolean>((r) => setTimeout(() => r(true), ms))]),
  };
}

const countryList = JSON.stringify({ Params: params('countrylist') });

function requestHead(length: number): string {
  return (
    'POST /MobileWS/PostRequest HTTP/1.1\r\nHost: 127.0.0.1\r\ncontent-type: application/json\r\n' +
    `content-length: ${length}\r\n\r\n`
  );
}

describe('a request that does not arrive in full in time', () => {
  let sandbox: TestSandbox;
  beforeAll(async () => {
    sandbox = await openSandbox({ requestTimeoutMs: 600 });
  });
  afterEach(() => sandbox.dev('DELETE', '/dev/faults'));
  afterAll(() => sandbox.close());

  it.each([
    [
      'a body that stops half-way',
      (c: ReturnType<typeof connect>) => c.socket.write(requestHead(100) + '{"Par'),
    ],
    [
      'headers that never end',
      (c: ReturnType<typeof connect>) => c.socket.write('POST /MobileWS/PostRequest HTTP/1.1\r\n'),
    ],
    ['a connection that sends nothing', () => undefined],
  ])('is closed with 408: %s', async (_case, start) => {
    const connection = connect(sandbox.url);
    await connection.ready;
    start(connection);
    const closedAfter = await connection.closed;
    expect(closedAfter).toBeGreaterThanOrEqual(550);
    expect(closedAfter).toBeLessThan(5000);
    expect(connection.received()).toMatch(/^HTTP\/1\.1 408 /);
    // The sandbox goes on answering everyone else.
    expect((await sandbox.call('countrylist')).json.ErrorCode).toBe(0);
  });

  it('does not cut an answer that the sandbox holds back after a complete request', async () => {
    await sandbox.dev('POST', '/dev/faults', { action: 'countrylist', kind: 'hang', count: 1 });
    const connection = connect(sandbox.url);
    await connection.ready;
    connection.socket.write(requestHead(Buffer.byteLength(countryList)) + countryList);
    expect(await connection.openAfter(2000)).toBe(true);
    expect(connection.received()).toBe('');
    connection.socket.destroy();
  });

  it('keeps a slow body that finishes within the limit', async () => {
    const connection = connect(sandbox.url);
    await connection.ready;
    connection.socket.write(requestHead(Buffer.byteLength(countryList)) + countryList.slice(0, 10));
    await new Promise((resolve) => setTimeout(resolve, 300));
    connection.socket.write(countryList.slice(10));
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(connection.received()).toMatch(/^HTTP\/1\.1 200 /);
    expect(connection.received()).toContain('"ErrorCode":0');
    connection.socket.destroy();
  });
});

describe('the number of open connections', () => {
  const LIMIT = 4;
  let sandbox: TestSandbox;
  beforeAll(async () => {
    sandbox = await openSandbox({ maxConnections: LIMIT });
  });
  afterAll(() => sandbox.close());

  it('is capped: one more is answered with 503 at once, and a freed place serves again', async () => {
    const held = Array.from({ length: LIMIT }, () => connect(sandbox.url));
    await Promise.all(held.map((c) => c.ready));
    const started = Date.now();
    const refused = await fetch(`${sandbox.url}/MobileWS/PostRequest`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: countryList,
    });
    expect(refused.status).toBe(503);
    expect(refused.headers.get('retry-after')).toBe('1');
    expect(await refused.json()).toMatchObject({ ErrorCode: 99 });
    expect(Date.now() - started).toBeLessThan(2000);
    expect(sandbox.logLines).toContain(`[sandbox] refused a connection: ${LIMIT} are open, the limit`);

    held[0]!.socket.destroy();
    await held[0]!.closed;
    // The refused connection lingers up to a second before its place is free again.
    await new Promise((resolve) => setTimeout(resolve, 1200));
    expect((await sandbox.call('countrylist')).json.ErrorCode).toBe(0);
    for (const connection of held) connection.socket.destroy();
  });
});
