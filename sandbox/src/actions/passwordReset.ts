import { failure, success } from '../protocol/envelope';
import { ErrorCode } from '../protocol/errorCodes';
import { hashPassword } from '../store/passwords';
import { redeemCode } from './codeRedemption';
import { text, type ActionHandler } from './context';
import { sameEmail } from './emailRules';
import { tooManyMails } from './limitMessages';
import { sendResetCode } from './mails';
import { NOT_ACTIVATED } from './signIn';

export const UNKNOWN_EMAIL = 'No account is registered with this e-mail address.';
export const INVALID_RESET = 'This password reset request is not valid. Please start again.';

/** E-mails a reset code and answers with the token that the reset must send back. */
export const forgotpassword: ActionHandler = async (params, context) => {
  const email = text(params, 'email');
  const account = email ? context.accounts.byEmail(email) : undefined;
  if (!account) return failure(ErrorCode.notFound, UNKNOWN_EMAIL);
  if (account.status !== 'active') return failure(ErrorCode.notActivated, NOT_ACTIVATED);
  // The earlier code keeps working when no new one is sent.
  const mailWait = context.limits.mailWaitMs(account.email!);
  if (mailWait > 0) return tooManyMails(mailWait);
  const issued = context.codes.issue('reset', account.userId);
  sendResetCode(context, account.email!, account.displayName, issued.code!);
  return success(`We have sent a code to reset your password to ${account.email}.`, issued.token);
};

export const resetpassword: ActionHandler = async (params, context) => {
  const { accounts, codes } = context;
  const token = text(params, 'usertokenid');
  const email = text(params, 'email');
  const password = text(params, 'password');
  const record = codes.find('reset', token);
  const account = record && accounts.byId(record.userId);
  if (!account || !sameEmail(account.email, email)) return failure(ErrorCode.codeRejected, INVALID_RESET);
  // Checked before the code is used, so a forgotten password field does not cost the code.
  if (!password) return failure(ErrorCode.invalidInput, 'Please enter a new password.');
  const passwordHash = await hashPassword(password);
  // Nothing awaits from here on, so the address's count of wrong codes is read and written at once.
  const checked = redeemCode(context, 'reset', token, text(params, 'otp'), account.email!);
  if (!checked.ok) return checked.outcome;
  accounts.setPasswordHash(account.userId, passwordHash);
  return success('Your password has been changed. Please sign in with the new password.');
};
