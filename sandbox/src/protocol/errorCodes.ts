/**
 * "ErrorCode" values the sandbox answers with. 0 is success; 10 and 11 are the two registration
 * outcomes that need a further step; the rest are the sandbox's own failure kinds (clients treat
 * every non-zero code other than 10 and 11 alike and show the "Message").
 */
export const ErrorCode = {
  success: 0,
  /** The request broke the protocol: wrong members, order, types or fixed values. */
  requestRejected: 1,
  /** Unknown user, wrong password or an external-only account signing in with a password. */
  wrongCredentials: 2,
  /** Unknown e-mail address, referral code or member. */
  notFound: 3,
  /** An active account already uses the e-mail address. */
  alreadyExists: 4,
  /** A one-time code or token that is wrong, expired, used or replaced. */
  codeRejected: 5,
  /** The app version is below the minimum the sandbox accepts. */
  updateRequired: 6,
  /** The account exists but its e-mail address is not verified yet. */
  notActivated: 7,
  /** A value that the action cannot use (empty password, unknown country, malformed e-mail). */
  invalidInput: 8,
  /** Registration accepted: the account is activated through an e-mailed link. */
  activateByLink: 10,
  /** Registration accepted: the e-mail address is verified with an e-mailed one-time code. */
  verifyWithCode: 11,
  /**
   * Too many attempts in a short time: wrong codes for an address, e-mails to it, wrong passwords
   * for an account or failed sign-ins from one client. The message says when to try again.
   */
  tooManyAttempts: 12,
  /** The sandbox itself failed while handling the request. */
  internal: 99,
} as const;

export type ErrorCodeValue = (typeof ErrorCode)[keyof typeof ErrorCode];
