import { onlineDevice } from '../../../test/callServices';
import { CrashReporter } from '../../diagnostics/crashReporter';
import { texts } from '../../localization/texts';
import { AppVersionResponseModel } from '../model/appVersionResponseModel';
import { CountryListResponseModel } from '../model/countryListResponseModel';
import { ForgotPasswordResultDetail } from '../model/forgotPasswordResultDetail';
import { isJsonNumber, JsonNumber, parseExactJson, stringifyExactJson } from '../model/exactJson';
import { GcmDeviceRegResponseModel } from '../model/gcmDeviceRegResponseModel';
import { ReferralCodeResultDetail } from '../model/referralCodeResultDetail';
import { RegisterResultDetail } from '../model/registerResultDetail';
import { parseResponseText, ResponseDecodeError } from '../model/responseDecoding';
import { UserResultDetail } from '../model/userResultDetail';
import type { ApiAction } from '../request/requestConstants';
import { backendCall, type BackendResponse } from './backendCall';
import { type OutcomeInput, readOutcome } from './outcome';

const { generic: GENERIC_FAILURE_MESSAGE } = texts.requestFailure;

/**
 * Seeded mutations of valid answers, pushed through the real calling sequence: each must come back
 * either as a decoded record whose outcome can be read, or as the generic failure of an undecodable
 * answer. Nothing may throw past the sequence, and no secret of a mutated body may reach the log.
 */
const SEED = 0x5eed_2026;
/**
 * Spread in turn over the nine valid answers: 400 = 9 × 44 + 4, so the first four get 45 mutations
 * and the others 44.
 */
const MUTATIONS = 400;

/**
 * Distinctive values, so that finding one in the log can only mean it came from an answer.
 */
const UID = 'uid-secret-31337';
const TOKEN = 'tok-secret-4242';
const USER = `{"UID":"${UID}","UserID":12345,"UserName":"ann","PhotoURL":"","DisplayName":"Ann","CountryName":"India","IsExternalLogin":false}`;

type Decoder = (json: unknown) => BackendResponse & OutcomeInput;
const VALID: [ApiAction, Decoder, string][] = [
  [
    'login',
    UserResultDetail.fromJson,
    `{"Result":${USER},"MessageTitle":"","Message":"Hi","ActionId":1,"ActionText":"","ErrorCode":0}`,
  ],
  ['verifyregisteremail', UserResultDetail.fromJson, `{"Result":${USER},"ActionId":2,"ErrorCode":0}`],
  [
    'register',
    RegisterResultDetail.fromJson,
    `{"Result":"${TOKEN}","Message":"Check your mail","ActionId":3,"ErrorCode":11}`,
  ],
  [
    'resendregisterverifyemail',
    RegisterResultDetail.fromJson,
    `{"Result":"${TOKEN}","ActionId":4,"ErrorCode":0}`,
  ],
  [
    'forgotpassword',
    ForgotPasswordResultDetail.fromJson,
    `{"Result":"${TOKEN}","Message":"Sent","ActionId":5,"ErrorCode":0}`,
  ],
  ['verifyreferralcode', ReferralCodeResultDetail.fromJson, '{"Result":"","ActionId":6,"ErrorCode":0}'],
  [
    'checkappversion',
    AppVersionResponseModel.fromJson,
    '{"Result":null,"Message":"Please update","ActionId":7,"ErrorCode":1}',
  ],
  [
    'countrylist',
    CountryListResponseModel.fromJson,
    '{"MessageTitle":"","Result":[{"CountryId":91,"CountryName":"India"},{"CountryId":1,"CountryName":null}],"ActionId":8,"ErrorCode":0}',
  ],
  ['gcmdevicereg', GcmDeviceRegResponseModel.fromJson, '{"Message":"ok","ActionId":9,"ErrorCode":0}'],
];

/** mulberry32: small, fast, and the same sequence on every machine. */
function random(seed: number): () => number {
  // `>>> 0` keeps the state an unsigned 32-bit integer, here and after each addition.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a number from 0 up to but not including 1, so `Math.floor(next() *
    // n)` stays a valid index below n.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const REPLACEMENTS: unknown[] = [
  null,
  '',
  'x',
  true,
  false,
  [],
  {},
  [null],
  { CountryId: new JsonNumber('1') },
  ...[
    '0',
    '1',
    '-1',
    '1.0',
    '0.0',
    '1e3',
    '-0',
    '12345.5',
    '9223372036854775807',
    '9223372036854775808',
    '1e400',
  ].map((lexeme) => new JsonNumber(lexeme)),
];
const NOISE = '{}[]",:0.-e nul tfa\\<>';

type Node = Record<string, unknown> | unknown[];
const isNode = (value: unknown): value is Node =>
  typeof value === 'object' && value !== null && !isJsonNumber(value);

function mutate(text: string, next: () => number): string {
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)] as T;
  const operator = Math.floor(next() * 6);
  if (operator === 0) return text.slice(0, Math.floor(next() * text.length));
  if (operator === 1) {
    const at = Math.floor(next() * text.length);
    return text.slice(0, at) + pick([...NOISE]) + text.slice(at + (next() < 0.5 ? 1 : 0));
  }
  // Structural: change one member or element somewhere in the document.
  const document = parseExactJson(text) as Node;
  const nodes: Node[] = [];
  const collect = (node: Node) => {
    nodes.push(node);
    for (const child of Object.values(node)) if (isNode(child)) collect(child);
  };
  collect(document);
  const target = pick(nodes);
  const keys = Object.keys(target);
  const key = keys.length > 0 ? pick(keys) : '0';
  const record = target as Record<string, unknown>;
  if (operator === 2) delete record[key];
  else if (operator === 3) record[key] = pick(REPLACEMENTS);
  else if (operator === 4)
    record[pick(['Extra', 'errorcode', 'Result', 'ErrorCode', '__proto__'])] = pick(REPLACEMENTS);
  else return stringifyExactJson([document]) ?? '';
  return stringifyExactJson(document) ?? '';
}

describe('mutated answers', () => {
  let consoleLog: jest.SpyInstance;
  let recordError: jest.SpyInstance;
  beforeEach(() => {
    consoleLog = jest.spyOn(console, 'log').mockImplementation(() => {});
    recordError = jest.spyOn(CrashReporter, 'recordError').mockImplementation(() => {});
  });
  afterEach(() => {
    consoleLog.mockRestore();
    recordError.mockRestore();
  });

  it(`either decode to a judged record or fail as undecodable (seed ${SEED})`, async () => {
    // One generator serves the whole loop, so each mutation depends on the draws before it.
    // Reordering the valid answers or adding a draw changes the later texts even with the same
    // seed.
    const next = random(SEED);
    const seen = { decoded: 0, undecodable: 0 };
    for (let i = 0; i < MUTATIONS; i++) {
      const [action, decode, valid] = VALID[i % VALID.length]!;
      const text = mutate(valid, next);
      const result = await backendCall(onlineDevice(), {
        buildRequest: () => ({ action, toJson: () => ({ action }) }),
        // Parsing and decoding must happen in here, so that what they throw is caught by the
        // calling sequence and not by the test.
        send: async () => decode(parseResponseText(text)),
      });
      const context = `mutation ${i} of ${action}: ${text}`;
      if (result.kind === 'answered') {
        seen.decoded++;
        const outcome = readOutcome(action, result.response);
        // The context sits on both sides of the comparison only so that a failed check prints the
        // mutated text.
        expect([
          context,
          ['success', 'failure', 'activateByLink', 'verifyWithCode'].includes(outcome.kind),
        ]).toEqual([context, true]);
      } else {
        seen.undecodable++;
        // The error class is checked too: a TypeError escaping from a decoder would get the same
        // generic message, but fails here.
        expect([context, result]).toEqual([
          context,
          { kind: 'failed', message: GENERIC_FAILURE_MESSAGE, error: expect.any(ResponseDecodeError) },
        ]);
      }
    }
    // Both roads were taken, or the mutations tested nothing.
    expect(seen.decoded).toBeGreaterThan(MUTATIONS / 10);
    // The bound is 400 / 10 = 40, so at least 41 answers must take each road.
    expect(seen.undecodable).toBeGreaterThan(MUTATIONS / 10);
    const log = consoleLog.mock.calls.map((args: unknown[]) => String(args[0])).join('\n');
    expect(log).not.toContain(UID);
    expect(log).not.toContain(TOKEN);
  });
});
