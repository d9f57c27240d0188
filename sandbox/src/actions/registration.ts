/*
 * Takes a registration by e-mail address from the first request to an active account. Registering
 * stores the details and then, depending on the address's domain, activates the account at once,
 * mails a link or mails a code. On the code path the caller gets a token and the mailbox gets the
 * code; verifying needs both, together with the same address. Resending trades the current token
 * for a new one. Inputs and limits are checked before anything is stored or issued, so a refused
 * request leaves the account and its codes as they were.
 */
import { findCountry } from '../countries';
import { failure, success, type Outcome } from '../protocol/envelope';
import { ErrorCode } from '../protocol/errorCodes';
import type { Account } from '../store/accounts';
import { hashPassword } from '../store/passwords';
import { CODE_FAILURE_MESSAGES } from './codeMessages';
import { redeemCode } from './codeRedemption';
import { text, type ActionContext, type ActionHandler } from './context';
import { isEmailAddress, registrationOutcomeFor, sameEmail } from './emailRules';
import { tooManyMails } from './limitMessages';
import { sendActivationLink, sendVerificationCode } from './mails';
import { referralCodeRefusal } from './referral';
import { userDetailOf } from './userDetail';

export const ALREADY_REGISTERED = 'An account with this e-mail address already exists. Please sign in.';
export const INVALID_VERIFICATION = 'This verification request is not valid. Please register again.';

/**
 * Gives an id only for a country in the list. Empty text, "-1" and "1.0" fail the pattern, and a
 * well-formed number that no country has also ends as undefined.
 */
function parseCountryId(value: string): number | undefined {
  if (!/^\d{1,9}$/.test(value)) return undefined;
  return findCountry(Number(value))?.id;
}

/** Sends what the registration's outcome needs and answers with it. */
function continueRegistration(account: Account, email: string, context: ActionContext): Outcome {
  // The cases cover every RegistrationOutcome, which is why no return follows the switch.
  switch (registrationOutcomeFor(email)) {
    case 'createdAtOnce':
      context.accounts.activate(account.userId);
      return success(
        'Your account has been created. Please sign in with your e-mail address and password.',
        account.username,
      );
    case 'activateByLink': {
      // The link's token goes out only by e-mail; the answer carries no result, so the caller
      // cannot activate the account from the answer alone.
      const issued = context.codes.issue('activation', account.userId);
      sendActivationLink(context, email, account.displayName, issued.token);
      return {
        errorCode: ErrorCode.activateByLink,
        message: `We have sent an activation link to ${email}. Please open it to activate your account.`,
      };
    }
    case 'verifyWithCode': {
      // The two halves part here: the code goes to the mailbox, the token to the caller, who must
      // send it back with the code.
      const issued = context.codes.issue('verification', account.userId);
      sendVerificationCode(context, email, account.displayName, issued.code!);
      return {
        errorCode: ErrorCode.verifyWithCode,
        message: `We have sent a verification code to ${email}.`,
        result: issued.token,
      };
    }
  }
}

/**
 * A new account by e-mail address. An address whose earlier registration was never verified may
 * register again: the new details replace the old ones and a new code or link is sent.
 */
export const register: ActionHandler = async (params, context) => {
  const email = text(params, 'username');
  const password = text(params, 'password');
  const displayName = text(params, 'displayname');
  const referralCode = text(params, 'referralcode');
  if (!isEmailAddress(email)) return failure(ErrorCode.invalidInput, 'Please enter a valid e-mail address.');
  if (!password) return failure(ErrorCode.invalidInput, 'Please enter a password.');
  if (!displayName.trim()) return failure(ErrorCode.invalidInput, 'Please enter a display name.');
  const countryId = parseCountryId(text(params, 'countryid'));
  if (countryId === undefined)
    return failure(ErrorCode.invalidInput, 'Please choose a country from the list.');
  // An empty code means no referral. The check comes after the plain input checks because an
  // unknown code counts against the client: a forgotten password field does not use up one of
  // those tries.
  const referralRefusal = referralCode ? referralCodeRefusal(referralCode, context) : undefined;
  if (referralRefusal) return referralRefusal;
  const passwordHash = await hashPassword(password);
  // From here on nothing awaits, so no other request can slip in between the check and the write.
  const existing = context.accounts.byEmail(email);
  if (existing?.status === 'active') return failure(ErrorCode.alreadyExists, ALREADY_REGISTERED);
  // Refused before anything changes, so the details and the code or link already sent stay as they were.
  const mailWait = registrationOutcomeFor(email) === 'createdAtOnce' ? 0 : context.limits.mailWaitMs(email);
  // An address that is activated at once gets no mail, so its wait is 0 and the mail limit cannot
  // stop it.
  if (mailWait > 0) return tooManyMails(mailWait);
  const values = { displayName, countryId, passwordHash, referredBy: referralCode || null };
  const account = existing
    ? context.accounts.replacePendingRegistration(existing.userId, values)
    : context.accounts.create({ email, status: 'pending', provider: 'password', ...values });
  return continueRegistration(account, email, context);
};

export const verifyregisteremail: ActionHandler = async (params, context) => {
  const { accounts, codes } = context;
  const token = text(params, 'usertokenid');
  const email = text(params, 'email');
  const record = codes.find('verification', token);
  const account = record && accounts.byId(record.userId);
  // The token leads to the account, and the typed address must match that account's, in any letter
  // case. This comes before redeemCode, so a mismatch is not counted as a wrong code.
  if (!account || !sameEmail(account.email, email))
    return failure(ErrorCode.codeRejected, INVALID_VERIFICATION);
  // The stored address is passed, not the typed one, so tries count under one spelling. It cannot
  // be null here, because sameEmail refuses a null address.
  const checked = redeemCode(context, 'verification', token, text(params, 'otp'), account.email!);
  if (!checked.ok) return checked.outcome;
  accounts.activate(account.userId);
  // The account is read again so that the answer is built from its state after activation.
  return success(
    'Your e-mail address is verified. Welcome to zentro!',
    userDetailOf(accounts.byId(account.userId)!, false),
  );
};

/** A new code and a new token for a pending registration; the earlier token stops working. */
export const resendregisterverifyemail: ActionHandler = async (params, context) => {
  const token = text(params, 'usertokenid');
  const email = text(params, 'email');
  const record = context.codes.find('verification', token);
  const account = record && context.accounts.byId(record.userId);
  if (!record || !account || !sameEmail(account.email, email)) {
    return failure(ErrorCode.codeRejected, INVALID_VERIFICATION);
  }
  // Asked before the replaced check, so a member who has already verified is told to sign in even
  // when holding an older token.
  if (account.status === 'active') {
    return failure(ErrorCode.codeRejected, 'This e-mail address is already verified. Please sign in.');
  }
  // Only the latest token may ask for another code; otherwise a screen left open with an old token
  // could invalidate the code just mailed.
  if (record.replacedAt !== null) return failure(ErrorCode.codeRejected, CODE_FAILURE_MESSAGES.replaced);
  // The wait is checked before a code is issued, because issuing replaces the earlier one: a
  // refused resend leaves the member with a code that still works.
  const mailWait = context.limits.mailWaitMs(account.email!);
  if (mailWait > 0) return tooManyMails(mailWait);
  const issued = context.codes.issue('verification', account.userId);
  sendVerificationCode(context, account.email!, account.displayName, issued.code!);
  return success(`We have sent a new code to ${account.email}.`, issued.token);
};
