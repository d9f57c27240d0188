import { isIntegerLexeme, isJsonNumber, parseExactJson } from './exactJson';

/**
 * A response body that is not the document the app expects. The message names the member and what
 * was wrong with it, never the value itself: bodies carry tokens and member identifiers, and this
 * error travels to the log and to crash reporting.
 */
export class ResponseDecodeError extends Error {
  override name = 'ResponseDecodeError';
}

/** 64-bit signed integer member: a number within the safe range, a bigint beyond it. */
export type Int64 = number | bigint;

export type JsonObject = Readonly<Record<string, unknown>>;

/**
 * Real responses nest three levels deep; anything far deeper is garbage, and is rejected before the
 * recursive parser could exhaust the stack on it.
 */
export const MAX_RESPONSE_NESTING = 32;

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/**
 * Parses a response body with its number lexemes kept (each number becomes a JsonNumber), so that
 * the records can tell 1 from 1.0 and keep 64-bit integers exactly. Throws ResponseDecodeError for an
 * empty body, text that is not JSON, or nesting beyond MAX_RESPONSE_NESTING.
 */
export function parseResponseText(text: string): unknown {
  const body = text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
  if (body.trim() === '') throw new ResponseDecodeError('the response body is empty');
  checkNesting(body);
  try {
    return parseExactJson(body);
  } catch (error) {
    // The parser's message gives a position only, never the offending text.
    const detail = error instanceof Error ? `: ${error.message}` : '';
    throw new ResponseDecodeError(`the response body is not JSON${detail}`);
  }
}

function checkNesting(body: string): void {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < body.length; i++) {
    const c = body.charCodeAt(i);
    if (inString) {
      if (c === 0x5c /* \ */) i++;
      else if (c === 0x22 /* " */) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x5b /* [ */ || c === 0x7b /* { */) {
      if (++depth > MAX_RESPONSE_NESTING) {
        throw new ResponseDecodeError(`the response body nests deeper than ${MAX_RESPONSE_NESTING} levels`);
      }
    } else if (c === 0x5d /* ] */ || c === 0x7d /* } */) {
      depth--;
    }
  }
}

/** The JSON type of a parsed value, in words, for decode messages. */
export function jsonTypeOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (isJsonNumber(value) || typeof value === 'number' || typeof value === 'bigint') return 'a number';
  if (typeof value === 'string') return 'a string';
  if (typeof value === 'boolean') return 'a boolean';
  if (typeof value === 'object') return 'an object';
  return typeof value;
}

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isJsonNumber(value);
}

/**
 * Reads the members of one JSON object by the protocol's rules: a required member must be present
 * with its JSON type; an optional member may be missing or null (then it is absent) but never of
 * another type; members nobody asks for are ignored.
 *
 * Numbers are judged on their lexeme when they come from parseResponseText. A plain JS number (an
 * object built in code) has no lexeme, so only its value can be judged.
 */
export class JsonObjectReader {
  private constructor(
    private readonly object: JsonObject,
    private readonly where: string,
  ) {}

  /** `where` names the object in messages: "response", "Result", "Result[2]". */
  static of(value: unknown, where: string): JsonObjectReader {
    if (!isJsonObject(value))
      throw new ResponseDecodeError(`${where} must be an object, not ${jsonTypeOf(value)}`);
    return new JsonObjectReader(value, where);
  }

  /** The member's path, for nested records' messages. */
  path(key: string): string {
    return this.where === 'response' ? key : `${this.where}.${key}`;
  }

  /** The member's value, or undefined when it is missing or null. Own members only. */
  optional(key: string): unknown {
    if (!Object.prototype.hasOwnProperty.call(this.object, key)) return undefined;
    const value = this.object[key];
    return value === null ? undefined : value;
  }

  private required(key: string, type: string): unknown {
    const value = this.optional(key);
    if (value === undefined) throw this.wrongType(key, type, this.has(key) ? null : undefined);
    return value;
  }

  private has(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.object, key);
  }

  private wrongType(key: string, type: string, value: unknown): ResponseDecodeError {
    if (value === undefined)
      return new ResponseDecodeError(`"${this.path(key)}" is missing (${type} expected)`);
    return new ResponseDecodeError(`"${this.path(key)}" must be ${type}, not ${jsonTypeOf(value)}`);
  }

  requiredString(key: string): string {
    const value = this.required(key, 'a string');
    if (typeof value !== 'string') throw this.wrongType(key, 'a string', value);
    return value;
  }

  optionalString(key: string): string | undefined {
    const value = this.optional(key);
    if (value !== undefined && typeof value !== 'string') throw this.wrongType(key, 'a string', value);
    return value;
  }

  requiredBoolean(key: string): boolean {
    const value = this.required(key, 'a boolean');
    if (typeof value !== 'boolean') throw this.wrongType(key, 'a boolean', value);
    return value;
  }

  /** A 64-bit signed integer written as an integer: 1.0, 1e3 and "1" are not. */
  requiredInt64(key: string): Int64 {
    const value = this.required(key, 'an integer');
    const result = toInt64(value);
    if (result === undefined) {
      throw new ResponseDecodeError(
        `"${this.path(key)}" must be a 64-bit integer, not ${describeNumber(value, true)}`,
      );
    }
    return result;
  }

  /** Any finite JSON number, integer or fraction, as a double. */
  requiredFloat(key: string): number {
    const value = this.required(key, 'a number');
    const result = toFiniteDouble(value);
    if (result === undefined) {
      throw new ResponseDecodeError(
        `"${this.path(key)}" must be a finite number, not ${describeNumber(value, false)}`,
      );
    }
    return result;
  }
}

// Says what kind of number was wrong without repeating it: numeric members can be member ids.
function describeNumber(value: unknown, integerWanted: boolean): string {
  const lexeme = isJsonNumber(value) ? value.value : typeof value === 'number' ? String(value) : undefined;
  if (lexeme === undefined) return jsonTypeOf(value);
  if (!integerWanted) return 'a number beyond the double range';
  return isIntegerLexeme(lexeme) ? 'an integer beyond 64 bits' : 'a number not written as an integer';
}

function toInt64(value: unknown): Int64 | undefined {
  let integer: bigint;
  if (isJsonNumber(value)) {
    if (!isIntegerLexeme(value.value)) return undefined;
    integer = BigInt(value.value);
  } else if (typeof value === 'number') {
    if (!Number.isSafeInteger(value)) return undefined;
    integer = BigInt(value);
  } else if (typeof value === 'bigint') {
    integer = value;
  } else {
    return undefined;
  }
  if (integer < INT64_MIN || integer > INT64_MAX) return undefined;
  // Within the safe range a plain number (and never -0) keeps comparisons like `=== 0` working.
  const asNumber = Number(integer);
  return Number.isSafeInteger(asNumber) ? asNumber : integer;
}

function toFiniteDouble(value: unknown): number | undefined {
  let result: number;
  if (isJsonNumber(value)) result = Number(value.value);
  else if (typeof value === 'number') result = value;
  else if (typeof value === 'bigint') result = Number(value);
  else return undefined;
  if (!Number.isFinite(result)) return undefined;
  return result === 0 ? 0 : result;
}
