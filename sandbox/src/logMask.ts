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

/** The line as printed: cut at MAX_LINE_LENGTH with a note of its full length. */
export function cutLine(line: string): string {
  if (line.length <= MAX_LINE_LENGTH) return line;
  return `${line.slice(0, MAX_LINE_LENGTH)}… (cut, ${line.length} characters in all)`;
}
