import { MEMBERS, openSandbox, params, type TestSandbox } from '../../test/sandboxClient';

let sandbox: TestSandbox;
beforeAll(async () => {
  sandbox = await openSandbox();
});
afterAll(() => sandbox.close());

/** Moves one member to another place in the request object. */
function reorder(action: string, member: string, toIndex: number): Record<string, unknown> {
  const entries = Object.entries(params(action));
  const from = entries.findIndex(([name]) => name === member);
  const [moved] = entries.splice(from, 1);
  entries.splice(toIndex, 0, moved!);
  return Object.fromEntries(entries);
}

function without(action: string, member: string): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...params(action) };
  delete copy[member];
  return copy;
}

describe('strict request checking', () => {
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
    expect(answer.status).toBe(200);
    expect(answer.json.ErrorCode).toBe(1);
    expect(answer.json.Message).toContain(problem);
    expect(typeof answer.json.ActionId).toBe('number');
    expect(sandbox.logLines.some((line) => line.includes('rejected') && line.includes(problem))).toBe(true);
  });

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
    expect(withNull.json.Message).not.toContain('Request rejected');
    const nullUserId = await sandbox.post({ Params: { ...params('gcmdevicereg'), userid: null } });
    expect(nullUserId.json.Message).toContain('Member "userid" must be a string, not null');
  });

  it('reports every problem of one request together', async () => {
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

  it.each(Object.keys(MEMBERS))('accepts the documented request of "%s"', async (action) => {
    const answer = await sandbox.call(action);
    expect(answer.status).toBe(200);
    expect(answer.json.Message).not.toMatch(/^Request rejected/);
  });
});

describe('HTTP-level refusals', () => {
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
  ])('answers %s cleanly', async (_case, init, status, message) => {
    const answer = await sandbox.raw(init);
    expect(answer.status).toBe(status);
    expect(answer.contentType).toMatch(/^application\/json/);
    expect(answer.json).toMatchObject({ ErrorCode: 1, ActionId: 0 });
    expect(answer.json.Message).toContain(message);
  });

  it('accepts a charset parameter on the content type', async () => {
    const answer = await sandbox.raw({
      body: JSON.stringify({ Params: params('countrylist') }),
      contentType: 'application/json; charset=utf-8',
    });
    expect(answer.json.ErrorCode).toBe(0);
  });

  it('says which method is allowed', async () => {
    const response = await fetch(`${sandbox.url}/MobileWS/PostRequest`);
    expect(response.headers.get('allow')).toBe('POST');
    await response.text();
  });

  it('answers a browser preflight in development mode', async () => {
    const response = await fetch(`${sandbox.url}/MobileWS/PostRequest`, { method: 'OPTIONS' });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-headers')).toContain('content-type');
  });

  it('does not serve the endpoint under another spelling of its path', async () => {
    const answer = await sandbox.raw({
      path: '//MobileWS/PostRequest',
      body: JSON.stringify({ Params: params('countrylist') }),
    });
    expect(answer.status).toBe(404);
  });
});

describe('answer envelopes', () => {
  it('orders the members as clients decode them', async () => {
    const signIn = await sandbox.call('login', { username: 'demo', password: 'Demo@12345' });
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
    expect(answer.text).toMatch(/"ActionId":\d+,/);
    expect(answer.text).toMatch(/"ErrorCode":0}$/);
  });

  it('carries "Result": null on failures of actions that have a result', async () => {
    const answer = await sandbox.call('login', { username: 'nobody', password: 'x' });
    expect(answer.json).toHaveProperty('Result', null);
    expect(answer.json.ErrorCode).not.toBe(0);
  });
});

describe('console log', () => {
  it('never prints passwords, codes, tokens or member identifiers', async () => {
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
    await sandbox.post({ Params: `password=${secrets[0]!}` });
    await sandbox.raw({ body: `{"Params": {"password": ${secrets[0]!}}}` });
    const log = sandbox.logLines.join('\n');
    for (const secret of secrets) expect(log).not.toContain(secret);
    expect(log).toContain('"password":"***"');
  });
});
