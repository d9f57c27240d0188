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

/** The problem with a simulated round trip in milliseconds, or undefined when it is usable. */
export function roundTripProblem(value: unknown, name = '"roundTripMs"'): string | undefined {
  if (isWholeNumber(value) && value >= 0 && value <= MAX_ROUND_TRIP_MS) return undefined;
  return `${name} must be a whole number of milliseconds from 0 to ${MAX_ROUND_TRIP_MS}`;
}
