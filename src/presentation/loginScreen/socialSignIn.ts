import { errorMessage } from '../../diagnostics/errorText';
import { texts } from '../../localization/texts';
import { FACEBOOK_LOGIN_PERMISSIONS, facebookSignIn } from '../../platform/facebookSignIn';
import { googleSignIn } from '../../platform/googleSignIn';
import type { AppServices } from '../common/services';
import { UserLoginViaFacebookEvent, UserLoginViaGoogleEvent, type LoginEvent } from './bloc/loginEvent';

const FACEBOOK_USER_FIELDS = 'name,email,id';

type SendLoginEvent = (event: LoginEvent) => void;

/** Where a social sign-in reports: the log and toasts. */
type SignInServices = Pick<AppServices, 'logger' | 'toast'>;

/** A member of the provider's answer as text; a missing one is the empty text. */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/**
 * Ends the provider's session once its account has been read, so the next tap asks which account to
 * use and a shared phone never hands the previous member's account to the next person.
 */
function forgetProviderSession(services: SignInServices, signOut: () => Promise<void>): void {
  signOut().catch((error: unknown) =>
    services.logger.log(`provider sign-out failed: ${errorMessage(error)}`),
  );
}

/**
 * The Google button: picks an account with the provider and signs in with it. A cancelled picker is
 * silent; a failure of the provider is shown as a toast.
 */
export async function signInWithGoogle(services: SignInServices, send: SendLoginEvent): Promise<void> {
  const { logger, toast } = services;
  let account;
  try {
    account = await googleSignIn.signIn();
  } catch (error) {
    toast.show(errorMessage(error));
    return;
  }
  if (account === null) {
    logger.log('googleAccount : Null--');
    return;
  }
  forgetProviderSession(services, () => googleSignIn.signOut());

  const { email, id } = account;
  const displayName = account.displayName ?? '';
  const photoUrl = account.photoUrl ?? '';
  logger.log(`googleAccount fetch success... ${email}`);
  logger.log(`email : ${email}, username : ${id}, displayname : ${displayName}, photourl : ${photoUrl}`);
  send(new UserLoginViaGoogleEvent(email, id, displayName, photoUrl));
}

/**
 * The Facebook button: logs in with the provider, reads the member's data and signs in with it. Every
 * outcome but a completed login is shown as a toast.
 */
export async function signInWithFacebook(services: SignInServices, send: SendLoginEvent): Promise<void> {
  const { logger, toast } = services;
  const result = await facebookSignIn.logIn(FACEBOOK_LOGIN_PERMISSIONS);
  if (result.status !== 'success') {
    toast.show(
      result.message !== undefined && result.message !== ''
        ? result.message
        : texts.socialSignIn.facebookFailure,
    );
    return;
  }

  let data: Record<string, unknown>;
  try {
    data = await facebookSignIn.getUserData(FACEBOOK_USER_FIELDS);
  } catch (error) {
    toast.show(errorMessage(error) || texts.socialSignIn.facebookFailure);
    return;
  } finally {
    forgetProviderSession(services, () => facebookSignIn.logOut());
  }

  logger.log(`Facebook fetch success... ${JSON.stringify(data)}`);
  const id = textOf(data.id);
  const email = textOf(data.email);
  const name = textOf(data.name);
  logger.log(`email : ${email}, username : ${id}, displayname : ${name}`);
  send(new UserLoginViaFacebookEvent(email, id, name));
}
