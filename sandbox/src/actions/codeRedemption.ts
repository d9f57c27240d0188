import { failure, type Outcome } from '../protocol/envelope';
import { ErrorCode } from '../protocol/errorCodes';
import type { CodePurpose } from '../store/oneTimeCodes';
import { CODE_FAILURE_MESSAGES } from './codeMessages';
import type { ActionContext } from './context';
import { tooManyWrongCodes } from './limitMessages';

export type CodeCheck = { ok: true; userId: number } | { ok: false; outcome: Outcome };

/**
 * Uses a one-time code sent to `address`. Wrong codes count against the address, not only against
 * the token: a resend or a new request issues a new token with its own tries, but the address's
 * tries go on counting, and once they are used up no code is compared until the oldest leaves the
 * window (the right one neither, or the last guess could be it).
 */
export function redeemCode(
  context: ActionContext,
  purpose: CodePurpose,
  token: string,
  code: string,
  address: string,
): CodeCheck {
  const wait = context.limits.codeWaitMs(address);
  if (wait > 0) {
    context.log(`${purpose} code not checked: the address has had too many wrong codes`);
    return { ok: false, outcome: tooManyWrongCodes(wait) };
  }
  const redemption = context.codes.redeem(purpose, token, code);
  if (redemption.ok) {
    context.limits.codeAccepted(address);
    return redemption;
  }
  if (redemption.reason === 'wrongCode') context.limits.recordWrongCode(address);
  return { ok: false, outcome: failure(ErrorCode.codeRejected, CODE_FAILURE_MESSAGES[redemption.reason]) };
}
