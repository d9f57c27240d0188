/** Request members whose values never reach the console: secrets and the member's identifier. */
export const MASKED_MEMBERS: ReadonlySet<string> = new Set([
  'password',
  'otp',
  'usertokenid',
  'regid',
  'uid',
]);

export const MASK = '***';

/** The value as it may be printed: an empty text stays visible (it tells "nothing was sent"). */
export function maskValue(value: unknown): unknown {
  if (value === null || value === undefined || value === '') return value;
  return MASK;
}

function shownValue(value: unknown): unknown {
  if (value === null || ['string', 'number', 'boolean'].includes(typeof value)) return value;
  // Nested values are not printed at all: they might hold a secret under any name.
  return Array.isArray(value) ? '<array>' : `<${typeof value}>`;
}

/**
 * The text form of a request object for the console. Masked members are hidden whatever their
 * letter case, so a misspelt "Password" in a rejected request stays hidden as well.
 */
export function maskedJson(params: unknown): string {
  if (typeof params !== 'object' || params === null || Array.isArray(params)) {
    // Not a request object at all: only its kind is printed, never its content.
    return params === null ? 'null' : Array.isArray(params) ? '<array>' : `<${typeof params}>`;
  }
  const shown: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(params)) {
    shown[name] = MASKED_MEMBERS.has(name.toLowerCase()) ? maskValue(value) : shownValue(value);
  }
  return JSON.stringify(shown);
}

/** Longest console line the sandbox prints; a request can carry 64 KiB of text. */
export const MAX_LINE_LENGTH = 4000;

/**
 * Characters a line must not carry as they are: control characters other than line break and tab,
 * invisible format characters (a right-to-left override would turn the rest of a line around on
 * the screen) and the line and paragraph separators.
 */
const UNPRINTABLE = /[\u0000-\u0008\u000b-\u001f\u007f-\u009f\p{Cf}\p{Zl}\p{Zp}]/gu;

function escaped(ch: string): string {
  let out = '';
  for (let i = 0; i < ch.length; i += 1) out += `\\u${ch.charCodeAt(i).toString(16).padStart(4, '0')}`;
  return out;
}

/** The line as printed: unprintable characters written as \uXXXX, cut at MAX_LINE_LENGTH with a note. */
export function printableLine(line: string): string {
  const shown = line.replace(UNPRINTABLE, escaped);
  if (shown.length <= MAX_LINE_LENGTH) return shown;
  return `${shown.slice(0, MAX_LINE_LENGTH)}… (cut, ${shown.length} characters in all)`;
}
