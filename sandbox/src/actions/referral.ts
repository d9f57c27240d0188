import { failure, success, type Outcome } from '../protocol/envelope';
import { ErrorCode } from '../protocol/errorCodes';
import { text, type ActionContext, type ActionHandler } from './context';
import { tooManyReferralCodes } from './limitMessages';

export const UNKNOWN_REFERRAL = 'The referral code is not valid.';

/**
 * Why a referral code a caller sent cannot be used, or undefined when it belongs to a member.
 * Referral codes are short, so codes that match nobody count against the caller's address: past
 * the limit no code is looked up, a right one neither, and guessing them one by one stops.
 */
export function referralCodeRefusal(code: string, context: ActionContext): Outcome | undefined {
  const wait = context.limits.referralWaitMs(context.client);
  if (wait > 0) return tooManyReferralCodes(wait);
  if (context.accounts.isKnownReferralCode(code)) return undefined;
  context.limits.recordUnknownReferral(context.client);
  return failure(ErrorCode.notFound, UNKNOWN_REFERRAL);
}

export const verifyreferralcode: ActionHandler = async (params, context) => {
  const code = text(params, 'referralcode');
  if (!code) return failure(ErrorCode.invalidInput, 'Please enter a referral code.');
  return referralCodeRefusal(code, context) ?? success('Referral code applied.', code.toUpperCase());
};
