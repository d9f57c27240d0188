import { memberRecord } from '../../../test/memberRecord';

import { JsonNumber } from '../model/exactJson';
import { RegisterResultDetail } from '../model/registerResultDetail';
import { UserResultDetail } from '../model/userResultDetail';
import { RequestGcmDeviceRegModel } from '../request/model/requestGcmDeviceRegModel';
import { RequestLoginModel } from '../request/model/requestLoginModel';
import { RequestResetPasswordModel } from '../request/model/requestResetPasswordModel';
import type { ApiAction } from '../request/requestConstants';
import {
  LogMaskError,
  MASK,
  maskedDocument,
  maskedOrNotShown,
  maskedRequestText,
  maskedResponseText,
  NOT_SHOWN,
} from './logMask';

// Secrets of every shape a member can type or a backend can send: the masking must neither crash
// on them nor leave any part of them, and must leave the rest of the line exactly as it was.
const SECRET_SHAPES: [string, string][] = [
  ['one character', 'a'],
  ['a digit that other members contain', '0'],
  ['40,000 characters', 'Aa1!'.repeat(10_000)],
  ['regular-expression metacharacters', '^(a+)+$|.*[\\]{2,}?\\'],
  ['emoji and a lone surrogate', '🔑🏏\uD83D pw'],
  ['a JSON-escaped form', 'quote " backslash \\ newline \n end'],
];

describe('masking a request by member name', () => {
  it.each(SECRET_SHAPES)('a password of %s is masked and nothing else changes', (_name, password) => {
    const line = maskedRequestText(
      new RequestLoginModel({ cid: 'BP1A', uid: '', username: 'ann', password }),
    );
    expect(line).toBe(
      '{"action":"login","cid":"BP1A","uid":"","version_id":"7.0","username":"ann","password":"***","DeviceTypeID":"0"}',
    );
  });

  it.each(SECRET_SHAPES)('every secret member of a reset (%s) is masked', (_name, secret) => {
    const line = maskedRequestText(
      new RequestResetPasswordModel({
        cid: 'c',
        usertokenid: secret,
        email: 'a@b.test',
        otp: secret,
        password: secret,
      }),
    );
    expect(line).toBe(
      '{"action":"resetpassword","cid":"c","version_id":"7.0","usertokenid":"***","email":"a@b.test","otp":"***","password":"***","DeviceTypeID":"0"}',
    );
  });

  it.each<[string, string | null, string]>([
    ['a push token', 'fcm:APA91b', '"regid":"***"'],
    ['no push token', null, '"regid":null'],
  ])('the member identifier and %s of a token registration', (_name, regid, shown) => {
    const line = maskedRequestText(
      new RequestGcmDeviceRegModel({ cid: 'c', uid: 'U-1', userid: '7.0', regid }),
    );
    expect(line).toContain('"uid":"***"');
    expect(line).toContain('"userid":"7.0"');
    expect(line).toContain(shown);
  });
});

describe('masking a response by member name', () => {
  const member = memberRecord({ UID: 'U-5e4d' });

  it.each<[string, ApiAction, { toJson(): unknown }, string[], string[]]>([
    [
      'the identifier inside a sign-in answer',
      'login',
      new UserResultDetail({ Result: member, Message: 'Welcome', ActionId: 1, ErrorCode: 0 }),
      ['"UID":"***"', '"UserID":12345', '"UserName":"ann"', '"Message":"Welcome"'],
      ['U-5e4d'],
    ],
    [
      'the token a registration answer carries in "Result"',
      'register',
      new RegisterResultDetail({ Result: 'tok-1', Message: 'Code sent', ActionId: 1, ErrorCode: 11 }),
      ['"Result":"***"', '"ErrorCode":11'],
      ['tok-1'],
    ],
    [
      'no token: "Result" of another action stays',
      'verifyreferralcode',
      new RegisterResultDetail({ Result: 'ok', ActionId: 1, ErrorCode: 0 }),
      ['"Result":"ok"'],
      [],
    ],
  ])('%s', (_name, action, response, shown, hidden) => {
    const line = maskedResponseText(action, response);
    for (const text of shown) expect(line).toContain(text);
    for (const text of hidden) expect(line).not.toContain(text);
  });

  it('leaves a line without secrets exactly as it was, numbers of any size included', () => {
    const document = {
      Result: [{ CountryId: new JsonNumber('9223372036854775807') }],
      uid: '',
      otp: null,
    };
    expect(maskedDocument(document)).toEqual(document);
  });

  it('masks a secret member whatever its value is, wherever it is nested', () => {
    expect(maskedDocument({ a: [{ b: { password: 42, otp: { x: 1 }, regid: ['t'] } }] })).toEqual({
      a: [{ b: { password: MASK, otp: MASK, regid: MASK } }],
    });
  });
});

describe('maskedOrNotShown', () => {
  const report = jest.fn<void, [unknown, string]>();
  const failures = { report };
  beforeEach(() => report.mockClear());

  it('gives the masked text when masking works, and reports nothing', () => {
    expect(maskedOrNotShown(() => 'text', failures)).toBe('text');
    expect(report).not.toHaveBeenCalled();
  });

  it.each<[string, unknown]>([
    ['an error quoting the record', new RangeError('Invalid regular expression: /hunter2/: too large')],
    ['a thrown text', 'hunter2'],
  ])('gives the fixed text for %s and reports only its kind', (_name, thrown) => {
    expect(
      maskedOrNotShown(() => {
        throw thrown;
      }, failures),
    ).toBe(NOT_SHOWN);
    const [reported, reason] = report.mock.calls[0] as [Error, string];
    expect(reported).toBeInstanceOf(LogMaskError);
    expect(`${reported.message} ${reported.stack ?? ''}`).not.toContain('hunter2');
    expect(reason).toBe('masking a log line');
  });
});
