/*
 * Checks the fault controls end to end: a fault is switched on over HTTP, then a real call shows
 * what a client would receive. One sandbox serves nearly all tests and its faults are cleared
 * after each, so a test must not count on a fault set by another. The first group covers what each
 * kind does to an answer, the second which calls a fault hits, for how long, and which requests
 * are refused.
 */
import { openSandbox, params, type TestSandbox } from '../../test/sandboxClient';
import { OVERSIZED_BODY_BYTES } from '../http/endpoint';

let sandbox: TestSandbox;
beforeAll(async () => {
  sandbox = await openSandbox();
});
// Without an action the DELETE removes every fault, including those without a count, which would
// otherwise spill into the next test.
afterEach(() => sandbox.dev('DELETE', '/dev/faults'));
afterAll(() => sandbox.close());

/**
 * Uses fetch directly so that tests see the raw status, headers and text, even when the body is
 * not JSON.
 */
function countryList(): Promise<Response> {
  return fetch(`${sandbox.url}/MobileWS/PostRequest`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ Params: params('countrylist') }),
  });
}

async function switchOn(fault: Record<string, unknown>): Promise<void> {
  // A refused fault fails here, at its cause, and not later as a puzzling normal answer.
  const answer = await sandbox.dev('POST', '/dev/faults', fault);
  expect(answer.status).toBe(200);
}

describe('fault kinds', () => {
  // Each row pairs a kind with its check. The text is read once by the shared test body and handed
  // over, as a response body can't be read twice.
  it.each<[string, (response: Response, text: string) => void]>([
    [
      'status500',
      (response, text) => {
        expect(response.status).toBe(500);
        expect(JSON.parse(text)).toMatchObject({ ErrorCode: 99, ActionText: 'countrylist' });
      },
    ],
    [
      'status500-empty',
      (response, text) => {
        expect(response.status).toBe(500);
        expect(text).toBe('');
      },
    ],
    [
      'garbage',
      (response, text) => {
        expect(response.status).toBe(200);
        // The header still promises JSON while the text does not parse, so a client that trusts
        // the content type is put to the test.
        expect(response.headers.get('content-type')).toMatch(/^application\/json/);
        expect(() => JSON.parse(text)).toThrow();
      },
    ],
    [
      'empty',
      (response, text) => {
        expect(response.status).toBe(200);
        expect(text).toBe('');
      },
    ],
    [
      'oversized',
      (response, text) => {
        expect(response.status).toBe(200);
        // No length is announced, so a client can only find out the size by counting what arrives.
        expect(response.headers.get('content-length')).toBeNull();
        expect(Buffer.byteLength(text)).toBe(OVERSIZED_BODY_BYTES);
        // The large body is still valid JSON, which means only its size can be the reason for a
        // client to refuse it.
        expect(JSON.parse(text)).toMatchObject({ ErrorCode: 99, ActionText: 'countrylist' });
      },
    ],
  ])('%s answers as described', async (kind, check) => {
    await switchOn({ action: 'countrylist', kind });
    const response = await countryList();
    check(response, await response.text());
  });

  it('drop cuts the connection without an answer', async () => {
    await switchOn({ action: 'countrylist', kind: 'drop' });
    // fetch rejects only when no response arrives; an error status would resolve, so this tells a
    // cut connection from a 500.
    await expect(countryList()).rejects.toThrow();
  });

  it('latency delays the normal answer', async () => {
    await switchOn({ action: 'countrylist', kind: 'latency', latencyMs: 300 });
    const started = Date.now();
    const response = await countryList();
    // The limit is 10 ms below the requested 300, leaving room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect((await response.json()).ErrorCode).toBe(0);
  });

  // Latency only postpones the normal handling, so a login without its other parameters is still
  // turned down.
  it('latency still lets the request check reject a malformed request', async () => {
    await switchOn({ action: 'login', kind: 'latency', latencyMs: 10 });
    const answer = await sandbox.post({ Params: { action: 'login' } });
    expect(answer.json.Message).toContain('Request rejected');
  });

  it('hang never answers, and closing the sandbox ends the request', async () => {
    // A sandbox of its own, because the test closes it and the shared one is still needed by later
    // tests.
    const own = await openSandbox();
    await own.dev('POST', '/dev/faults', { action: 'login', kind: 'hang' });
    const pending = own.call('login', { username: 'demo', password: 'x' });
    // The race gives the call 300 ms to settle. Both outcomes are mapped to a word, so an early
    // failure shows up as "failed" in the comparison below instead of throwing here.
    const settled = await Promise.race([
      pending.then(
        () => 'answered',
        () => 'failed',
      ),
      new Promise((resolve) => setTimeout(() => resolve('still waiting'), 300)),
    ]);
    expect(settled).toBe('still waiting');
    await own.close();
    // Closing must end the held request; otherwise this line would wait until the test times out.
    await expect(pending).rejects.toThrow();
  });
});

describe('fault scope', () => {
  it('hits only the next N calls when a count is given', async () => {
    // The count goes 2, 1, 0 over two calls and the fault is removed at 0, so the third call is
    // answered normally.
    await switchOn({ action: 'countrylist', kind: 'status500-empty', count: 2 });
    expect((await countryList()).status).toBe(500);
    expect((await countryList()).status).toBe(500);
    expect((await countryList()).status).toBe(200);
  });

  it('stays until cleared without a count', async () => {
    await switchOn({ action: 'countrylist', kind: 'status500-empty' });
    for (let i = 0; i < 3; i += 1) expect((await countryList()).status).toBe(500);
    await sandbox.dev('DELETE', '/dev/faults?action=countrylist');
    expect((await countryList()).status).toBe(200);
  });

  it('hits only its own action', async () => {
    await switchOn({ action: 'login', kind: 'status500-empty' });
    expect((await countryList()).status).toBe(200);
    expect((await sandbox.call('login')).status).toBe(500);
  });

  it('"*" hits every action, and an action of its own takes precedence', async () => {
    await switchOn({ action: '*', kind: 'status500-empty' });
    await switchOn({ action: 'countrylist', kind: 'empty' });
    // checkappversion has no fault of its own and falls back to "*", while countrylist below gets
    // its own "empty" with status 200.
    expect((await sandbox.call('checkappversion')).status).toBe(500);
    const list = await countryList();
    expect([list.status, await list.text()]).toEqual([200, '']);
  });

  it('"*" also hits a request whose action cannot be read', async () => {
    await switchOn({ action: '*', kind: 'status500-empty', count: 1 });
    // Params is a number here, so there is no action to look up and only the "*" fault can apply.
    expect((await sandbox.raw({ body: '{"Params": 1}' })).status).toBe(500);
  });

  it('lists what is switched on, with the calls left', async () => {
    await switchOn({ action: 'login', kind: 'garbage', count: 3 });
    await sandbox.call('login');
    const listed = await sandbox.dev('GET', '/dev/faults');
    // One of three calls is used up, leaving 2. latencyMs is listed for this kind too, because the
    // parser fills in a default.
    expect(listed.json.faults).toEqual([
      { action: 'login', kind: 'garbage', remaining: 2, latencyMs: expect.any(Number) },
    ]);
  });

  // Each row breaks one rule of parseFaultRequest and is otherwise acceptable, so the refusal can
  // be put down to that rule.
  it.each([
    ['an unknown action', { action: 'logout', kind: 'drop' }],
    ['an unknown kind', { action: 'login', kind: 'explode' }],
    ['a count of 0', { action: 'login', kind: 'drop', count: 0 }],
    ['a fractional count', { action: 'login', kind: 'drop', count: 1.5 }],
    ['a negative latency', { action: 'login', kind: 'latency', latencyMs: -1 }],
    ['a latency on another kind', { action: 'login', kind: 'drop', latencyMs: 5 }],
    ['an unknown member', { action: 'login', kind: 'drop', times: 2 }],
  ])('refuses %s', async (_case, body) => {
    const answer = await sandbox.dev('POST', '/dev/faults', body);
    expect(answer.status).toBe(400);
    expect(answer.json.error).toEqual(expect.any(String));
    // An empty list shows that the refused request switched nothing on.
    expect((await sandbox.dev('GET', '/dev/faults')).json.faults).toEqual([]);
  });
});
