/*
 * Looks up a referral code without changing an account. An empty code is told apart from an
 * unknown one, and a known code comes back in capitals, "welcome10" as "WELCOME10".
 */
import { failure, success } from '../protocol/envelope';
import { ErrorCode } from '../protocol/errorCodes';
import { text, type ActionHandler } from './context';
import { UNKNOWN_REFERRAL } from './signIn';

export const verifyreferralcode: ActionHandler = async (params, { accounts }) => {
  const code = text(params, 'referralcode');
  if (!code) return failure(ErrorCode.invalidInput, 'Please enter a referral code.');
  if (!accounts.isKnownReferralCode(code)) return failure(ErrorCode.notFound, UNKNOWN_REFERRAL);
  return success('Referral code applied.', code.toUpperCase());
};
