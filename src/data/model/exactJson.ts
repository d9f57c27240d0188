// JSON text with its numbers kept exactly as written. Backend answers carry 64-bit member ids and
// integers that must not be read as fractions (1.0 is not 1), which JSON.parse cannot tell apart, so
// every number is kept as its lexeme in a JsonNumber. The grammar is strict JSON (RFC 8259): no
// leading zeros, comments, trailing commas, single quotes or control characters inside strings. A
// member named twice is accepted only with the same value both times. Error messages give the
// position only: the text around it can be a token or a member id.

/** A JSON number as written in the text, e.g. "12", "-0", "1.0", "9223372036854775807". */
export class JsonNumber {
  constructor(readonly value: string) {}

  toString(): string {
    return this.value;
  }
}

export function isJsonNumber(value: unknown): value is JsonNumber {
  return value instanceof JsonNumber;
}

/** Whether a number lexeme is written as an integer: "-12" is, "12.0" and "1e3" are not. */
export function isIntegerLexeme(lexeme: string): boolean {
  return /^-?[0-9]+$/.test(lexeme);
}

const WHITESPACE = new Set([0x20, 0x0a, 0x09, 0x0d]);
const ESCAPES: Readonly<Record<string, string>> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};
const NUMBER = /-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?/y;
const HEX4 = /^[0-9a-fA-F]{4}$/;

/**
 * The value of a JSON text, numbers as JsonNumber. Throws a SyntaxError naming the position of the
 * first fault. Recursive: callers bound the nesting of untrusted text first.
 */
export function parseExactJson(text: string): unknown {
  let i = 0;
  const fail = (what: string): never => {
    throw new SyntaxError(`${what} at position ${i}`);
  };
  const skipWhitespace = () => {
    while (WHITESPACE.has(text.charCodeAt(i))) i++;
  };
  const eat = (char: string, what: string) => {
    if (text[i] !== char) fail(i < text.length ? what : 'Unexpected end of input');
    i++;
  };

  function parseString(): string {
    i++; // the opening quote
    let result = '';
    let runStart = i;
    for (;;) {
      if (i >= text.length) fail('Unterminated string');
      const code = text.charCodeAt(i);
      if (code === 0x22) break;
      if (code < 0x20) fail('Control character in a string');
      if (code !== 0x5c) {
        i++;
        continue;
      }
      result += text.slice(runStart, i);
      const escaped = text[i + 1];
      if (escaped !== undefined && Object.prototype.hasOwnProperty.call(ESCAPES, escaped)) {
        result += ESCAPES[escaped];
        i += 2;
      } else if (escaped === 'u' && HEX4.test(text.slice(i + 2, i + 6))) {
        result += String.fromCharCode(parseInt(text.slice(i + 2, i + 6), 16));
        i += 6;
      } else {
        fail('Invalid escape in a string');
      }
      runStart = i;
    }
    result += text.slice(runStart, i);
    i++; // the closing quote
    return result;
  }

  function parseValue(): unknown {
    skipWhitespace();
    const char = text[i];
    let value: unknown;
    if (char === '{') value = parseObject();
    else if (char === '[') value = parseArray();
    else if (char === '"') value = parseString();
    else if (char === '-' || (char !== undefined && char >= '0' && char <= '9')) value = parseNumber();
    else if (text.startsWith('true', i)) value = keyword(4, true);
    else if (text.startsWith('false', i)) value = keyword(5, false);
    else if (text.startsWith('null', i)) value = keyword(4, null);
    else fail(i < text.length ? 'Value expected' : 'Unexpected end of input');
    skipWhitespace();
    return value;
  }

  function keyword<T>(length: number, value: T): T {
    i += length;
    return value;
  }

  function parseNumber(): JsonNumber {
    NUMBER.lastIndex = i;
    const match = NUMBER.exec(text);
    if (!match) return fail('Invalid number');
    const lexeme = match[0];
    i += lexeme.length;
    // "01", "1.", "1e" and "-" stop the lexeme early; what follows must not continue it.
    const next = text[i];
    if (next !== undefined && /[0-9.eE+-]/.test(next)) fail('Invalid number');
    return new JsonNumber(lexeme);
  }

  function parseArray(): unknown[] {
    i++;
    const array: unknown[] = [];
    skipWhitespace();
    if (text[i] === ']') {
      i++;
      return array;
    }
    for (;;) {
      array.push(parseValue());
      if (text[i] === ']') break;
      eat(',', "',' or ']' expected");
    }
    i++;
    return array;
  }

  function parseObject(): Record<string, unknown> {
    i++;
    const object: Record<string, unknown> = {};
    skipWhitespace();
    if (text[i] === '}') {
      i++;
      return object;
    }
    for (;;) {
      skipWhitespace();
      if (text[i] !== '"') fail(i < text.length ? 'Member name expected' : 'Unexpected end of input');
      const keyAt = i;
      const key = parseString();
      skipWhitespace();
      eat(':', "':' expected");
      const value = parseValue();
      if (Object.prototype.hasOwnProperty.call(object, key)) {
        if (!sameJson(object[key], value)) {
          i = keyAt;
          fail('A member named twice with different values');
        }
      } else {
        // An own member even when it is named "__proto__", as JSON.parse makes it.
        Object.defineProperty(object, key, { value, writable: true, enumerable: true, configurable: true });
      }
      if (text[i] === '}') break;
      eat(',', "',' or '}' expected");
    }
    i++;
    return object;
  }

  const value = parseValue();
  if (i < text.length) fail('Unexpected text after the value');
  return value;
}

/** Equal parsed values: the same lexemes, texts, literals and structure. */
function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (isJsonNumber(a) || isJsonNumber(b)) return isJsonNumber(a) && isJsonNumber(b) && a.value === b.value;
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((x, n) => sameJson(x, b[n]))
    );
  }
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  return [...keys].every((key) =>
    sameJson((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

/**
 * The JSON text of a value, as JSON.stringify writes it, except that a JsonNumber is written as
 * its lexeme and a bigint as its digits (JSON.stringify refuses both). Undefined for a value with
 * no JSON form (undefined, a function, a symbol).
 */
export function stringifyExactJson(value: unknown): string | undefined {
  if (isJsonNumber(value) || typeof value === 'bigint') return value.toString();
  if (typeof value !== 'object' || value === null || value instanceof Date)
    return JSON.stringify(value) as string | undefined;
  if (value instanceof Number || value instanceof String || value instanceof Boolean)
    return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map((item) => stringifyExactJson(item) ?? 'null').join(',')}]`;
  const withToJson = value as { toJSON?: unknown };
  if (typeof withToJson.toJSON === 'function') return stringifyExactJson(withToJson.toJSON());
  const members: string[] = [];
  for (const [key, member] of Object.entries(value)) {
    const text = stringifyExactJson(member);
    if (text !== undefined) members.push(`${JSON.stringify(key)}:${text}`);
  }
  return `{${members.join(',')}}`;
}
