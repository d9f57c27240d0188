import type { ActionName } from '../protocol/actions';
import { checkappversion, countrylist } from './catalogue';
import type { ActionHandler } from './context';
import { forgotpassword, resetpassword } from './passwordReset';
import { gcmdevicereg } from './pushRegistration';
import { verifyreferralcode } from './referral';
import { register, resendregisterverifyemail, verifyregisteremail } from './registration';
import { fblogin, glogin, login } from './signIn';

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
