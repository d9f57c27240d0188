/*
 * Exercises the sandbox's time and connection limits over raw TCP sockets, because an ordinary
 * HTTP client could not stop half-way through a request or leave an answer unread. A helper opens
 * a socket and gathers what comes back, and a polling helper waits for states the server reaches
 * in its own time. Groups with a shared sandbox start it with small limits so that a limit is met
 * within seconds, and two of them clear injected faults after each test. The per-client tests open
 * a sandbox of their own, since their counts depend on no other connection being open.
 */
import net from 'node:net';

import { openSandbox, params, type TestSandbox } from '../../test/sandboxClient';

/** A raw connection that records what the sandbox sent and when it closed the connection. */
function connect(url: string, localAddress?: string) {
  const { port } = new URL(url);
  // `localAddress` sets the address the server sees as the client, so one machine can play several
  // clients. Left undefined, the system picks it.
  const socket = net.connect({ port: Number(port), host: '127.0.0.1', localAddress });
  let received = '';
  socket.setEncoding('utf8');
  socket.on('data', (chunk: string) => (received += chunk));
  // A socket error without a listener would be thrown and end the test run. Nothing is lost by
  // ignoring it: 'close' follows an error, so `closed` still resolves.
  socket.on('error', () => undefined);
  // Resolves with the milliseconds since `connect` was called, not since the connection was
  // established.
  const closed = new Promise<number>((resolve) => {
    const opened = Date.now();
    socket.on('close', () => resolve(Date.now() - opened));
  });
  // Resolves only on success. If the connection cannot be made, this stays pending and the test
  // waiting for it runs into its timeout.
  const ready = new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  return {
    ready,
    socket,
    closed,
    // A function, not a value: the text grows after this object is returned, and a plain property
    // would stay at the empty start.
    received: () => received,
    /** Whether the connection is still open after `ms`. */
    openAfter: (ms: number) =>
      Promise.race([closed.then(() => false), new Promise<boolean>((r) => setTimeout(() => r(true), ms))]),
  };
}

/** Resolves true once `test` holds, false after `ms`. */
async function eventually(test: () => boolean, ms: number): Promise<boolean> {
  const until = Date.now() + ms;
  // The condition is tested before the deadline, so one that already holds returns true without
  // waiting. Polling every 50 ms means that a false may come slightly later than `ms`.
  while (!test()) {
    if (Date.now() > until) return false;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return true;
}

const countryList = JSON.stringify({ Params: params('countrylist') });

/**
 * `length` is what the request announces in bytes, not what is sent. Announcing 100 and sending
 * the 5 bytes of `{"Par` leaves the server waiting for 95 more.
 */
function requestHead(length: number): string {
  return (
    'POST /MobileWS/PostRequest HTTP/1.1\r\nHost: 127.0.0.1\r\ncontent-type: application/json\r\n' +
    `content-length: ${length}\r\n\r\n`
  );
}

describe('a request that does not arrive in full in time', () => {
  let sandbox: TestSandbox;
  beforeAll(async () => {
    // With 600, `requestTimeouts` gives a checking interval of min(1000, 600) = 600 ms, so a late
    // request is cut somewhere between about 600 and 1200 ms.
    sandbox = await openSandbox({ requestTimeoutMs: 600 });
  });
  // The tests of this group share one sandbox, and a fault left in place would reach the next
  // test's requests.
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
    // The lower bound leaves 50 ms of slack under the 600 ms limit for timer differences; the
    // upper one is wide so that a busy machine does not fail the test.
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
    // 2000 ms is well past the limit of 600 ms plus one checking interval, so a timeout that
    // wrongly covered the answer would have struck by now.
    expect(await connection.openAfter(2000)).toBe(true);
    expect(connection.received()).toBe('');
    connection.socket.destroy();
  });

  it('keeps a slow body that finishes within the limit', async () => {
    const connection = connect(sandbox.url);
    await connection.ready;
    connection.socket.write(requestHead(Buffer.byteLength(countryList)) + countryList.slice(0, 10));
    // The body is complete after about 300 ms, half the limit. The second wait only gives the
    // answer time to arrive.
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
    // These connections send nothing. Being open is enough to take a place, as the cap counts on
    // the server's 'connection' event.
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
    // The log is throttled per kind, but the first refusal of a kind is written at once, so the
    // line is already there.
    expect(sandbox.logLines).toContain(`[sandbox] refused a connection: ${LIMIT} are open, the limit`);

    // Closing one held connection brings the count from 4 to 3, which leaves room for the call
    // below.
    held[0]!.socket.destroy();
    await held[0]!.closed;
    // The refused connection lingers up to a second before its place is free again.
    await new Promise((resolve) => setTimeout(resolve, 1200));
    expect((await sandbox.call('countrylist')).json.ErrorCode).toBe(0);
    for (const connection of held) connection.socket.destroy();
  });
});

describe('the connections of one client address', () => {
  it('are capped below the total: its next one gets 503, other clients are served', async () => {
    // The numbers fit together: three clients with 4 connections each fill the total of 12
    // exactly.
    const sandbox = await openSandbox({ maxConnections: 12, maxConnectionsPerClient: 4 });
    try {
      // Nine from one address against a cap of 4: 4 are admitted and 5 refused.
      const held = Array.from({ length: 9 }, () => connect(sandbox.url, '127.0.0.2'));
      await Promise.all(held.map((c) => c.ready));
      const refused = () => held.filter((c) => c.received().startsWith('HTTP/1.1 503'));
      expect(await eventually(() => refused().length === 5, 10_000)).toBe(true);
      const admitted = held.filter((c) => !refused().includes(c));
      // A refused socket closes by itself once the server has ended it, so still being open after
      // 300 ms shows that it was admitted.
      expect((await Promise.all(admitted.map((c) => c.openAfter(300)))).every(Boolean)).toBe(true);
      expect(refused()[0]!.received()).toContain('limit per client');
      // Refused connections do not take places while they linger: two more clients fill the rest.
      const others = ['127.0.0.3', '127.0.0.4'].flatMap((address) =>
        Array.from({ length: 4 }, () => connect(sandbox.url, address)),
      );
      // 4 held and 8 new make 12, the total. Had the 5 refused ones counted as well, some of these
      // would have been turned away.
      await Promise.all(others.map((c) => c.ready));
      expect((await Promise.all(others.map((c) => c.openAfter(300)))).every(Boolean)).toBe(true);
      expect(sandbox.logLines).toContain(
        '[sandbox] refused a connection: 127.0.0.2 has 4 open, the limit per client',
      );
      for (const connection of [...held, ...others]) connection.socket.destroy();
    } finally {
      await sandbox.close();
    }
  });

  it('holding 210 connections, half of them push streams, leave the sandbox to serve another', async () => {
    // Default limits: 50 per client and 200 in all. Of 210 connections from one address 160 are
    // refused, and the 50 admitted leave 150 places.
    const sandbox = await openSandbox();
    try {
      const held = Array.from({ length: 210 }, (_, i) => {
        const connection = connect(sandbox.url, '127.0.0.5');
        connection.ready.then(() => {
          if (i % 2 === 0)
            connection.socket.write(`GET /dev/push/stream?token=t${i} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`);
        });
        return connection;
      });
      await Promise.all(held.map((c) => c.ready));
      const refused = () => held.filter((c) => c.received().startsWith('HTTP/1.1 503')).length;
      const streams = () => held.filter((c) => c.received().includes(': connected')).length;
      // Waiting for at least one stream as well makes sure that the call below competes with push
      // streams already running.
      expect(await eventually(() => refused() === 160 && streams() > 0, 10_000)).toBe(true);
      const answer = await sandbox.call('countrylist');
      expect(answer.status).toBe(200);
      expect(answer.json.ErrorCode).toBe(0);
      expect(streams()).toBeLessThanOrEqual(50);
      for (const connection of held) connection.socket.destroy();
    } finally {
      await sandbox.close();
    }
  });
});

describe('an answer the client does not read', () => {
  let sandbox: TestSandbox;
  beforeAll(async () => {
    // Stalls are looked for every min(1000, 2000) = 1000 ms, so a drop comes roughly 2 to 3
    // seconds after the last bytes moved.
    sandbox = await openSandbox({ stalledAnswerMs: 2000 });
  });
  afterEach(() => sandbox.dev('DELETE', '/dev/faults'));
  afterAll(() => sandbox.close());

  const DROPPED = '[sandbox] dropped a connection: its client has not read the answer for 2000 ms';
  const ANSWERS = 8;
  /** Pipelined requests for 3 MiB each: far more than the network buffers hold. */
  const oversizedRequests = () => (requestHead(Buffer.byteLength(countryList)) + countryList).repeat(ANSWERS);

  it('is dropped with its connection once it has not moved for the limit', async () => {
    await sandbox.dev('POST', '/dev/faults', { action: 'countrylist', kind: 'oversized' });
    const connection = connect(sandbox.url);
    await connection.ready;
    // Nothing is read from here on. Once the network buffers are full, the rest queues in the
    // server's socket, which is what the stall check measures.
    connection.socket.pause();
    const started = Date.now();
    connection.socket.write(oversizedRequests());
    expect(await eventually(() => sandbox.logLines.includes(DROPPED), 10_000)).toBe(true);
    expect(Date.now() - started).toBeGreaterThanOrEqual(2000);
    // What had reached the client's buffers can still be read; then the connection is closed.
    connection.socket.on('data', () => undefined);
    connection.socket.resume();
    await connection.closed;
    // The sandbox goes on serving.
    await sandbox.dev('DELETE', '/dev/faults');
    expect((await sandbox.call('countrylist')).json.ErrorCode).toBe(0);
  });

  it('is not dropped while the client reads it, however long it takes in all', async () => {
    await sandbox.dev('POST', '/dev/faults', { action: 'countrylist', kind: 'oversized' });
    const connection = connect(sandbox.url);
    await connection.ready;
    let read = 0;
    connection.socket.removeAllListeners('data');
    connection.socket.on('data', (chunk: Buffer) => (read += chunk.length));
    // Pausing comes last because adding a 'data' listener can set the stream flowing. The
    // collecting listener was removed so that some 24 MiB do not pile up in a string.
    connection.socket.pause();
    // Reads in short bursts with pauses a tenth of the limit: slow in all, but never still for long.
    let bursts = 0;
    const reader = setInterval(() => {
      bursts += 1;
      connection.socket.resume();
      setTimeout(() => connection.socket.pause(), 10);
    }, 200);
    // The previous test made the same sandbox log the same line, so only lines added from here on
    // count.
    const linesBefore = sandbox.logLines.length;
    connection.socket.write(oversizedRequests());
    const complete = await eventually(() => read >= ANSWERS * 3 * 1024 * 1024, 60_000);
    // Stopped before the assertions, so that a failing one does not leave the timer running.
    clearInterval(reader);
    expect(complete).toBe(true);
    expect(bursts).toBeGreaterThan(1);
    expect(sandbox.logLines.slice(linesBefore)).not.toContain(DROPPED);
    connection.socket.destroy();
  });

  it('does not include an answer held back on purpose', async () => {
    await sandbox.dev('POST', '/dev/faults', { action: 'countrylist', kind: 'hang', count: 1 });
    const connection = connect(sandbox.url);
    await connection.ready;
    connection.socket.write(requestHead(Buffer.byteLength(countryList)) + countryList);
    expect(await connection.openAfter(1500)).toBe(true);
    connection.socket.destroy();
  });
});
