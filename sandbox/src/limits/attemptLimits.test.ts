/*
 * Drives whole sandboxes over HTTP to pin down their limits on wrong codes, mails, failed sign-ins
 * and unknown referral codes. Tests share one sandbox and a hand-driven clock, so minutes of
 * waiting pass in one call and remaining times can be checked exactly; a reset before each test
 * empties the counts. Cases that need lower limits or real time open a sandbox of their own. Most
 * tests spend an allowance, check that the next request is refused with ErrorCode 12, then move
 * the clock or reset and check that requests pass again.
 */
import http from 'node:http';

import {
  manualClock,
  openSandbox,
  params,
  registration,
  type Answer,
  type TestSandbox,
} from '../../test/sandboxClient';

const MINUTE = 60_000;
const DEMO = { email: 'demo@zentro.test', password: 'Demo@12345' };
/**
 * The exact text matters: it marks a guess that was really compared with the mailed code, while a
 * refusal by the limit carries a different message.
 */
const WRONG_CODE = 'The code is not correct. Please check the e-mail and try again.';
const WRONG_PASSWORD = 'Invalid user name or password.';

const clock = manualClock();
/**
 * Not a constant, because the client address test points it at another sandbox for a while so that
 * loginFrom reaches that one.
 */
let sandbox: TestSandbox;
beforeAll(async () => {
  sandbox = await openSandbox({ now: clock.now });
});
// Counts live in the sandbox's memory and the clock is advanced but not turned back between tests,
// so without this a test would start with the mails and wrong attempts of the one before.
beforeEach(() => sandbox.dev('POST', '/dev/reset'));
afterAll(() => sandbox.close());

/** A code that is not the one mailed (the mailed one is read from the mailbox). */
async function wrongCodeFor(email: string, kind: string): Promise<string> {
  const mail = (await sandbox.mails(email)).find((m) => m.kind === kind)!;
  // Two candidates are enough: the mailed code can equal at most one of them. With 000000 mailed
  // the result is 111111, with anything else it is 000000.
  return mail.code === '000000' ? '111111' : '000000';
}

async function latestCode(email: string, kind: string): Promise<string> {
  // Takes the first mail of that kind, so it relies on the mailbox listing the newest first.
  // Without such a mail the lookup throws and the test fails here.
  return (await sandbox.mails(email)).find((m) => m.kind === kind)!.code;
}

/** A login sent from the given local address (127.0.0.x are all this machine's). */
function loginFrom(localAddress: string, username: string, password: string): Promise<Answer['json']> {
  const body = JSON.stringify({ Params: params('login', { username, password }) });
  const { port } = new URL(sandbox.url);
  return new Promise((resolve, reject) => {
    // The plain http module is used because it can bind the outgoing socket to a chosen local
    // address, which fetch does not offer; that address is what makes the sandbox see a different
    // client. Turning the agent off gives the request a connection of its own.
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        localAddress,
        method: 'POST',
        path: '/MobileWS/PostRequest',
        headers: { 'content-type': 'application/json' },
        agent: false,
      },
      (res) => {
        let text = '';
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => resolve(JSON.parse(text)));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

describe('wrong codes, counted per e-mail address whatever the token', () => {
  it('let a guesser who resends after every five have ten in all, then say when to try again', async () => {
    const email = 'victim@example.test';
    let token = (await sandbox.call('register', registration(email))).json.Result as string;
    const wrong = await wrongCodeFor(email, 'verification');
    const messages: string[] = [];
    // Rounds run at minutes 0, 1, 2 and 3. The first two use up the ten wrong codes, so the ten
    // guesses of the last two must be refused even though new tokens were asked for in between.
    for (let round = 0; round < 4; round += 1) {
      for (let guess = 0; guess < 5; guess += 1) {
        const answer = await sandbox.call('verifyregisteremail', { usertokenid: token, email, otp: wrong });
        messages.push(answer.json.Message);
      }
      // A repeated registration issues a new token just like a resend; both are tried.
      const renewed =
        round % 2 === 0
          ? await sandbox.call('resendregisterverifyemail', { usertokenid: token, email })
          : await sandbox.call('register', registration(email));
      // A renewal refused by the mail limit has no string as its Result; the last token that was
      // issued then stays in use. Three mails fit in five minutes, so the later renewals here are
      // refused.
      if (typeof renewed.json.Result === 'string') token = renewed.json.Result;
      clock.advance(MINUTE);
    }
    // Checking the number and then the tail proves the order as well: ten compared guesses come
    // first, and not one is compared after them.
    expect(messages.filter((m) => m === WRONG_CODE)).toHaveLength(10);
    expect(messages.slice(10)).toEqual(
      Array(10).fill(expect.stringMatching(/^Too many wrong codes\. Please try again in \d+ minutes\.$/)),
    );
    // Even the right code is not compared until the oldest wrong one has left the window.
    const right = await latestCode(email, 'verification');
    // The clock stands at minute 4 and the oldest wrong codes date from minute 0, so a 15-minute
    // window leaves 11 minutes.
    const refused = await sandbox.call('verifyregisteremail', { usertokenid: token, email, otp: right });
    expect(refused.json).toMatchObject({
      ErrorCode: 12,
      Message: 'Too many wrong codes. Please try again in 11 minutes.',
    });
    // Brings the clock to minute 15, where the five codes of minute 0 drop out. Five remain, fewer
    // than ten, so the right code is compared at last.
    clock.advance(11 * MINUTE);
    const verified = await sandbox.call('verifyregisteremail', { usertokenid: token, email, otp: right });
    expect(verified.json.ErrorCode).toBe(0);
  });

  it('count the password reset codes of an address as well, in other letter case too', async () => {
    let token = (await sandbox.call('forgotpassword', { email: DEMO.email })).json.Result as string;
    const wrong = await wrongCodeFor(DEMO.email, 'reset');
    const answers: number[] = [];
    for (let round = 0; round < 3; round += 1) {
      for (let guess = 0; guess < 5; guess += 1) {
        // Alternates the letter case within a round. If the count were kept per spelling, neither
        // spelling would reach ten in these 15 guesses and the last five would not be refused.
        const email = guess % 2 ? DEMO.email.toUpperCase() : DEMO.email;
        const answer = await sandbox.call('resetpassword', {
          usertokenid: token,
          email,
          otp: wrong,
          password: 'Taken#1',
        });
        answers.push(answer.json.ErrorCode);
      }
      // Spaces the reset mails so that the mail limit does not interfere. Guesses fall at minutes
      // 0, 5 and 10, so the first five are still inside the 15-minute window during the last
      // round.
      clock.advance(5 * MINUTE);
      token = (await sandbox.call('forgotpassword', { email: DEMO.email })).json.Result as string;
    }
    expect(answers.filter((code) => code === 5)).toHaveLength(10);
    expect(answers.slice(10)).toEqual([12, 12, 12, 12, 12]);
    // The old password still signs in, which shows that none of the 15 attempts set the new one.
    expect((await sandbox.call('login', { username: 'demo', password: DEMO.password })).json.ErrorCode).toBe(
      0,
    );
  });

  it('start again after a reset of the sandbox, and move on with its development clock', async () => {
    const email = 'again@example.test';
    // Spends exactly the ten wrong codes allowed while sending two mails, which leaves room for
    // the third mail that nextGuess causes within the same five minutes.
    const guessTwice = async () => {
      for (let round = 0; round < 2; round += 1) {
        const token = (await sandbox.call('register', registration(email))).json.Result as string;
        for (let guess = 0; guess < 5; guess += 1) {
          await sandbox.call('verifyregisteremail', { usertokenid: token, email, otp: 'x' });
        }
      }
    };
    const nextGuess = async () => {
      const token = (await sandbox.call('register', registration(email))).json.Result as string;
      return (await sandbox.call('verifyregisteremail', { usertokenid: token, email, otp: 'x' })).json
        .Message;
    };
    await guessTwice();
    await sandbox.dev('POST', '/dev/reset');
    expect(await nextGuess()).toBe(WRONG_CODE);

    await sandbox.dev('POST', '/dev/reset');
    await guessTwice();
    // Five minutes are too few for any of the ten wrong codes to leave the window, so the next
    // guess is still refused.
    clock.advance(5 * MINUTE);
    expect(await nextGuess()).toMatch(/^Too many wrong codes/);
    // Moves time through the sandbox's own endpoint instead of the test's clock. The ten codes are
    // then 20 minutes old, which shows that the limits follow this shift too.
    await sandbox.dev('POST', '/dev/clock', { advanceMs: 15 * MINUTE });
    expect(await nextGuess()).toBe(WRONG_CODE);
  });

  it('and the other counts start again after a reset too', async () => {
    // A minute between attempts outlasts even the longest wait, 32 seconds after the ninth, so all
    // ten are checked and the tenth locks the account.
    for (let i = 0; i < 10; i += 1) {
      await sandbox.call('login', { username: 'demo', password: 'nope' });
      clock.advance(MINUTE);
    }
    for (let i = 0; i < 3; i += 1) await sandbox.call('forgotpassword', { email: DEMO.email });
    expect((await sandbox.call('login', { username: 'demo', password: DEMO.password })).json.ErrorCode).toBe(
      12,
    );
    expect((await sandbox.call('forgotpassword', { email: DEMO.email })).json.ErrorCode).toBe(12);
    await sandbox.dev('POST', '/dev/reset');
    expect((await sandbox.call('login', { username: 'demo', password: DEMO.password })).json.ErrorCode).toBe(
      0,
    );
    expect((await sandbox.call('forgotpassword', { email: DEMO.email })).json.ErrorCode).toBe(0);
  });
});

describe('e-mails to one address', () => {
  const email = 'inbox@example.test';

  it('go out three in five minutes and ten in an hour; a refused resend leaves the last code working', async () => {
    let token = (await sandbox.call('register', registration(email))).json.Result as string;
    const resend = () => sandbox.call('resendregisterverifyemail', { usertokenid: token, email });
    // Together with the registration this makes three mails, the most allowed in five minutes, so
    // the next resend has to be refused.
    for (let i = 0; i < 2; i += 1) token = (await resend()).json.Result;
    const refused = await resend();
    expect(refused.json).toMatchObject({
      ErrorCode: 12,
      Result: null,
      Message:
        'We have sent several e-mails to this address already. Please check your inbox, or try again in 5 minutes.',
    });
    expect(await sandbox.mails(email)).toHaveLength(3);

    const sent: number[] = [];
    // The clock moves before the resends, so an entry of 0 means five minutes after the first
    // three mails. Three tries per step are as many as the five-minute limit could let through.
    for (let minute = 0; minute < 60; minute += 5) {
      clock.advance(5 * MINUTE);
      for (let i = 0; i < 3; i += 1) {
        const answer = await resend();
        if (answer.json.ErrorCode === 0) {
          token = answer.json.Result;
          sent.push(minute);
        }
      }
    }
    // Minutes after the first three: three more every five minutes up to ten in the hour, then
    // none until the first ones are an hour old.
    expect(sent).toEqual([0, 0, 0, 5, 5, 5, 10, 55, 55, 55]);
    const code = await latestCode(email, 'verification');
    expect(
      (await sandbox.call('verifyregisteremail', { usertokenid: token, email, otp: code })).json.ErrorCode,
    ).toBe(0);
  });

  it('count activation links, repeated registrations and reset codes alike', async () => {
    const linked = 'late@link.test';
    for (let i = 0; i < 3; i += 1)
      expect((await sandbox.call('register', registration(linked))).json.ErrorCode).toBe(10);
    // The changed display name marks this request, so the check on the mail texts can show that
    // the refused registration sent nothing.
    const refused = await sandbox.call('register', registration(linked, { displayname: 'Changed' }));
    expect(refused.json.ErrorCode).toBe(12);
    expect((await sandbox.mails(linked)).map((m) => m.text)).not.toContainEqual(
      expect.stringContaining('Changed'),
    );

    for (let i = 0; i < 3; i += 1) await sandbox.call('forgotpassword', { email: DEMO.email });
    // Upper case in the typed address must not open a fresh allowance, because addresses are
    // lower-cased before they are counted.
    const answer = await sandbox.call('forgotpassword', { email: 'DEMO@zentro.test' });
    expect(answer.json).toMatchObject({ ErrorCode: 12, Result: null });
  });
});

describe('wrong passwords', () => {
  const signIn = (password: string, username = 'demo') => sandbox.call('login', { username, password });

  it('cost a growing wait after three, then lock the account for 15 minutes, right password or not', async () => {
    const seen: string[] = [];
    // The clock stands still here: the first three wrong passwords cost no wait, so they can
    // follow one another at once.
    for (let i = 0; i < 3; i += 1) seen.push((await signIn('nope')).json.Message);
    expect(seen).toEqual(Array(3).fill(WRONG_PASSWORD));
    // Each further wrong password doubles the wait before the next is checked.
    for (const waitSeconds of [1, 2, 4, 8, 16, 32]) {
      expect((await signIn('nope')).json.Message).toBe(WRONG_PASSWORD);
      // Even the right password is refused during the wait. A refused attempt is not counted and
      // does not restart the wait, so advancing by exactly waitSeconds is enough for the next one.
      const early = await signIn(DEMO.password);
      expect(early.json).toMatchObject({
        ErrorCode: 12,
        Message: `Too many wrong passwords. Please wait ${waitSeconds} second${waitSeconds > 1 ? 's' : ''} and try again.`,
      });
      clock.advance(waitSeconds * 1000);
    }
    // The tenth wrong one in a row locks the account.
    expect((await signIn('nope')).json.Message).toBe(WRONG_PASSWORD);
    // The steps add up: 15 minutes are left right after the lock and 1 minute after 14 more. The
    // refused sign-in in the first step must not prolong the lock.
    for (const [advance, left] of [
      [0, '15 minutes'],
      [14 * MINUTE, '1 minute'],
    ] as const) {
      clock.advance(advance);
      expect((await signIn(DEMO.password)).json).toMatchObject({
        ErrorCode: 12,
        Message: `Too many wrong passwords. Please try again in ${left}.`,
        Result: null,
      });
    }
    clock.advance(MINUTE);
    // Once its time is up the lock is dropped together with the whole streak, so the account does
    // not start again at ten wrong passwords.
    expect((await signIn(DEMO.password)).json.ErrorCode).toBe(0);
  });

  it('are forgotten after a right one', async () => {
    for (let round = 0; round < 3; round += 1) {
      // Three is the most that costs no wait. Were the streak kept after the right password, the
      // first wrong one of the next round would be the fourth and the second would be refused, as
      // the clock does not move.
      for (let i = 0; i < 3; i += 1) expect((await signIn('nope')).json.ErrorCode).toBe(2);
      expect((await signIn(DEMO.password)).json.ErrorCode).toBe(0);
    }
  });

  it('sent forty at once get no more checks than sent one by one', async () => {
    // Forty: below the connections one client may hold at once.
    const answers = await Promise.all(Array.from({ length: 40 }, () => signIn('nope')));
    const checked = answers.filter((a) => a.json.ErrorCode === 2);
    // Three attempts are free and the fourth is admitted because three wrong ones cost no wait;
    // counting it starts a wait of 1 second. Attempts are counted before their password is
    // checked, so the other 36 find that wait already running.
    expect(checked).toHaveLength(4);
    expect(answers.filter((a) => a.json.ErrorCode === 12)).toHaveLength(36);
  });

  it('for a name without an account are refused the same way', async () => {
    // A name without an account is counted under the name as typed, so the fifth attempt meets the
    // same wait as for a real account and the answer does not reveal which names exist.
    for (let i = 0; i < 4; i += 1) expect((await signIn('nope', 'ghost@zentro.test')).json.ErrorCode).toBe(2);
    expect((await signIn('nope', 'ghost@zentro.test')).json.Message).toBe(
      'Too many wrong passwords. Please wait 1 second and try again.',
    );
  });
});

describe('failed sign-ins from one client address', () => {
  let capped: TestSandbox;
  beforeAll(async () => {
    capped = await openSandbox({ limits: { failedSignInsPerClient: 5 } });
  });
  afterAll(() => capped.close());

  it('are limited across accounts, while right ones do not count and other clients go on', async () => {
    const previous = sandbox;
    // loginFrom takes its port from the shared variable, so the swap redirects it; the finally
    // block restores it even when an expectation fails, or later resets would go to the wrong
    // sandbox.
    sandbox = capped;
    try {
      expect((await loginFrom('127.0.0.3', 'demo', DEMO.password)).ErrorCode).toBe(0);
      // Five different names keep the per-account waits out of play. A right sign-in is counted in
      // advance and taken back, so it passes while four failures stand (i = 3) and is refused once
      // the fifth is counted (i = 4).
      for (let i = 0; i < 5; i += 1) {
        expect((await loginFrom('127.0.0.3', `member${i}@zentro.test`, 'guess')).ErrorCode).toBe(2);
        expect((await loginFrom('127.0.0.3', 'demo', DEMO.password)).ErrorCode).toBe(i < 4 ? 0 : 12);
      }
      expect(await loginFrom('127.0.0.3', 'someone@zentro.test', 'guess')).toMatchObject({
        ErrorCode: 12,
        Message: 'Too many failed sign-ins from this network. Please try again in 15 minutes.',
      });
      // The same account signs in from another address, so the refusal belonged to the client and
      // not to the account.
      expect((await loginFrom('127.0.0.4', 'demo', DEMO.password)).ErrorCode).toBe(0);
    } finally {
      sandbox = previous;
    }
  });
});

describe('referral codes that match no member, from one client address', () => {
  let capped: TestSandbox;
  beforeAll(async () => {
    // Uses the shared manual clock, so advancing it moves this sandbox as well, and a limit of
    // three that one unknown code from each entry point fills.
    capped = await openSandbox({ now: clock.now, limits: { unknownReferralsPerClient: 3 } });
  });
  // The reset at the top of the file reaches the shared sandbox alone; this one needs its own.
  beforeEach(() => capped.dev('POST', '/dev/reset'));
  afterAll(() => capped.close());

  const check = async (referralcode: string) =>
    (await capped.call('verifyreferralcode', { referralcode })).json;

  it('are counted across the check, a registration and a Google first sign-in, and then no code is looked up', async () => {
    expect((await check('WELCOME10')).ErrorCode).toBe(0);
    expect((await check('NOPE1')).ErrorCode).toBe(3);
    const registered = await capped.call(
      'register',
      registration('ref@example.test', { referralcode: 'NOPE2' }),
    );
    expect(registered.json.ErrorCode).toBe(3);
    const google = await capped.call('glogin', {
      username: 'g-ref-1',
      email: 'g-ref@example.test',
      displayname: 'G',
      photourl: '',
      referralcode: 'NOPE3',
    });
    expect(google.json.ErrorCode).toBe(3);
    // A right code is refused too while the limit holds: otherwise the answer would still tell.
    expect(await check('WELCOME10')).toMatchObject({
      ErrorCode: 12,
      Message: 'Too many referral codes that are not valid. Please try again in 15 minutes.',
    });
    const held = await capped.call(
      'register',
      registration('held@example.test', { referralcode: 'WELCOME10' }),
    );
    expect(held.json.ErrorCode).toBe(12);
    // The refusal comes before any mail goes out, so a held registration leaves the mailbox empty.
    expect(await capped.mails('held@example.test')).toHaveLength(0);
    // Without a referral code nothing is limited: the code is mailed as usual.
    expect((await capped.call('register', registration('plain@example.test'))).json.ErrorCode).toBe(11);
    clock.advance(15 * MINUTE + 1);
    expect((await check('WELCOME10')).ErrorCode).toBe(0);
  });

  it('leave right codes uncounted', async () => {
    // Five right codes exceed the limit of three, so if they were counted the unknown code after
    // them would get 12 instead of 3.
    for (let i = 0; i < 5; i += 1) expect((await check('FRIEND2024')).ErrorCode).toBe(0);
    expect((await check('NOPE')).ErrorCode).toBe(3);
  });
});

describe('limit settings', () => {
  it.each([
    [{ wrongCodesPerAddress: 0 }, 'limits.wrongCodesPerAddress must be a whole number from 1'],
    [{ lockoutMs: -1 }, 'limits.lockoutMs must be a whole number from 1'],
    [{ mailsPerHour: 2.5 }, 'limits.mailsPerHour must be a whole number'],
    [{ freeWrongPasswords: 10 }, 'limits.lockoutAfterWrongPasswords must be above freeWrongPasswords'],
    [{ perMinute: 3 }, 'limits.perMinute is not a limit'],
  ])('refuses %j', async (limits, message) => {
    // The cast lets settings through that the types forbid, such as an unknown name. A string
    // given to toThrow needs to be only part of the message. Ten free passwords are refused
    // because the lock also falls at ten, which would leave no room for the growing waits.
    await expect(openSandbox({ limits: limits as never })).rejects.toThrow(message);
  });
});

describe('a guesser with the default limits and the real clock', () => {
  let real: TestSandbox;
  beforeAll(async () => {
    real = await openSandbox();
  });
  afterAll(() => real.close());

  it('who sends five wrong codes and then a resend, over and over for 8 s, gets ten wrong-code answers', async () => {
    const email = 'target@example.test';
    let token = (await real.call('register', registration(email))).json.Result as string;
    const counts = { wrongCode: 0, refused: 0, other: 0 };
    // Eight seconds are far shorter than the 15-minute window, so no wrong code expires during the
    // run and the total stays at ten however fast the requests go.
    const until = Date.now() + 8000;
    while (Date.now() < until) {
      for (let guess = 0; guess < 5; guess += 1) {
        const otp = String(Math.floor(Math.random() * 1_000_000)).padStart(6, '0');
        const answer = await real.call('verifyregisteremail', { usertokenid: token, email, otp });
        if (answer.json.Message === WRONG_CODE) counts.wrongCode += 1;
        else if (answer.json.ErrorCode === 12) counts.refused += 1;
        else counts.other += 1;
      }
      const resent = await real.call('resendregisterverifyemail', { usertokenid: token, email });
      // After the registration and two resends the mail limit refuses further ones, and the last
      // issued token has to be kept.
      if (resent.json.ErrorCode === 0) token = resent.json.Result;
    }
    expect(counts.wrongCode).toBe(10);
    expect(counts.refused).toBeGreaterThan(0);
    // Any answer that is neither a wrong code nor a refusal lands here, so zero also rules out a
    // lucky hit and an unexpected error.
    expect(counts.other).toBe(0);
    expect((await real.mails(email)).length).toBeLessThanOrEqual(3);
  });
});
