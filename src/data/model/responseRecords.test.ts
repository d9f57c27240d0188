/*
 * Runs raw response bodies through parseResponseText and a record class's fromJson, and checks
 * either the record that comes out or the error that is thrown. Good bodies are compared with
 * records built by hand; bad ones must raise ResponseDecodeError with a message naming the member
 * or the problem. Later blocks check equality between hand-built records and the member order and
 * null handling of toJson. The sample user body and the sample user record must hold the same
 * values, since many cases derive from both.
 */
import { memberRecord } from '../../../test/memberRecord';
import { AppVersionResponseModel } from './appVersionResponseModel';
import { CountryListResponseModel } from './countryListResponseModel';
import { CountryModel } from './countryModel';
import { ForgotPasswordResultDetail } from './forgotPasswordResultDetail';
import { GcmDeviceRegResponseModel } from './gcmDeviceRegResponseModel';
import { ReferralCodeResultDetail } from './referralCodeResultDetail';
import { RegisterResultDetail } from './registerResultDetail';
import { MAX_RESPONSE_NESTING, parseResponseText, ResponseDecodeError } from './responseDecoding';
import { UserDetail, UserResultDetail } from './userResultDetail';

/**
 * Describes the class itself, not an instance, because fromJson is static. That lets a table row
 * pass a record class as a value. Of the decoded record only equals is visible through this type.
 */
type Decoder = { fromJson(json: unknown): { equals(other: unknown): boolean } };

/**
 * Parsing with parseResponseText rather than JSON.parse matters: JSON.parse turns 1.0 into the
 * number 1, and the cases that expect 1.0 to be refused as an integer would then decode.
 */
const decode = (record: Decoder, text: string) => record.fromJson(parseResponseText(text));

/**
 * Cases make their variants with replace, which changes the first match only and returns the text
 * as it was when nothing matches. When editing this text, keep the pieces they search for, such as
 * 12345, false and "PhotoURL":"", or a variant silently becomes the plain user.
 */
const USER =
  '{"UID":"u-7f3a","UserID":12345,"UserName":"ann","PhotoURL":"","DisplayName":"Ann","CountryName":"India","IsExternalLogin":false}';
/**
 * Without arguments it must equal what USER decodes to. An argument overrides single members, as
 * in user({ UserID: 12345.5 }).
 */
const user = memberRecord;
/**
 * The default tail holds only the two required integers, so the text members are absent unless a
 * case passes its own tail.
 */
const signIn = (result: string, tail = '"ActionId":1,"ErrorCode":0') => `{"Result":${result},${tail}}`;

describe('response records decode what the backend sent, strictly', () => {
  // Each row gives a title, the record class, the body and the expected record. The integer rows
  // cover the edges of toInt64: -0 becomes plain 0, the two 64-bit extremes are still accepted,
  // and 9007199254740993 (2^53 + 1) stays a bigint because a double would round it to
  // 9007199254740992. "UserID" is read as a double instead, so 1.2345e4 is accepted there and
  // gives 12345.
  it.each<[string, Decoder, string, { equals(other: unknown): boolean }]>([
    [
      'a full sign-in answer',
      UserResultDetail,
      `{"Result":${USER},"MessageTitle":"T","Message":"Hi","ActionId":4,"ActionText":"A","ErrorCode":0}`,
      new UserResultDetail({
        Result: user(),
        MessageTitle: 'T',
        Message: 'Hi',
        ActionId: 4,
        ActionText: 'A',
        ErrorCode: 0,
      }),
    ],
    [
      '"PhotoURL" "" is a value',
      UserResultDetail,
      signIn(USER),
      new UserResultDetail({ Result: user(), ActionId: 1, ErrorCode: 0 }),
    ],
    [
      'a fractional "UserID" stays a fraction',
      UserResultDetail,
      signIn(USER.replace('12345', '12345.5')),
      new UserResultDetail({ Result: user({ UserID: 12345.5 }), ActionId: 1, ErrorCode: 0 }),
    ],
    [
      'an exponent "UserID" is a number too',
      UserResultDetail,
      signIn(USER.replace('12345', '1.2345e4')),
      new UserResultDetail({ Result: user(), ActionId: 1, ErrorCode: 0 }),
    ],
    [
      'no texts at all',
      UserResultDetail,
      '{"ActionId":0,"ErrorCode":3}',
      new UserResultDetail({ ActionId: 0, ErrorCode: 3 }),
    ],
    [
      'null texts and a null "Result" are absent',
      UserResultDetail,
      '{"Result":null,"MessageTitle":null,"Message":null,"ActionId":0,"ActionText":null,"ErrorCode":3}',
      new UserResultDetail({ ActionId: 0, ErrorCode: 3 }),
    ],
    [
      'unknown members are ignored, also inside the user record',
      UserResultDetail,
      signIn(USER.replace('{', '{"Extra":[1,{"x":null}],'), '"ActionId":1,"Later":true,"ErrorCode":0'),
      new UserResultDetail({ Result: user(), ActionId: 1, ErrorCode: 0 }),
    ],
    [
      '"-0" is the integer 0',
      UserResultDetail,
      '{"ActionId":-0,"ErrorCode":-0}',
      new UserResultDetail({ ActionId: 0, ErrorCode: 0 }),
    ],
    [
      '64-bit extremes are kept exactly',
      UserResultDetail,
      '{"ActionId":9223372036854775807,"ErrorCode":-9223372036854775808}',
      new UserResultDetail({ ActionId: 9223372036854775807n, ErrorCode: -9223372036854775808n }),
    ],
    [
      'the first integer past the safe range is kept as a bigint',
      UserResultDetail,
      '{"ActionId":9007199254740993,"ErrorCode":0}',
      new UserResultDetail({ ActionId: 9007199254740993n, ErrorCode: 0 }),
    ],
    [
      'a register token',
      RegisterResultDetail,
      '{"Result":"tok-1","ActionId":2,"ErrorCode":11}',
      new RegisterResultDetail({ Result: 'tok-1', ActionId: 2, ErrorCode: 11 }),
    ],
    [
      'a reset token',
      ForgotPasswordResultDetail,
      '{"Result":"rt","Message":"Sent","ActionId":2,"ErrorCode":0}',
      new ForgotPasswordResultDetail({ Result: 'rt', Message: 'Sent', ActionId: 2, ErrorCode: 0 }),
    ],
    [
      'a referral answer',
      ReferralCodeResultDetail,
      '{"Result":"","ActionId":2,"ErrorCode":0}',
      new ReferralCodeResultDetail({ Result: '', ActionId: 2, ErrorCode: 0 }),
    ],
    [
      'a version answer',
      AppVersionResponseModel,
      '{"Message":"Please update the app","ActionId":0,"ErrorCode":1}',
      new AppVersionResponseModel({ Message: 'Please update the app', ActionId: 0, ErrorCode: 1 }),
    ],
    [
      'a country list with a nameless country',
      CountryListResponseModel,
      '{"MessageTitle":"","Result":[{"CountryId":91,"CountryName":"India"},{"CountryId":7,"CountryName":null},{"CountryId":1}],"ActionId":0,"ErrorCode":0}',
      new CountryListResponseModel({
        MessageTitle: '',
        Result: [new CountryModel(91, 'India'), new CountryModel(7), new CountryModel(1)],
        ActionId: 0,
        ErrorCode: 0,
      }),
    ],
    [
      'an empty country list',
      CountryListResponseModel,
      '{"Result":[],"ActionId":0,"ErrorCode":0}',
      new CountryListResponseModel({ Result: [], ActionId: 0, ErrorCode: 0 }),
    ],
    [
      'a push-token answer ignores any "Result"',
      GcmDeviceRegResponseModel,
      '{"Result":{"odd":1},"Message":"ok","ActionId":0,"ErrorCode":0}',
      new GcmDeviceRegResponseModel({ Message: 'ok', ActionId: 0, ErrorCode: 0 }),
    ],
    [
      'a body with a byte-order mark and white space',
      AppVersionResponseModel,
      '\ufeff \n{"ActionId":0,"ErrorCode":0}\n',
      new AppVersionResponseModel({ ActionId: 0, ErrorCode: 0 }),
    ],
  ])('%s', (_name, record, text, expected) => {
    // The Decoder type lets any class stand in a row, so the class of the result is checked here
    // as well as its values.
    const decoded = decode(record, text);
    expect(decoded).toBeInstanceOf(expected.constructor);
    expect(decoded.equals(expected)).toBe(true);
  });

  // The last column must match the message, which shows how paths are built: a wrong member is
  // quoted with its path, as in "Result[0].CountryId", while a wrong object is named without
  // quotes, as in Result[1]. "UserID" 1e400 fails because it converts to Infinity. The "__proto__"
  // row depends on the reader looking at own members only; an inherited "ErrorCode" would
  // otherwise pass for a sent one.
  it.each<[string, Decoder, string, RegExp]>([
    [
      '"PhotoURL" null',
      UserResultDetail,
      signIn(USER.replace('"PhotoURL":""', '"PhotoURL":null')),
      /"Result\.PhotoURL" must be a string, not null/,
    ],
    [
      'a user record without "CountryName"',
      UserResultDetail,
      signIn(USER.replace(',"CountryName":"India"', '')),
      /"Result\.CountryName" is missing/,
    ],
    [
      '"UserID" as a string',
      UserResultDetail,
      signIn(USER.replace('12345', '"12345"')),
      /"Result\.UserID" must be a finite number, not a string/,
    ],
    [
      '"UserID" beyond the double range',
      UserResultDetail,
      signIn(USER.replace('12345', '1e400')),
      /"Result\.UserID" must be a finite number/,
    ],
    [
      '"IsExternalLogin" as text',
      UserResultDetail,
      signIn(USER.replace('false', '"false"')),
      /"Result\.IsExternalLogin" must be a boolean/,
    ],
    [
      'a user "Result" that is an array',
      UserResultDetail,
      signIn(`[${USER}]`),
      /Result must be an object, not an array/,
    ],
    [
      'a user "Result" that is a string',
      UserResultDetail,
      signIn('"u-7f3a"'),
      /Result must be an object, not a string/,
    ],
    [
      'no "ActionId", even with "ErrorCode" 0',
      UserResultDetail,
      `{"Result":${USER},"ErrorCode":0}`,
      /"ActionId" is missing/,
    ],
    ['no "ErrorCode"', AppVersionResponseModel, '{"ActionId":0,"Message":"x"}', /"ErrorCode" is missing/],
    [
      '"ErrorCode" null',
      AppVersionResponseModel,
      '{"ActionId":0,"ErrorCode":null}',
      /"ErrorCode" must be an integer, not null/,
    ],
    [
      '"ErrorCode" 1.0',
      AppVersionResponseModel,
      '{"ActionId":0,"ErrorCode":1.0}',
      /"ErrorCode" must be a 64-bit integer, not a number not written as an integer/,
    ],
    [
      '"ErrorCode" 0.0',
      AppVersionResponseModel,
      '{"ActionId":0,"ErrorCode":0.0}',
      /not written as an integer/,
    ],
    [
      '"ErrorCode" 1e0',
      AppVersionResponseModel,
      '{"ActionId":0,"ErrorCode":1e0}',
      /not written as an integer/,
    ],
    [
      '"ErrorCode" "0"',
      AppVersionResponseModel,
      '{"ActionId":0,"ErrorCode":"0"}',
      /"ErrorCode" must be a 64-bit integer, not a string/,
    ],
    ['"ErrorCode" false', AppVersionResponseModel, '{"ActionId":0,"ErrorCode":false}', /not a boolean/],
    [
      '"ActionId" one past 64 bits',
      GcmDeviceRegResponseModel,
      '{"ActionId":9223372036854775808,"ErrorCode":0}',
      /"ActionId" must be a 64-bit integer, not an integer beyond 64 bits/,
    ],
    [
      '"ErrorCode" far below 64 bits',
      GcmDeviceRegResponseModel,
      '{"ActionId":0,"ErrorCode":-99999999999999999999999}',
      /beyond 64 bits/,
    ],
    [
      '"Message" as a number',
      GcmDeviceRegResponseModel,
      '{"Message":5,"ActionId":0,"ErrorCode":0}',
      /"Message" must be a string, not a number/,
    ],
    [
      '"MessageTitle" as an object',
      RegisterResultDetail,
      '{"MessageTitle":{},"ActionId":0,"ErrorCode":0}',
      /"MessageTitle" must be a string, not an object/,
    ],
    [
      'a register token as a number',
      RegisterResultDetail,
      '{"Result":123,"ActionId":0,"ErrorCode":11}',
      /"Result" must be a string, not a number/,
    ],
    [
      'a country list "Result" that is an object',
      CountryListResponseModel,
      '{"Result":{"CountryId":1},"ActionId":0,"ErrorCode":0}',
      /"Result" must be an array, not an object/,
    ],
    [
      'a null country',
      CountryListResponseModel,
      '{"Result":[{"CountryId":1},null],"ActionId":0,"ErrorCode":0}',
      /Result\[1\] must be an object, not null/,
    ],
    [
      '"CountryId" 91.0',
      CountryListResponseModel,
      '{"Result":[{"CountryId":91.0}],"ActionId":0,"ErrorCode":0}',
      /"Result\[0\]\.CountryId" must be a 64-bit integer/,
    ],
    [
      '"CountryId" as text',
      CountryListResponseModel,
      '{"Result":[{"CountryId":"91"}],"ActionId":0,"ErrorCode":0}',
      /"Result\[0\]\.CountryId" must be a 64-bit integer, not a string/,
    ],
    [
      '"CountryId" beyond the safe range',
      CountryListResponseModel,
      '{"Result":[{"CountryId":9007199254740993}],"ActionId":0,"ErrorCode":0}',
      /within the safe integer range/,
    ],
    [
      'a country without "CountryId"',
      CountryListResponseModel,
      '{"Result":[{"CountryName":"X"}],"ActionId":0,"ErrorCode":0}',
      /"Result\[0\]\.CountryId" is missing/,
    ],
    [
      '"CountryName" as a number',
      CountryListResponseModel,
      '{"Result":[{"CountryId":1,"CountryName":1}],"ActionId":0,"ErrorCode":0}',
      /"Result\[0\]\.CountryName" must be a string/,
    ],
    [
      '"ErrorCode" smuggled through "__proto__"',
      AppVersionResponseModel,
      '{"__proto__":{"ErrorCode":0},"ActionId":0}',
      /"ErrorCode" is missing/,
    ],
  ])('fails on %s', (_name, record, text, message) => {
    // The class is checked apart from the text because callers are promised ResponseDecodeError; a
    // TypeError or a SyntaxError from a conversion must not come through, even with a fitting
    // message.
    expect(() => decode(record, text)).toThrow(ResponseDecodeError);
    // The wording depends on the step that fails: "ErrorCode" null stops in the presence check and
    // reads "must be an integer, not null", while "0" reaches the integer conversion and reads
    // "must be a 64-bit integer, not a string".
    expect(() => decode(record, text)).toThrow(message);
  });

  // Builds balanced empty arrays, so deep(2) is [[]]. Inside a body the outer object adds one
  // level: deep(32) reaches depth 33 and is refused, deep(31) reaches 32 and passes.
  const deep = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
  // These bodies fail as a whole, at successive steps: the blank check, the nesting scan, the
  // parser, and then the demand that the top value be an object. The scan must run before the
  // parser, so that 200,000 open brackets are refused at the 33rd and never reach the recursion.
  // The 5000-digit number passes the parser, which keeps its digits, and fails only at the 64-bit
  // range check.
  it.each<[string, string, RegExp]>([
    ['an empty body', '', /empty/],
    ['a body of blanks', ' \r\n\t', /empty/],
    ['a body of null', 'null', /response must be an object, not null/],
    ['an array', '[{"ActionId":0,"ErrorCode":0}]', /response must be an object, not an array/],
    ['a string', '"ok"', /response must be an object, not a string/],
    ['a bare number', '0', /response must be an object, not a number/],
    ['an HTML error page', '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>', /not JSON/],
    ['a truncated body', '{"Result":{"UID":"u-7f3a","UserID":1', /not JSON/],
    ['two documents', '{"ActionId":0,"ErrorCode":0}{"ActionId":0,"ErrorCode":0}', /not JSON/],
    ['a leading zero', '{"ActionId":01,"ErrorCode":0}', /not JSON/],
    ['a duplicated member with two values', '{"ActionId":0,"ErrorCode":0,"ErrorCode":1}', /not JSON/],
    ['a huge number', `{"ActionId":0,"ErrorCode":${'9'.repeat(5000)}}`, /beyond 64 bits/],
    [
      'nesting deep enough to exhaust the stack',
      `{"Extra":${deep(200_000)},"ActionId":0,"ErrorCode":0}`,
      /nests deeper than/,
    ],
    [
      'nesting just past the limit',
      `{"Extra":${deep(MAX_RESPONSE_NESTING)},"ActionId":0,"ErrorCode":0}`,
      /nests deeper than/,
    ],
  ])('fails on %s', (_name, text, message) => {
    // Any record class whose fromJson demands an object would do here, as the faults lie mostly
    // outside the members.
    expect(() => decode(UserResultDetail, text)).toThrow(ResponseDecodeError);
    expect(() => decode(UserResultDetail, text)).toThrow(message);
  });

  it('accepts nesting up to the limit and brackets inside strings', () => {
    // The escaped quote is the point of this text. The scan has to skip the character after a
    // backslash; if it took that quote for the end of the string, the 4 braces and 100 brackets
    // behind it would count as nesting and pass the limit of 32.
    const text = `{"Extra":${deep(MAX_RESPONSE_NESTING - 1)},"Message":"[[[[\\"{{{{${'['.repeat(100)}","ActionId":0,"ErrorCode":0}`;
    // The expected text has the bare quote, since the parser removes the backslash.
    expect(
      decode(UserResultDetail, text).equals(
        new UserResultDetail({ Message: `[[[["{{{{${'['.repeat(100)}`, ActionId: 0, ErrorCode: 0 }),
      ),
    ).toBe(true);
  });

  it('decodes "UserID" 12345 to the double 12345 and never to a string or bigint', () => {
    // Calls fromJson directly, because decode returns a type that shows only equals and would hide
    // "Result" and "ErrorCode".
    const decoded = UserResultDetail.fromJson(parseResponseText(signIn(USER)));
    // toBe compares without conversion, so a LosslessNumber left over from the parser, a string
    // "12345" or 12345n would fail.
    expect(decoded.Result?.UserID).toBe(12345);
    expect(typeof decoded.Result?.UserID).toBe('number');
    expect(typeof decoded.ErrorCode).toBe('number');
  });

  it('never reveals member values in its messages', () => {
    // Only the flag is wrong, a string where a boolean belongs, and it triggers the error. The UID
    // is a valid string, placed there to show that neighbouring values do not leak either.
    const secretUser = USER.replace('"u-7f3a"', '"SECRET-UID"').replace('false', '"SECRET-FLAG"');
    // Needed before the try block: if decoding succeeded, the catch would not run and the test
    // would pass without checking anything.
    expect(() => decode(UserResultDetail, signIn(secretUser))).toThrow(ResponseDecodeError);
    try {
      decode(UserResultDetail, signIn(secretUser));
    } catch (error) {
      // String(error) covers the error's name as well as its message.
      expect(String(error)).not.toContain('SECRET');
    }
  });
});

describe('response records compare by value', () => {
  it('tells user records apart by any member', () => {
    // Built by hand rather than decoded, so these checks depend on equality alone. Each comparison
    // below changes one thing from this record.
    const base = new UserResultDetail({ Result: user(), ActionId: 1, ErrorCode: 0 });
    expect(base.equals(new UserResultDetail({ Result: user(), ActionId: 1, ErrorCode: 0 }))).toBe(true);
    expect(
      base.equals(
        new UserResultDetail({ Result: user({ IsExternalLogin: true }), ActionId: 1, ErrorCode: 0 }),
      ),
    ).toBe(false);
    expect(base.equals(new UserResultDetail({ ActionId: 1, ErrorCode: 0 }))).toBe(false);
    // 1n and 1 count as different values. Decoding does not produce such a pair, since toInt64
    // returns a plain number for every integer in the safe range; only code that builds records
    // itself can.
    expect(base.equals(new UserResultDetail({ Result: user(), ActionId: 1n, ErrorCode: 0 }))).toBe(false);
  });

  // Each pair holds a record with its texts left out and one with them set to "". The version
  // answer includes "Result" in this, as its "Result" is a text too; the push-token answer has
  // none. %# puts the row's index in the title.
  it.each([
    [
      new AppVersionResponseModel({ ActionId: 0, ErrorCode: 0 }),
      new AppVersionResponseModel({
        Result: '',
        MessageTitle: '',
        Message: '',
        ActionId: 0,
        ActionText: '',
        ErrorCode: 0,
      }),
    ],
    [
      new GcmDeviceRegResponseModel({ ActionId: 0, ErrorCode: 0 }),
      new GcmDeviceRegResponseModel({
        MessageTitle: '',
        Message: '',
        ActionId: 0,
        ActionText: '',
        ErrorCode: 0,
      }),
    ],
  ])('counts an absent text as the empty string (%#)', (absent, empty) => {
    expect(absent.equals(empty)).toBe(true);
    // Guards against an equality that ignores texts altogether: "x" must still differ from an
    // absent message. The constructor is taken from the row so that both records have the same
    // class, and the cast only satisfies the compiler, as the three members given fit both
    // classes.
    expect(
      absent.equals(
        new (absent.constructor as typeof GcmDeviceRegResponseModel)({
          Message: 'x',
          ActionId: 0,
          ErrorCode: 0,
        }),
      ),
    ).toBe(false);
  });

  it('keeps record families apart even with equal members', () => {
    // Neither class adds members to their common base, so with the same fields only the class can
    // tell the two records apart.
    const fields = { Result: 't', ActionId: 0, ErrorCode: 0 };
    expect(new RegisterResultDetail(fields).equals(new ForgotPasswordResultDetail(fields))).toBe(false);
  });
});

describe('toJson for the log line', () => {
  it('lists the members in the record order, absent as null, nested records kept as records', () => {
    const signInJson = UserResultDetail.fromJson(parseResponseText(signIn(USER))).toJson();
    // toEqual on arrays respects order, and Object.keys lists these names in the order they were
    // added, so this fixes the order of the log line and not just the set of names.
    expect(Object.keys(signInJson)).toEqual([
      'Result',
      'MessageTitle',
      'Message',
      'ActionId',
      'ActionText',
      'ErrorCode',
    ]);
    // toJson does not descend into "Result": the user stays a UserDetail and is not flattened into
    // a plain object.
    expect(signInJson.Result).toBeInstanceOf(UserDetail);
    // The body sent no "Message", so the key is still listed, with null as its value.
    expect(signInJson.Message).toBeNull();
    expect(Object.keys(user().toJson())).toEqual([
      'UID',
      'UserID',
      'UserName',
      'PhotoURL',
      'DisplayName',
      'CountryName',
      'IsExternalLogin',
    ]);

    const countries = CountryListResponseModel.fromJson(
      parseResponseText('{"Result":[{"CountryId":1}],"ActionId":0,"ErrorCode":0}'),
    ).toJson();
    // The country list puts "MessageTitle" before "Result", unlike the sign-in answer above, so
    // the two expected lists cannot be shared.
    expect(Object.keys(countries)).toEqual([
      'MessageTitle',
      'Result',
      'Message',
      'ActionId',
      'ActionText',
      'ErrorCode',
    ]);
    expect(countries.Result?.[0]).toBeInstanceOf(CountryModel);

    // The push-token record has no "Result" key at all, not even one holding null, while its
    // absent texts are still listed.
    expect(Object.keys(new GcmDeviceRegResponseModel({ ActionId: 0, ErrorCode: 0 }).toJson())).toEqual([
      'MessageTitle',
      'Message',
      'ActionId',
      'ActionText',
      'ErrorCode',
    ]);
  });
});
