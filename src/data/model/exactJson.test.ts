/*
 * Checks the exact JSON parser, its integer test and its writer, mostly by giving the same input
 * to lossless-json and comparing the two results. Each parser has its own number class, so parsed
 * values are reduced to one neutral shape before comparison, while values to be written are
 * converted to the reference's numbers first. Refusals are compared only by whether a SyntaxError
 * was thrown, not by message. Behaviour where the two differ, and the wording of errors, is held
 * to fixed expectations instead.
 */
import {
  isLosslessNumber,
  LosslessNumber,
  parse as referenceParse,
  stringify as referenceStringify,
} from 'lossless-json';

import { isIntegerLexeme, isJsonNumber, JsonNumber, parseExactJson, stringifyExactJson } from './exactJson';

// lossless-json, which the app used before, is the reference for what strict JSON with exact numbers
// accepts, refuses and writes.

/** A parsed value with its numbers as { number: lexeme }, from either parser. */
function plain(value: unknown): unknown {
  // Must precede the object branch, which would take a number instance apart into its fields.
  // Keeping the lexeme leaves 1 and 1.0 unequal.
  if (isJsonNumber(value) || isLosslessNumber(value)) return { number: value.value };
  if (Array.isArray(value)) return value.map(plain);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([key, member]) => [key, plain(member)]));
  }
  return value;
}

/** The same value with lossless-json's numbers, for its stringify. */
function asReference(value: unknown): unknown {
  if (isJsonNumber(value)) return new LosslessNumber(value.value);
  if (Array.isArray(value)) return value.map(asReference);
  // Dates and boxed values must pass through whole: a Date has no enumerable members, so
  // rebuilding it would give {}.
  if (typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype) {
    // Object.fromEntries defines own members, so one named "__proto__" survives the copy; a plain
    // assignment would set the prototype instead.
    return Object.fromEntries(Object.entries(value).map(([key, member]) => [key, asReference(member)]));
  }
  return value;
}

const outcome = (parse: (text: string) => unknown, text: string) => {
  try {
    return { value: plain(parse(text)) };
  } catch (error) {
    // Any other error, such as a RangeError from too much recursion, gives false and so fails the
    // tests that expect a refusal.
    return { refused: error instanceof SyntaxError };
  }
};

const deep = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

describe('exact JSON parsing', () => {
  it.each([
    ['an empty object and array', '{"a":{},"b":[]}'],
    ['numbers as written', '[0,-0,1.0,1e3,-12.5E-3,1E+2,10,9223372036854775807,-9223372036854775809]'],
    ['a number of 400 digits', `[${'9'.repeat(400)}]`],
    ['escapes', '"a\\u00e9\\n\\t\\r\\b\\f\\"\\\\\\/"'],
    ['a surrogate pair and raw non-ASCII text', '"\\ud83d\\ude00 – ünïcode ✓"'],
    ['whitespace between every token', ' \t\r\n{ "a" : [ 1 , "x" , true , false , null ] } \n'],
    ['literals alone', 'null'],
    ['a member named twice with the same value', '{"a":{"b":[1,"x"]},"a":{"b":[1,"x"]}}'],
    ['nesting', deep(30)],
    ['a string of brackets', '{"Message":"[[{{\\"}}]]"}'],
  ])('reads %s as the reference does', (_name, text) => {
    const ours = outcome(parseExactJson, text);
    // Without this check, two parsers that both refused the text would compare as equal and the
    // case would pass.
    expect(ours).toHaveProperty('value');
    expect(ours).toEqual(outcome(referenceParse, text));
  });

  it.each([
    ['nothing', ''],
    ['blanks', ' \n'],
    ['a leading zero', '{"a":01}'],
    ['a bare minus', '[-]'],
    ['a minus before a letter', '[-a]'],
    ['a dot without digits', '[1.]'],
    ['a leading dot', '[.5]'],
    ['an exponent without digits', '[1e]'],
    ['a plus sign', '[+1]'],
    ['NaN', '[NaN]'],
    ['Infinity', '[-Infinity]'],
    ['a trailing comma in an array', '[1,]'],
    ['a leading comma in an array', '[,1]'],
    ['two values without a comma', '[1 2]'],
    ['a trailing comma in an object', '{"a":1,}'],
    ['an empty member', '{,}'],
    ['a missing colon', '{"a" 1}'],
    ['a single-quoted name', "{'a':1}"],
    ['a bare name', '{a:1}'],
    ['a missing value', '{"a":}'],
    ['an unterminated string', '"abc'],
    ['a raw line break in a string', '"a\nb"'],
    ['a raw tab in a string', '"a\tb"'],
    ['an unknown escape', '"\\x41"'],
    ['a short unicode escape', '"\\u12"'],
    ['a unicode escape with a non-hex digit', '"\\u12G4"'],
    ['a cut literal', '[tru]'],
    ['a literal running on', '[trueX]'],
    ['a capitalised literal', '[Null]'],
    ['two documents', '{"a":1}{"a":1}'],
    ['a comment', '/* c */ 1'],
    ['a truncated document', '{"Result":{"UID":"u-7f3a","UserID":1'],
    ['a member named twice with two values', '{"ErrorCode":0,"ErrorCode":1}'],
    ['a member named twice with 1 and 1.0', '{"a":1,"a":1.0}'],
    ['an unclosed array', deep(3).slice(0, -1)],
  ])('refuses %s, as the reference does', (_name, text) => {
    // For {"a":01} the lexeme stops after 0, and the digit that follows it makes the parser throw.
    expect(outcome(parseExactJson, text)).toEqual({ refused: true });
    expect(outcome(referenceParse, text)).toEqual({ refused: true });
  });

  it('refuses a member named twice with an array and an object that only look alike', () => {
    // The reference compares them key by key and lets the second pass; they are different values.
    const text = '{"a":[1],"a":{"0":1}}';
    expect(outcome(parseExactJson, text)).toEqual({ refused: true });
  });

  it('keeps "__proto__" as an own member and never touches the prototype', () => {
    const value = parseExactJson('{"__proto__":{"ErrorCode":0},"x":1}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__', 'x']);
    // The descriptor looks at own members only; plain access could reach the inherited accessor
    // and return the prototype.
    expect(plain(Object.getOwnPropertyDescriptor(value, '__proto__')?.value)).toEqual({
      ErrorCode: { number: '0' },
    });
    // Had the member replaced the prototype, ErrorCode would be inherited and readable here.
    expect((value as { ErrorCode?: unknown }).ErrorCode).toBeUndefined();
  });

  it.each([
    ['a number', '{"UID":"SECRET-1","n":12.}'],
    ['a string', '{"UID":"SECRET-1\u0001"}'],
    ['an escape', '{"UID":"SECRET-1\\q"}'],
    ['a name', '{"UID":"x",SECRET:1}'],
    ['a duplicate', '{"SECRET":1,"SECRET":2}'],
    ['the end', '{"UID":"SECRET-1"'],
  ])('names only the position of a fault in %s, never the text', (_name, text) => {
    // In the first row the lexeme 12 ends at position 24, where the dot stands, so the message
    // ends "at position 24". This also proves that the call throws, without which the checks in
    // the catch below would be skipped.
    expect(() => parseExactJson(text)).toThrow(/ at position \d+$/);
    try {
      parseExactJson(text);
    } catch (error) {
      expect(String(error)).not.toContain('SECRET');
      // Holds for these rows only: messages like "':' expected" contain quotes themselves, so a
      // row that reached one would fail here.
      expect(String(error)).not.toContain("'");
    }
  });

  it('reads a 3 MB answer in one piece', () => {
    const long = 'x'.repeat(3 * 1024 * 1024);
    const value = parseExactJson(`{"Message":"${long}","ActionId":1}`) as { Message: string };
    expect(value.Message).toHaveLength(long.length);
  });
});

describe('integer lexemes', () => {
  it.each([
    ['0', true],
    ['-12', true],
    ['9223372036854775808', true],
    ['1.0', false],
    ['1e3', false],
    ['-', false],
    ['', false],
  ])('%s is an integer: %s', (lexeme, integer) => {
    // Only the form counts: 9223372036854775808 is one above the signed 64-bit maximum and still
    // passes, as the range is checked in toInt64.
    expect(isIntegerLexeme(lexeme)).toBe(integer);
  });
});

describe('exact JSON writing', () => {
  // Month 0 is January; Date.UTC gives the same instant in every time zone.
  const when = new Date(Date.UTC(2026, 0, 2, 3, 4, 5));
  it.each<[string, unknown]>([
    ['exact numbers and big integers', { a: new JsonNumber('1.0'), b: 9223372036854775807n, c: [-1n, 0] }],
    ['plain numbers, NaN and -0', [1.5, -0, NaN, Infinity, 1e21]],
    ['texts that need escapes', ['"\\', '\n\u0001', '✓ 😀', '\u2028']],
    ['members without a JSON form', { a: undefined, b: () => 1, c: Symbol('s'), d: null, e: 'kept' }],
    ['array items without a JSON form', [undefined, () => 1, Symbol('s'), null]],
    ['empty containers', { a: {}, b: [], c: [[]] }],
    ['a date and toJSON', { when, custom: { toJSON: () => ({ x: 7n, y: [undefined] }) } }],
    ['boxed values', [Object(1), Object('s'), Object(false)]],
    ['literals', [true, false, null, 'x', 3]],
    ['a member named "__proto__"', parseExactJson('{"__proto__":{"a":1}}')],
  ])('writes %s as the reference does', (_name, value) => {
    // The number row, for example, comes out as [1.5,0,null,null,1e+21].
    expect(stringifyExactJson(value)).toEqual(referenceStringify(asReference(value)));
  });

  it.each([undefined, () => 1, Symbol('s')])('has no text for %p', (value) => {
    // The writer's own recursion relies on this undefined: an object drops such a member, an array
    // writes null in its place.
    expect(stringifyExactJson(value)).toBeUndefined();
  });

  it('writes back a parsed answer exactly as it came', () => {
    const text =
      '{"Result":[{"CountryId":9223372036854775807,"Rate":1.50,"Name":"C\\u00f4te"}],"ErrorCode":0}';
    // The numbers keep their lexemes, so 1.50 keeps its zero and the id its last digits, which a
    // double would round. Escapes are not kept: the string was decoded on parsing and ô needs no
    // escape when written.
    expect(stringifyExactJson(parseExactJson(text))).toBe(
      '{"Result":[{"CountryId":9223372036854775807,"Rate":1.50,"Name":"Côte"}],"ErrorCode":0}',
    );
  });
});
