/*
 * Words the refusals given when a limit on wrong codes, e-mails, referral codes or sign-ins is
 * reached. Callers pass the wait in milliseconds that the limits reported; it is turned into words
 * here and put into an outcome with the one error code for too many attempts. Nothing here decides
 * whether a limit applies.
 */
import { failure, type Outcome } from '../protocol/envelope';
import { ErrorCode } from '../protocol/errorCodes';
import type { SignInGate } from '../limits/attemptLimits';

/** A wait as a member reads it: whole seconds under a minute, else whole minutes, rounded up. */
export function waitInWords(ms: number): string {
  // A wait of 0 ms still reads "1 second". Rounding comes before the choice of unit: 59,001 ms
  // becomes 60 seconds and so "1 minute", and 61,000 ms becomes "2 minutes".
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  if (seconds < 60) return `${seconds} second${seconds === 1 ? '' : 's'}`;
  const minutes = Math.ceil(seconds / 60);
  return `${minutes} minute${minutes === 1 ? '' : 's'}`;
}

export function tooManyWrongCodes(waitMs: number): Outcome {
  return failure(
    ErrorCode.tooManyAttempts,
    `Too many wrong codes. Please try again in ${waitInWords(waitMs)}.`,
  );
}

export function tooManyMails(waitMs: number): Outcome {
  return failure(
    ErrorCode.tooManyAttempts,
    'We have sent several e-mails to this address already. Please check your inbox, ' +
      `or try again in ${waitInWords(waitMs)}.`,
  );
}

export function tooManyReferralCodes(waitMs: number): Outcome {
  return failure(
    ErrorCode.tooManyAttempts,
    `Too many referral codes that are not valid. Please try again in ${waitInWords(waitMs)}.`,
  );
}

/**
 * Keyed by the refusal reasons of SignInGate, so a reason added there without a text here does not
 * compile.
 */
const SIGN_IN_REFUSALS: Record<Extract<SignInGate, { admitted: false }>['reason'], (wait: string) => string> =
  {
    wait: (wait) => `Too many wrong passwords. Please wait ${wait} and try again.`,
    lockout: (wait) => `Too many wrong passwords. Please try again in ${wait}.`,
    client: (wait) => `Too many failed sign-ins from this network. Please try again in ${wait}.`,
  };

export function signInRefused(gate: Extract<SignInGate, { admitted: false }>): Outcome {
  return failure(ErrorCode.tooManyAttempts, SIGN_IN_REFUSALS[gate.reason](waitInWords(gate.waitMs)));
}
