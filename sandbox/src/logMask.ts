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

/** The text form of a request object for the console, with the masked members hidden. */
export function maskedJson(params: unknown): string {
  if (typeof params !== 'object' || params === null || Array.isArray(params))
    return JSON.stringify(params) ?? '';
  const shown: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(params))
    shown[name] = MASKED_MEMBERS.has(name) ? maskValue(value) : value;
  return JSON.stringify(shown);
}
