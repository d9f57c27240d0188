/*
 * Sends well-formed and broken requests to one running sandbox and checks the HTTP status, the
 * JSON envelope and the log lines that result. Breaks of the request format come back as status
 * 200 with ErrorCode 1, while faults in the HTTP layer (method, content type, charset, size,
 * unparsable JSON) get a 4xx status. Most tests start from valid parameters and change one thing,
 * so that a refusal can be put down to that change. All of them share the sandbox and its growing
 * log, which is why log checks search for text and tests that register use e-mail addresses of
 * their own.
 */
import { MEMBERS, openSandbox, params, registration, type TestSandbox } from '../../test/sandboxClient';

let sandbox: TestSandbox;
beforeAll(async () => {
  sandbox = await openSandbox();
});
afterAll(() => sandbox.close());

/** Moves one member to another place in the request object. */
function reorder(action: string, member: string, toIndex: number): Record<string, unknown> {
  // Works because objects keep string keys in insertion order and JSON.stringify writes them in
  // that order, so the order of entries is the order sent.
  const entries = Object.entries(params(action));
  const from = entries.findIndex(([name]) => name === member);
  // `member` must be one of the action's parameters: for an absent one `from` would be -1, and
  // splice would take the last entry instead. `toIndex` counts positions after the removal.
  const [moved] = entries.splice(from, 1);
  entries.splice(toIndex, 0, moved!);
  return Object.fromEntries(entries);
}

function without(action: string, member: string): Record<string, unknown> {
  // Deleting from a copy leaves the object that `params` returned as it was, and the remaining
  // members keep their order.
  const copy: Record<string, unknown> = { ...params(action) };
  delete copy[member];
  return copy;
}

describe('strict request checking', () => {
  // Each row holds a case name, the value for "Params" and the text that both the answer and the
  // log must contain. The two version rows belong together: the country list spells the member
  // "Version_Id" and the other action "version_id", and each refuses the other's spelling.
  it.each<[string, unknown, string]>([
    ['a member missing', without('login', 'uid'), 'Member "uid" is missing'],
    ['one member too many', { ...params('checkappversion'), extra: 'x' }, 'Member "extra" is not expected'],
    ['members out of order', reorder('login', 'password', 4), 'Members are out of order'],
    [
      'a number instead of a string',
      { ...params('register'), countryid: 356 },
      'Member "countryid" must be a string, not number',
    ],
    [
      'null where a string is needed',
      { ...params('login'), uid: null },
      'Member "uid" must be a string, not null',
    ],
    ['a wrong version', { ...params('login'), version_id: '7.1' }, 'Member "version_id" must be "7.0"'],
    [
      'a wrong device type',
      { ...params('forgotpassword'), DeviceTypeID: '1' },
      'Member "DeviceTypeID" must be "0"',
    ],
    [
      '"version_id" on the country list',
      { action: 'countrylist', cid: 'c', version_id: '7.0', DeviceTypeID: '0' },
      'this action spells it "Version_Id"',
    ],
    [
      '"Version_Id" on another action',
      { action: 'checkappversion', cid: 'c', Version_Id: '7.0', DeviceTypeID: '0' },
      'Member "version_id" is missing',
    ],
    [
      'an empty device id',
      { ...params('checkappversion'), cid: '' },
      'Member "cid" must carry the device id',
    ],
    [
      'a member name in the wrong case',
      { ...params('checkappversion', {}), deviceTypeID: '0' },
      'Member "deviceTypeID" is not expected',
    ],
  ])('rejects %s with a failure naming it', async (_case, requestObject, problem) => {
    const answer = await sandbox.post({ Params: requestObject });
    // A broken request is still answered with HTTP 200; the failure is told by ErrorCode alone, so
    // a client that looks only at the status would miss it.
    expect(answer.status).toBe(200);
    expect(answer.json.ErrorCode).toBe(1);
    expect(answer.json.Message).toContain(problem);
    expect(typeof answer.json.ActionId).toBe('number');
    // One and the same line must hold both texts, so a rejection logged without its reason does
    // not pass.
    expect(sandbox.logLines.some((line) => line.includes('rejected') && line.includes(problem))).toBe(true);
  });

  // In these rows no known action can be read from the body, so the answer carries ActionId 0.
  // Action names are matched exactly, which makes "Login" as unknown as "logout".
  it.each<[string, unknown, string]>([
    ['a body that is an array', [], 'The body must be a JSON object, not array'],
    ['a body without "Params"', { params: params('login') }, 'exactly one member "Params"'],
    ['"Params" beside another member', { Params: params('login'), extra: 1 }, 'exactly one member "Params"'],
    ['"Params" as a string', { Params: 'login' }, '"Params" must be a JSON object, not string'],
    ['no action', { Params: { cid: 'c' } }, 'Member "action" is missing'],
    ['an unknown action', { Params: { action: 'logout', cid: 'c' } }, 'Unknown action "logout"'],
    ['an action in capitals', { Params: { ...params('login'), action: 'Login' } }, 'Unknown action "Login"'],
  ])('rejects %s', async (_case, body, problem) => {
    const answer = await sandbox.post(body);
    expect(answer.json).toMatchObject({ ErrorCode: 1, ActionId: 0 });
    expect(answer.json.Message).toContain(problem);
  });

  it('accepts a null "regid" and nothing else null', async () => {
    const withNull = await sandbox.call('gcmdevicereg', { regid: null });
    // Only a rejection of the format is ruled out. The action itself may still fail for reasons of
    // its own, which this test leaves open.
    expect(withNull.json.Message).not.toContain('Request rejected');
    const nullUserId = await sandbox.post({ Params: { ...params('gcmdevicereg'), userid: null } });
    expect(nullUserId.json.Message).toContain('Member "userid" must be a string, not null');
  });

  it('reports every problem of one request together', async () => {
    // Holds four faults at once: "uid" and "password" are absent, "extra" is unknown and "cid" is
    // a number. A checker that stopped at the first would report only one of them.
    const answer = await sandbox.post({ Params: { action: 'login', cid: 7, username: 'a', extra: '' } });
    for (const problem of [
      '"uid" is missing',
      '"password" is missing',
      '"extra" is not expected',
      '"cid" must be a string',
    ]) {
      expect(answer.json.Message).toContain(problem);
    }
  });

  // The cases come from the keys of `MEMBERS`, so an action added there is covered without a
  // change here.
  it.each(Object.keys(MEMBERS))('accepts the documented request of "%s"', async (action) => {
    const answer = await sandbox.call(action);
    expect(answer.status).toBe(200);
    // The sample values need not lead to success, so ErrorCode is not checked; the message must
    // merely not begin as a format rejection does.
    expect(answer.json.Message).not.toMatch(/^Request rejected/);
  });
});

describe('HTTP-level refusals', () => {
  // Each row gives the options for `raw`, the expected status and a part of the message. The
  // charset rows at the end send a valid country list request, so the charset is the only reason
  // left for a 415.
  it.each<[string, Parameters<TestSandbox['raw']>[0], number, string]>([
    ['malformed JSON', { body: '{"Params": {"action": "login",' }, 400, 'The body is not valid JSON'],
    ['an empty body', { body: '' }, 400, 'The body is not valid JSON'],
    ['bytes that are not UTF-8', { body: Buffer.from([0x7b, 0xff, 0x7d]).toString('latin1') }, 400, ''],
    [
      'a form content type',
      { body: 'action=login', contentType: 'application/x-www-form-urlencoded' },
      415,
      'application/json',
    ],
    ['no content type', { body: '{}', contentType: null }, 415, 'application/json'],
    [
      'text/plain carrying JSON',
      { body: JSON.stringify({ Params: params('login') }), contentType: 'text/plain' },
      415,
      'application/json',
    ],
    ['GET', { method: 'GET', contentType: null }, 405, 'Only POST'],
    ['PUT', { method: 'PUT', body: '{}' }, 405, 'Only POST'],
    [
      'a body over the limit',
      { body: JSON.stringify({ Params: { ...params('login'), password: 'x'.repeat(70_000) } }) },
      413,
      'larger than',
    ],
    ...['iso-8859-1', 'windows-1252', '"latin1"', 'utf-16', 'UTF-8x', ''].map(
      (charset): [string, Parameters<TestSandbox['raw']>[0], number, string] => [
        `the charset ${JSON.stringify(charset)}`,
        {
          body: JSON.stringify({ Params: params('countrylist') }),
          contentType: `application/json; charset=${charset}`,
        },
        415,
        'must be UTF-8',
      ],
    ),
  ])('answers %s cleanly', async (_case, init, status, message) => {
    const answer = await sandbox.raw(init);
    expect(answer.status).toBe(status);
    expect(answer.contentType).toMatch(/^application\/json/);
    // Even a refusal at HTTP level carries the usual envelope as JSON, so a client can decode it
    // like any other failure. ActionId is 0 here too.
    expect(answer.json).toMatchObject({ ErrorCode: 1, ActionId: 0 });
    expect(answer.json.Message).toContain(message);
  });

  // The charset may be written in either case, in quotes, without its hyphen or after another
  // parameter.
  it.each(['charset=utf-8', 'charset=UTF-8', 'Charset="utf-8"', 'charset=utf8', 'boundary=x; charset=utf-8'])(
    'accepts the content type parameter %s',
    async (parameter) => {
      const answer = await sandbox.raw({
        body: JSON.stringify({ Params: params('countrylist') }),
        contentType: `application/json; ${parameter}`,
      });
      // ErrorCode 0 shows that the action ran, not just that the content type got through.
      expect(answer.json.ErrorCode).toBe(0);
    },
  );

  it('says which method is allowed', async () => {
    // A plain fetch sends GET, and unlike the answers of `raw` as used above, its response gives
    // access to the headers.
    const response = await fetch(`${sandbox.url}/MobileWS/PostRequest`);
    expect(response.headers.get('allow')).toBe('POST');
    // The body is read to its end so that fetch can let go of the connection.
    await response.text();
  });

  it('does not serve the endpoint under another spelling of its path', async () => {
    const answer = await sandbox.raw({
      path: '//MobileWS/PostRequest',
      body: JSON.stringify({ Params: params('countrylist') }),
    });
    // Method, body and action are those of a good request, so the doubled slash alone accounts for
    // the 404.
    expect(answer.status).toBe(404);
  });
});

/** The JSON text of a well-formed request with `extra` (raw JSON members) added at the end of "Params". */
function withExtraMembers(action: string, values: Record<string, string>, extra: string): string {
  // Built as text because an object cannot hold the same name twice. The text ends in `}}`:
  // cutting two characters opens both objects again, then a comma, the extra members and `}}`
  // follow. "Params" must not be empty, or the comma would stand first and break the JSON.
  const text = JSON.stringify({ Params: params(action, values) });
  return `${text.slice(0, -2)},${extra}}}`;
}

describe('repeated member names', () => {
  // In the first row the password that works comes second, so a parser that keeps the last value
  // would sign the user in. In the second, the escape reads as "action", so names must be compared
  // after decoding. The third repeats a member one level up, in the body itself.
  it.each<[string, string, string]>([
    [
      'a second password after the first',
      withExtraMembers('login', { username: 'demo', password: 'wrong' }, '"password":"Demo@12345"'),
      'Member "password" appears more than once in "Params"',
    ],
    [
      'a second action spelt with an escape',
      withExtraMembers('checkappversion', {}, '"\\u0061ction":"login"'),
      'Member "action" appears more than once in "Params"',
    ],
    [
      'a second "Params"',
      `{"Params":${JSON.stringify(params('countrylist'))},"Params":${JSON.stringify(params('countrylist'))}}`,
      'Member "Params" appears more than once in the body',
    ],
  ])('refuses %s as a protocol break', async (_case, body, problem) => {
    const answer = await sandbox.raw({ body });
    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject({ ErrorCode: 1, Result: null });
    expect(answer.json.Message).toContain(problem);
    expect(sandbox.logLines.some((line) => line.includes(problem))).toBe(true);
  });

  it('refuses them on the development controls too', async () => {
    const answer = await sandbox.raw({
      path: '/dev/faults',
      body: '{"action":"login","kind":"latency","kind":"drop"}',
    });
    // The development controls answer with a real 400 and an `error` member instead of the
    // envelope.
    expect(answer.status).toBe(400);
    expect(answer.json.error).toContain('Member "kind" appears more than once');
    // The refusal must come before anything is stored: keeping the last "kind" would have left a
    // fault in this list.
    expect((await sandbox.dev('GET', '/dev/faults')).json.faults).toEqual([]);
  });
});

describe('characters a request may not carry', () => {
  // The first member of each row names the case; then come the action, the values that override
  // its parameters and the member the message must name.
  it.each([
    ['the password', 'login', { username: 'demo', password: 'Demo@12345\u0000' }, 'password'],
    [
      'the display name',
      'register',
      registration('nul@example.test', { displayname: 'Ann\u0000' }),
      'displayname',
    ],
    ['the device id', 'checkappversion', { cid: 'dev\u0000ice' }, 'cid'],
    ['the one-time code', 'verifyregisteremail', { otp: '12\u00003456' }, 'otp'],
    ['the referral code', 'verifyreferralcode', { referralcode: 'WELCOME10\u0000' }, 'referralcode'],
  ])('refuses a NUL in %s as a protocol break', async (_case, action, values, member) => {
    const answer = await sandbox.call(action, values);
    expect(answer.json.ErrorCode).toBe(1);
    expect(answer.json.Message).toContain(`Member "${member}" contains a NUL character`);
  });

  it('refuses half of a surrogate pair, which only a JSON escape can send', async () => {
    // The escape is put into the finished JSON text. A lone surrogate has no UTF-8 form, so it
    // could not be sent as a raw character.
    const answer = await sandbox.raw({
      body: JSON.stringify({ Params: params('login', { username: 'demo', password: 'x' }) }).replace(
        '"password":"x"',
        '"password":"x\\ud83d"',
      ),
    });
    expect(answer.json.ErrorCode).toBe(1);
    expect(answer.json.Message).toContain('Member "password" contains an unpaired surrogate');
  });

  // Each row gives the action, the member, the code point as the message prints it, the value sent
  // and the label the message uses. The label depends on the action: "username" is an e-mail
  // address when registering but an account id for "glogin" and "fblogin". The last row lies above
  // U+FFFF and takes two UTF-16 units, so the check must read whole code points to name U+E0100.
  it.each([
    ['login', 'username', 'U+200B', 'demo\u200b', 'user name or e-mail address'],
    ['login', 'username', 'U+0007', 'de\u0007mo', 'user name or e-mail address'],
    ['register', 'username', 'U+200D', 'ann@example.test\u200d', 'e-mail address'],
    ['register', 'username', 'U+FEFF', '\ufeffann@example.test', 'e-mail address'],
    ['forgotpassword', 'email', 'U+000A', 'demo@zentro.test\n', 'e-mail address'],
    ['resetpassword', 'email', 'U+2028', 'demo@zentro\u2028.test', 'e-mail address'],
    ['verifyregisteremail', 'email', 'U+00AD', 'ann@exa\u00admple.test', 'e-mail address'],
    ['resendregisterverifyemail', 'email', 'U+0085', 'ann@example.test\u0085', 'e-mail address'],
    ['glogin', 'email', 'U+202E', '\u202etset.elpmaxe@nna', 'e-mail address'],
    ['glogin', 'username', 'U+2060', '1047\u20602938', 'Google account id'],
    ['fblogin', 'email', 'U+200C', 'ann@example.test\u200c', 'e-mail address'],
    ['fblogin', 'username', 'U+0009', '10150\t1', 'Facebook account id'],
    // Letters and marks that draw as nothing or as a blank.
    ['register', 'username', 'U+3164', 'ann\u3164@example.test', 'e-mail address'],
    ['register', 'username', 'U+FFA0', 'ann@example.test\uffa0', 'e-mail address'],
    ['register', 'username', 'U+115F', '\u115fann@example.test', 'e-mail address'],
    ['forgotpassword', 'email', 'U+1160', 'demo\u1160@zentro.test', 'e-mail address'],
    ['login', 'username', 'U+2800', 'demo\u2800', 'user name or e-mail address'],
    ['login', 'username', 'U+034F', 'de\u034fmo', 'user name or e-mail address'],
    ['login', 'username', 'U+FE0F', 'demo\ufe0f', 'user name or e-mail address'],
    ['glogin', 'email', 'U+180B', 'ann@exam\u180bple.test', 'e-mail address'],
    ['fblogin', 'username', 'U+E0100', '10150\u{E0100}', 'Facebook account id'],
  ])('%s refuses %s holding %s as an unusable value', async (action, member, codePoint, value, label) => {
    // The tested member is spread in last on the next line and so replaces the valid value from
    // `registration`.
    const values = action === 'register' ? registration('unused@example.test') : {};
    const answer = await sandbox.call(action, { ...values, [member]: value });
    // Code 8, not 1: the request is well formed and only a value is unusable, so the message
    // speaks to the person typing.
    expect(answer.json.ErrorCode).toBe(8);
    expect(answer.json.Message).toBe(
      `The ${label} contains a character that is not allowed (${codePoint}). Please type it again.`,
    );
  });

  it('keeps joiners and other characters in display names, where emoji sequences need them', async () => {
    const answer = await sandbox.call(
      'register',
      registration('coder@example.test', { displayname: 'Ann \u{1F469}\u200D\u{1F4BB} O\u2019Neill' }),
    );
    // Not 8, the code for an unusable character, although U+200D is refused in a user name above.
    // Here it joins two emoji into one.
    expect(answer.json.ErrorCode).toBe(11);
  });

  it('quotes a received value in a rejection on one line and cut short', async () => {
    // The wrong version is used because its rejection repeats the received value, which makes it a
    // way to get caller text into answers and log.
    const answer = await sandbox.post({
      Params: { ...params('checkappversion'), version_id: `7.1\nFORGED LINE${'x'.repeat(5000)}` },
    });
    expect(answer.json.Message).toContain('Member "version_id" must be "7.0", not "7.1\\nFORGED LINE');
    // More than 5,000 characters were sent, so a message under 200 can only quote the start of
    // them.
    expect(answer.json.Message.length).toBeLessThan(200);
    const logged = sandbox.logLines.filter((line) => line.includes('FORGED LINE'));
    // Without this check the loop below would pass on an empty list and prove nothing.
    expect(logged.length).toBeGreaterThan(0);
    for (const line of logged) expect(line).not.toContain('\n');
  });
});

describe('answer envelopes', () => {
  it('orders the members as clients decode them', async () => {
    const signIn = await sandbox.call('login', { username: 'demo', password: 'Demo@12345' });
    // Object.keys follows the order in the received text, and comparing arrays is sensitive to
    // order, so this fails if two members swap places.
    expect(Object.keys(signIn.json)).toEqual([
      'Result',
      'MessageTitle',
      'Message',
      'ActionId',
      'ActionText',
      'ErrorCode',
    ]);
    expect(Object.keys(signIn.json.Result)).toEqual([
      'UID',
      'UserID',
      'UserName',
      'PhotoURL',
      'DisplayName',
      'CountryName',
      'IsExternalLogin',
    ]);
    const countries = await sandbox.call('countrylist');
    // Here "MessageTitle" comes before "Result", the reverse of the sign-in answer, so the order
    // has to be kept per action.
    expect(Object.keys(countries.json)).toEqual([
      'MessageTitle',
      'Result',
      'Message',
      'ActionId',
      'ActionText',
      'ErrorCode',
    ]);
    const push = await sandbox.call('gcmdevicereg', {
      uid: signIn.json.Result.UID,
      userid: '1001.0',
      regid: 'tok',
    });
    // This action has no result, and its envelope leaves "Result" out altogether instead of
    // sending null.
    expect(Object.keys(push.json)).toEqual([
      'MessageTitle',
      'Message',
      'ActionId',
      'ActionText',
      'ErrorCode',
    ]);
  });

  it('writes "ActionId" and "ErrorCode" as JSON integers', async () => {
    const answer = await sandbox.call('checkappversion');
    // Tested on the raw text, since parsing turns 1 and 1.0 into the same number. The comma must
    // follow the digits directly, so 1.0 would not match.
    expect(answer.text).toMatch(/"ActionId":\d+,/);
    expect(answer.text).toMatch(/"ErrorCode":0}$/);
  });

  it('carries "Result": null on failures of actions that have a result', async () => {
    const answer = await sandbox.call('login', { username: 'nobody', password: 'x' });
    // Demands that the member is present and null; an envelope without "Result" would fail.
    expect(answer.json).toHaveProperty('Result', null);
    expect(answer.json.ErrorCode).not.toBe(0);
  });
});

describe('console log', () => {
  it('never prints passwords, codes, tokens or member identifiers', async () => {
    // By index: 0 is a password, 1 a one-time code, 2 a token, 3 a "regid" and 4 a "uid". Each
    // text is distinctive, so finding it in the log can only mean a leak.
    const secrets = ['Pa55-word-secret', 'otp-987654', 'token-abcdef', 'regid-xyz', 'uid-0000-secret'];
    await sandbox.call('login', { uid: secrets[4]!, username: 'demo', password: secrets[0]! });
    await sandbox.call('resetpassword', {
      usertokenid: secrets[2]!,
      email: 'demo@zentro.test',
      otp: secrets[1]!,
      password: secrets[0]!,
    });
    await sandbox.call('gcmdevicereg', { uid: secrets[4]!, userid: '1', regid: secrets[3]! });
    await sandbox.post({ Params: { ...params('login', { password: secrets[0]! }), extra: '' } });
    // Rejected requests are printed too: a misspelt member, a nested value or a broken body must not leak.
    await sandbox.post({ Params: { action: 'login', Password: secrets[0]!, cid: { otp: secrets[1]! } } });
    // "Params" is itself a string here, so there is no member name by which the secret could be
    // recognised and masked.
    await sandbox.post({ Params: `password=${secrets[0]!}` });
    // The password stands without quotes, which makes the body invalid JSON. A parser's error
    // message may quote the text around the fault, and that must not reach the log either.
    await sandbox.raw({ body: `{"Params": {"password": ${secrets[0]!}}}` });
    const log = sandbox.logLines.join('\n');
    for (const secret of secrets) expect(log).not.toContain(secret);
    // Shows that the requests were logged with the value masked; an empty log would satisfy the
    // loop above as well.
    expect(log).toContain('"password":"***"');
  });

  it('writes control and invisible characters as escapes and cuts a line at 4,000 characters', async () => {
    // The answer is not looked at: the request is sent for its log line, with a direction
    // override, a carriage return and 60,000 letters in one value.
    await sandbox.call(
      'register',
      registration('long@example.test', { displayname: `Ann\u202e\r${'L'.repeat(60_000)}` }),
    );
    // The e-mail address is used by no other test here, so this finds the line of this request in
    // the shared log.
    const line = sandbox.logLines.find((l) => l.includes('"username":"long@example.test"'))!;
    expect(line).toContain('"displayname":"Ann\\u202e\\rLLL');
    expect(line).not.toMatch(/[\u202e\r]/);
    // Allows about 100 characters beyond the 4,000 for what is added around the cut text, such as
    // the closing note.
    expect(line.length).toBeLessThan(4100);
    // The note gives the full length before the cut, which has five digits since the name alone
    // passes 60,000 characters.
    expect(line).toMatch(/… \(cut, \d{5} characters in all\)$/);
  });
});
