/*
 * Drives the development controls over HTTP against a running sandbox and checks both their
 * answers and their effect on ordinary actions. The first suite shares one sandbox and resets it
 * before each test, so a test may leave accounts, faults or a moved clock behind. Push tests read
 * real event streams through a small parser that holds unread text between calls, and they close
 * their streams themselves. The last two suites open sandboxes of their own, because one needs
 * development mode off and the other closes the sandbox halfway through.
 */
import { openSandbox, registration, type TestSandbox } from '../../test/sandboxClient';
import { DEV_ROUTES } from './controls';
import { FAULT_KINDS } from './faults';

/** Reads Server-Sent Events from a stream and hands over each "message" event's data. */
async function openPushStream(url: string, token: string) {
  // Aborting is how the helper ends a stream: the connection drops, and the hub's "close" handler
  // then removes the subscriber.
  const controller = new AbortController();
  // The hub sends the headers and adds the subscriber in one synchronous run, so once fetch
  // resolves, a push sent next finds this stream.
  const response = await fetch(`${url}/dev/push/stream?token=${encodeURIComponent(token)}`, {
    signal: controller.signal,
  });
  expect(response.headers.get('content-type')).toMatch(/^text\/event-stream/);
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  // Kept outside next(), since one chunk may carry several events and the surplus belongs to later
  // calls.
  let buffer = '';
  return {
    async next(): Promise<unknown> {
      for (;;) {
        // A blank line ends an event. With ": connected\n\nevent: ..." in the buffer, end is 11
        // and the remaining text starts at 13. A result of -1 means the block is still incomplete
        // and more must be read.
        const end = buffer.indexOf('\n\n');
        if (end >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const lines = block.split('\n');
          if (lines.includes('event: message')) {
            // The hub writes the message as JSON on one line, and JSON escapes line breaks, so a
            // single data line holds all of it. The 6 is the length of "data: ".
            return JSON.parse(lines.find((line) => line.startsWith('data: '))!.slice(6));
          }
          // Comment blocks such as ": connected" and ": keep-alive" are dropped. The buffer is
          // searched again before reading, as the wanted event may already be in it.
          continue;
        }
        const { value, done } = await reader.read();
        // Without this, a finished stream would report done again and again and the loop would
        // never end.
        if (done) throw new Error('stream ended');
        // The stream option holds back a character whose bytes are split between two chunks until
        // the rest arrives.
        buffer += decoder.decode(value, { stream: true });
      }
    },
    close: () => controller.abort(),
  };
}

describe('development controls', () => {
  let sandbox: TestSandbox;
  beforeAll(async () => {
    sandbox = await openSandbox();
  });
  // The promise is returned so that the runner waits for the reset before the test starts.
  beforeEach(() => sandbox.dev('POST', '/dev/reset'));
  afterAll(() => sandbox.close());

  it('reset removes accounts, mail and faults and keeps the seeded data', async () => {
    await sandbox.call('register', registration('gone@instant.test'));
    await sandbox.call('register', registration('mail@example.test'));
    // Set on an action that is called again after the reset, so the success of countrylist below
    // also proves that the fault is gone.
    await sandbox.dev('POST', '/dev/faults', { action: 'countrylist', kind: 'empty' });
    await sandbox.dev('POST', '/dev/reset');
    expect(
      (await sandbox.call('login', { username: 'gone@instant.test', password: 'Secret#123' })).json.ErrorCode,
    ).toBe(2);
    expect((await sandbox.dev('GET', '/dev/mailbox.json')).json).toEqual([]);
    expect((await sandbox.call('countrylist')).json.ErrorCode).toBe(0);
    expect((await sandbox.call('login', { username: 'demo', password: 'Demo@12345' })).json.ErrorCode).toBe(
      0,
    );
    expect((await sandbox.call('verifyreferralcode', { referralcode: 'WELCOME10' })).json.ErrorCode).toBe(0);
  });

  it('lists mail newest first, for everyone or one recipient', async () => {
    await sandbox.call('register', registration('one@example.test'));
    // Sent after the registration, so its mail has to come first in the list.
    await sandbox.call('forgotpassword', { email: 'demo@zentro.test' });
    const all = (await sandbox.dev('GET', '/dev/mailbox.json')).json as unknown as {
      to: string;
      kind: string;
      sentAt: string;
    }[];
    expect(all.map((mail) => [mail.to, mail.kind])).toEqual([
      ['demo@zentro.test', 'reset'],
      ['one@example.test', 'verification'],
    ]);
    expect(Number.isNaN(Date.parse(all[0]!.sentAt))).toBe(false);
    // Registered in lower case and asked for with capitals: the recipient filter must ignore
    // letter case.
    expect(await sandbox.mails('ONE@example.test')).toHaveLength(1);
  });

  it('advances the clock so that codes expire', async () => {
    const registered = await sandbox.call('register', registration('late@example.test'));
    const [mail] = await sandbox.mails('late@example.test');
    // The code is issued before the clock moves. Sixteen minutes has to exceed the default code
    // lifetime, so raising that default beyond it breaks this test.
    expect((await sandbox.dev('POST', '/dev/clock', { advanceMs: 16 * 60_000 })).status).toBe(200);
    const answer = await sandbox.call('verifyregisteremail', {
      usertokenid: registered.json.Result,
      email: 'late@example.test',
      otp: mail!.code,
    });
    expect(answer.json.Message).toContain('expired');
  });

  it('shortens the code lifetime through the settings', async () => {
    // 1000 ms is the shortest lifetime the settings accept; moving the clock by 1001 ms then lands
    // just past it.
    await sandbox.dev('POST', '/dev/settings', { codeTtlMs: 1000 });
    const registered = await sandbox.call('register', registration('quick@example.test'));
    const [mail] = await sandbox.mails('quick@example.test');
    await sandbox.dev('POST', '/dev/clock', { advanceMs: 1001 });
    const answer = await sandbox.call('verifyregisteremail', {
      usertokenid: registered.json.Result,
      email: 'quick@example.test',
      otp: mail!.code,
    });
    expect(answer.json.Message).toContain('expired');
  });

  // Each row gives a path, a body and a fragment of the expected error. Several values sit just
  // outside a limit, such as 31 days against a maximum of 30. Others have the wrong type or are
  // fractional. 1e300 counts as an integer in JavaScript, so a whole-number check alone would let
  // it through.
  it.each<[string, Record<string, unknown>, string]>([
    ['/dev/settings', { minVersion: 'seven' }, '"minVersion" must be a version such as "7.0"'],
    ['/dev/settings', { minVersion: '7..0' }, '"minVersion" must be a version'],
    ['/dev/settings', { minVersion: '7.0.0.0.1' }, '"minVersion" must be a version'],
    ['/dev/settings', { minVersion: '123456.0' }, '"minVersion" must be a version'],
    ['/dev/settings', { minVersion: 7 }, '"minVersion" must be a version'],
    ['/dev/settings', { codeTtlMs: 5 }, '"codeTtlMs" must be a whole number of milliseconds from 1000'],
    ['/dev/settings', { codeTtlMs: 31 * 24 * 3600_000 }, '(30 days)'],
    ['/dev/settings', { codeTtlMs: 1e300 }, '"codeTtlMs" must be'],
    ['/dev/settings', { codeTtlMs: 1500.5 }, '"codeTtlMs" must be'],
    ['/dev/settings', { other: 1 }, 'Unknown member(s): other'],
    ['/dev/clock', { advanceMs: -5 }, '"advanceMs" must be a whole number'],
    ['/dev/clock', { advanceMs: 1e300 }, 'at most ten years ahead'],
    ['/dev/clock', { advanceMs: 11 * 365 * 24 * 3600_000 }, 'at most ten years ahead'],
    ['/dev/clock', { advanceMs: '60000' }, '"advanceMs" must be a whole number'],
    ['/dev/clock', { advanceMs: 1000, by: 'hand' }, 'Unknown member(s): by'],
    ['/dev/faults', { action: 'login', kind: 'latency', latencyMs: 600_001 }, '"latencyMs" must be'],
    ['/dev/faults', { action: 'login', kind: 'latency', latencyMs: -1 }, '"latencyMs" must be'],
    ['/dev/faults', { action: 'login', kind: 'drop', count: 0 }, '"count" must be'],
    ['/dev/push', { data: { n: 1 } }, '"data.n" must be a string'],
    ['/dev/push', { title: 5 }, 'must be strings'],
    ['/dev/push', { url: ['https://x.test/'] }, '"url" must be strings'],
    [
      '/dev/push',
      { url: 'https://x.test/a', data: { url: 'https://x.test/b' } },
      'Give the page once: "url" or "data.url", not both',
    ],
  ])('refuses %j on %s with a clear answer', async (path, body, message) => {
    const answer = await sandbox.dev('POST', path, body);
    expect(answer.status).toBe(400);
    expect(answer.json.error).toContain(message);
  });

  it('keeps every page answering after refused and extreme values', async () => {
    // Both values are refused and must leave the state untouched; a clock moved this far could no
    // longer be written as a date.
    await sandbox.dev('POST', '/dev/clock', { advanceMs: 1e300 });
    await sandbox.dev('POST', '/dev/settings', { codeTtlMs: 1e300 });
    // The extremes that are allowed: the clock ten years ahead, the longest code lifetime.
    expect((await sandbox.dev('POST', '/dev/clock', { advanceMs: 3653 * 24 * 3600_000 })).status).toBe(200);
    // The limit applies to the total offset, not to a single step: with 3653 days already used,
    // even one more millisecond is refused.
    expect((await sandbox.dev('POST', '/dev/clock', { advanceMs: 1 })).status).toBe(400);
    expect((await sandbox.dev('POST', '/dev/settings', { codeTtlMs: 30 * 24 * 3600_000 })).status).toBe(200);
    // These two calls create mail at the extreme date and lifetime, so the pages below have such
    // values to show.
    await sandbox.call('register', registration('future@example.test'));
    await sandbox.call('forgotpassword', { email: 'demo@zentro.test' });
    for (const path of ['/mailbox', '/dev/mailbox.json', '/dev/settings', '/dev/accounts.json', '/']) {
      // The path is compared along with the status so that a failure names the page.
      expect([path, (await sandbox.get(path)).status]).toEqual([path, 200]);
    }
    const [mail] = await sandbox.mails('future@example.test');
    // 3653 days span ten calendar years; asking for nine leaves room for the turn of a year during
    // the run.
    expect(new Date(mail!.sentAt).getUTCFullYear()).toBeGreaterThanOrEqual(new Date().getUTCFullYear() + 9);
    // 30 days are 30 * 24 * 60 = 43200 minutes, so the mail states the lifetime set above.
    expect(mail!.text).toContain('43200 minutes');
    // Reset brings the clock back: it may be moved on again.
    await sandbox.dev('POST', '/dev/reset');
    expect((await sandbox.dev('POST', '/dev/clock', { advanceMs: 60_000 })).status).toBe(200);
  });

  it('answers unknown controls with 404 and a wrong method with 405', async () => {
    expect((await sandbox.dev('GET', '/dev/nothing')).status).toBe(404);
    expect((await sandbox.dev('PUT', '/dev/faults')).status).toBe(405);
    // The trailing slash is removed before routing, so "/dev/" reaches the same list as "/dev".
    expect((await sandbox.dev('GET', '/dev/')).json.routes).toEqual(
      expect.arrayContaining([expect.stringContaining('/dev/faults')]),
    );
  });

  it('lists every fault kind that POST /dev/faults accepts, and the kind it was told', async () => {
    const listed = (await sandbox.dev('GET', '/dev/')).json.routes as string[];
    // The spaces must match the padding in DEV_ROUTES, where the paths line up in a column.
    const faultRoute = listed.find((line) => line.startsWith('POST   /dev/faults'))!;
    for (const kind of FAULT_KINDS) {
      // The quotes keep a kind from matching merely as part of a longer one.
      expect(faultRoute).toContain(`"${kind}"`);
      const accepted = await sandbox.dev('POST', '/dev/faults', { action: 'countrylist', kind, count: 1 });
      expect([kind, accepted.status]).toEqual([kind, 200]);
    }
    expect(faultRoute).toContain('"oversized"');
  });

  it('lists accounts without their password hashes', async () => {
    const answer = await sandbox.dev('GET', '/dev/accounts.json');
    // The array must match in length, so after the reset the demo account is the sole entry.
    expect(answer.json).toEqual([
      expect.objectContaining({ email: 'demo@zentro.test', username: 'demo', status: 'active' }),
    ]);
    // objectContaining lets extra members pass, so the raw text is searched for a hash as well.
    expect(answer.text).not.toContain('scrypt');
  });

  describe('push messages', () => {
    it('delivers a message to the stream of its token', async () => {
      const stream = await openPushStream(sandbox.url, 'tok-a');
      const other = await openPushStream(sandbox.url, 'tok-b');
      try {
        const sent = await sandbox.dev('POST', '/dev/push', {
          token: 'tok-a',
          title: 'Goal!',
          body: 'Your striker scored',
          data: { match: '42' },
        });
        // Two streams are open, so a count of 1 shows that the one for "tok-b" was passed over.
        expect(sent.json).toMatchObject({ ok: true, delivered: 1, messageId: expect.any(String) });
        expect(await stream.next()).toEqual({
          messageId: sent.json.messageId,
          notification: { title: 'Goal!', body: 'Your striker scored' },
          data: { match: '42' },
        });
        await sandbox.dev('POST', '/dev/push', { token: 'tok-b', data: { only: 'data' } });
        // This is the first event the second stream yields, which proves that the earlier message
        // never reached it. Without title and body the message has no notification member at all.
        expect(await other.next()).toEqual({ messageId: expect.any(String), data: { only: 'data' } });
      } finally {
        stream.close();
        other.close();
      }
    });

    it('delivers to every token a member registered when given the member identifier', async () => {
      const member = (await sandbox.call('login', { username: 'demo', password: 'Demo@12345' })).json.Result;
      // The user identifier is sent with ".0" appended; the registration has to accept that form,
      // or the push below would find no token.
      await sandbox.call('gcmdevicereg', {
        uid: member.UID,
        userid: `${member.UserID}.0`,
        regid: 'member-token',
      });
      const stream = await openPushStream(sandbox.url, 'member-token');
      try {
        // Names the member alone, so the handler must look up the registered token to reach the
        // stream.
        const sent = await sandbox.dev('POST', '/dev/push', { uid: member.UID, title: 'Hello' });
        expect(sent.json.delivered).toBe(1);
        expect(await stream.next()).toMatchObject({ notification: { title: 'Hello' } });
      } finally {
        stream.close();
      }
    });

    it('sends the page a message is about as its "url" data member, whatever the address', async () => {
      const stream = await openPushStream(sandbox.url, 'tok-u');
      try {
        // One address belongs to the sandbox and one does not; both must arrive unchanged beside
        // the other data.
        for (const url of [`${sandbox.url}/page/3`, 'https://elsewhere.test/?UID=x']) {
          await sandbox.dev('POST', '/dev/push', {
            token: 'tok-u',
            title: 'Match',
            url,
            data: { match: '42' },
          });
          expect(await stream.next()).toMatchObject({
            notification: { title: 'Match' },
            data: { match: '42', url },
          });
        }
      } finally {
        stream.close();
      }
    });

    it('reaches no stream for a token nobody listens on', async () => {
      const sent = await sandbox.dev('POST', '/dev/push', { token: 'nobody', title: 'x' });
      // Having no listener is not an error: the answer simply counts zero streams.
      expect(sent.json.delivered).toBe(0);
    });

    it('needs a token to open a stream', async () => {
      // The refusal must come before subscribing, as an accepted stream would stay open and the
      // call would not finish.
      expect((await sandbox.dev('GET', '/dev/push/stream')).status).toBe(400);
    });
  });
});

describe('production mode', () => {
  it('offers neither the mailbox page nor any development control, and still serves the rest', async () => {
    const sandbox = await openSandbox({ dev: false });
    try {
      // Turns the published route list into requests, so a control added there is covered here
      // too. "/dev/faults[?action=<action>|*]" is cut at the bracket to "/dev/faults", and
      // "<token>" becomes "abc".
      const controls = DEV_ROUTES.map((line) => line.split(/\s+/)).map(([method, path]) => ({
        method: method!,
        path: path!.replace(/\[.*$/, '').replace('<token>', 'abc'),
      }));
      for (const { method, path } of [...controls, { method: 'GET', path: '/mailbox' }]) {
        // A body goes with POST alone, because fetch refuses one on GET.
        const answer = await sandbox.dev(method, path, method === 'POST' ? {} : undefined);
        expect([method, path, answer.status]).toEqual([method, path, 404]);
      }
      expect((await sandbox.call('countrylist')).json.ErrorCode).toBe(0);
      expect((await sandbox.get('/')).status).toBe(200);
      // The activation page still handles the request itself: it explains that the token is not
      // valid.
      expect((await sandbox.get('/activate?token=nothing')).text).toContain('not valid');
    } finally {
      await sandbox.close();
    }
  });
});

describe('closing', () => {
  it('ends open push streams so nothing keeps the process alive', async () => {
    const sandbox = await openSandbox();
    const stream = await openPushStream(sandbox.url, 'tok');
    await sandbox.close();
    // The pending ": connected" block is skipped first; then next() meets the end of the stream or
    // a broken connection and rejects in both cases.
    await expect(stream.next()).rejects.toThrow();
  });
});
