/**
 * The ranges of the values a sandbox may be started with or changed to through the development
 * controls. A value outside them is refused with the rule it broke; none is clamped or left to
 * fail later (a clock moved past the last date JavaScript can write would break every page that
 * shows a time until a reset).
 */

const MINUTE_MS = 60_000;
const DAY_MS = 24 * 60 * MINUTE_MS;

/** Codes, reset tokens and activation links live at least a second and at most 30 days. */
export const MIN_CODE_TTL_MS = 1000;
export const MAX_CODE_TTL_MS = 30 * DAY_MS;

/** The development clock runs at most ten years ahead of the real one (and never behind it). */
export const MAX_CLOCK_OFFSET_MS = 3653 * DAY_MS;

/**
 * The simulated network round trip is at most ten seconds: enough for the worst mobile network a
 * member meets, short of the 30 s request limit of the app's client and of the sandbox itself.
 */
export const MAX_ROUND_TRIP_MS = 10_000;

/** A dotted version of one to four parts of at most four digits each ("7.0", "7.10.2"). */
const VERSION_PATTERN = /^\d{1,4}(\.\d{1,4}){0,3}$/;

function isWholeNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

/** The problem with a lowest accepted app version, or undefined when it is usable. */
export function minVersionProblem(value: unknown, name = '"minVersion"'): string | undefined {
  if (typeof value === 'string' && VERSION_PATTERN.test(value)) return undefined;
  return `${name} must be a version such as "7.0" (one to four parts of at most four digits)`;
}

/** The problem with a code lifetime in milliseconds, or undefined when it is usable. */
export function codeTtlProblem(value: unknown, name = '"codeTtlMs"'): string | undefined {
  if (isWholeNumber(value) && value >= MIN_CODE_TTL_MS && value <= MAX_CODE_TTL_MS) return undefined;
  return `${name} must be a whole number of milliseconds from ${MIN_CODE_TTL_MS} to ${MAX_CODE_TTL_MS} (30 days)`;
}

/** The problem with moving the clock on by `value` from `currentOffsetMs`, or undefined. */
export function clockAdvanceProblem(value: unknown, currentOffsetMs: number): string | undefined {
  const room = MAX_CLOCK_OFFSET_MS - currentOffsetMs;
  if (isWholeNumber(value) && value >= 0 && value <= room) return undefined;
  return (
    `"advanceMs" must be a whole number of milliseconds from 0 to ${room}: ` +
    'the sandbox clock runs at most ten years ahead (POST /dev/reset sets it back)'
  );
}

/**
 * The limits that stop guessing and flooding: wrong one-time codes per e-mail address (whatever the
 * token), e-mails per address, wrong passwords per account (a growing wait, then a lockout) and
 * failed sign-ins per client address. Counted in memory on the sandbox clock; a reset clears them.
 * The defaults leave room for what a member does by hand (a resend or two, a few typos) and for the
 * test flows, which reset the sandbox between tests.
 */
export interface LimitSettings {
  /** Wrong codes (registration and password reset) one address may get in `wrongCodeWindowMs`. */
  wrongCodesPerAddress: number;
  wrongCodeWindowMs: number;
  /** E-mails (codes, activation links, reset codes) to one address in `mailBurstWindowMs`... */
  mailsPerBurst: number;
  mailBurstWindowMs: number;
  /** ...and in an hour. */
  mailsPerHour: number;
  /** Wrong passwords in a row that cost nothing; each further one doubles the wait, from `firstWaitMs`. */
  freeWrongPasswords: number;
  firstWaitMs: number;
  /** Wrong passwords in a row that lock the account for `lockoutMs` (a right password does not unlock it). */
  lockoutAfterWrongPasswords: number;
  lockoutMs: number;
  /** Failed password sign-ins (any account, unknown names too) from one client address in `clientWindowMs`. */
  failedSignInsPerClient: number;
  clientWindowMs: number;
  /** Referral codes that match no member (checked, registered or brought by Google or Facebook) from one client address in `clientWindowMs`. */
  unknownReferralsPerClient: number;
}

export const DEFAULT_LIMITS: Readonly<LimitSettings> = {
  wrongCodesPerAddress: 10,
  wrongCodeWindowMs: 15 * MINUTE_MS,
  mailsPerBurst: 3,
  mailBurstWindowMs: 5 * MINUTE_MS,
  mailsPerHour: 10,
  freeWrongPasswords: 3,
  firstWaitMs: 1000,
  lockoutAfterWrongPasswords: 10,
  lockoutMs: 15 * MINUTE_MS,
  failedSignInsPerClient: 50,
  clientWindowMs: 15 * MINUTE_MS,
  unknownReferralsPerClient: 20,
};

/** The problem with a set of limits (any subset of LimitSettings), or undefined when usable. */
export function limitsProblem(value: unknown, name = 'limits'): string | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return `${name} must be an object with some of ${Object.keys(DEFAULT_LIMITS).join(', ')}`;
  }
  for (const [key, setting] of Object.entries(value)) {
    if (!(key in DEFAULT_LIMITS))
      return `${name}.${key} is not a limit (${Object.keys(DEFAULT_LIMITS).join(', ')})`;
    const isDuration = key.endsWith('Ms');
    // Counts of zero would refuse every first attempt; durations are kept within a day.
    const [min, max] = isDuration ? [1, DAY_MS] : [key === 'freeWrongPasswords' ? 0 : 1, 1_000_000];
    if (!isWholeNumber(setting) || setting < min || setting > max) {
      return `${name}.${key} must be a whole number from ${min} to ${max}${isDuration ? ' (milliseconds)' : ''}`;
    }
  }
  const merged = { ...DEFAULT_LIMITS, ...(value as Partial<LimitSettings>) };
  if (merged.lockoutAfterWrongPasswords <= merged.freeWrongPasswords) {
    return `${name}.lockoutAfterWrongPasswords must be above freeWrongPasswords`;
  }
  return undefined;
}

/** Names the sandbox always answers for: loopback and the Android emulator's address of the host. */
export const BUILT_IN_HOST_NAMES = ['127.0.0.1', 'localhost', '[::1]', '10.0.2.2'] as const;

/** A DNS name or an IPv4 address, or an IPv6 address in brackets, as it appears in a Host header. */
const HOST_NAME_PATTERN =
  /^(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*|\[[0-9a-f:.]{2,45}\])$/;

/** The problem with an extra host name to answer for, or undefined when usable. */
export function hostNameProblem(value: unknown, name = 'host name'): string | undefined {
  if (typeof value === 'string' && value.length <= 253 && HOST_NAME_PATTERN.test(value)) return undefined;
  return `${name} must be a host name such as "192.168.1.20" or "devbox.lan" (lower case, no port), or an IPv6 address in brackets`;
}

/** The problem with the public address used in e-mailed links, or undefined when usable. */
export function publicUrlProblem(value: unknown, name = 'publicUrl'): string | undefined {
  const problem = `${name} must be an http or https origin such as "http://10.0.2.2:8080" (no path, query or user)`;
  if (typeof value !== 'string') return problem;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return problem;
  }
  const bare = url.origin === value.replace(/\/$/, '').toLowerCase();
  return (url.protocol === 'http:' || url.protocol === 'https:') && bare ? undefined : problem;
}

/** The problem with a simulated round trip in milliseconds, or undefined when it is usable. */
export function roundTripProblem(value: unknown, name = '"roundTripMs"'): string | undefined {
  if (isWholeNumber(value) && value >= 0 && value <= MAX_ROUND_TRIP_MS) return undefined;
  return `${name} must be a whole number of milliseconds from 0 to ${MAX_ROUND_TRIP_MS}`;
}
