/*
 * Ties each action name to its handler and runs requests through one entry point. runAction first
 * looks for unusable characters in e-mail addresses and user names; a request that passes goes on
 * to its handler with the shared context.
 */
import type { ActionName, ActionParams } from '../protocol/actions';
import type { Outcome } from '../protocol/envelope';
import { checkappversion, countrylist } from './catalogue';
import type { ActionContext, ActionHandler } from './context';
import { unusableNameOutcome } from './nameRules';
import { forgotpassword, resetpassword } from './passwordReset';
import { gcmdevicereg } from './pushRegistration';
import { verifyreferralcode } from './referral';
import { register, resendregisterverifyemail, verifyregisteremail } from './registration';
import { fblogin, glogin, login } from './signIn';

/**
 * The Record type demands an entry for every ActionName, so a new name without a handler fails
 * type checking.
 */
export const ACTION_HANDLERS: Record<ActionName, ActionHandler> = {
  login,
  glogin,
  fblogin,
  register,
  verifyregisteremail,
  resendregisterverifyemail,
  verifyreferralcode,
  forgotpassword,
  resetpassword,
  countrylist,
  checkappversion,
  gcmdevicereg,
};

/** Runs an action whose request passed the protocol check: names with unusable characters first. */
export function runAction(
  action: ActionName,
  params: ActionParams,
  context: ActionContext,
): Promise<Outcome> {
  const refusal = unusableNameOutcome(action, params);
  if (refusal) return Promise.resolve(refusal);
  return ACTION_HANDLERS[action](params, context);
}
