import type { Redemption } from '../store/oneTimeCodes';

type RedemptionFailure = Extract<Redemption, { ok: false }>['reason'];

/** What the member reads when a one-time code or its token does not work. */
export const CODE_FAILURE_MESSAGES: Record<RedemptionFailure, string> = {
  unknown: 'This request is not valid any more. Please start again.',
  used: 'This code has already been used.',
  replaced: 'A newer code has been sent. Please use the code from the latest e-mail.',
  expired: 'This code has expired. Please ask for a new one.',
  wrongCode: 'The code is not correct. Please check the e-mail and try again.',
  tooManyAttempts: 'Too many wrong codes. Please ask for a new one.',
};
