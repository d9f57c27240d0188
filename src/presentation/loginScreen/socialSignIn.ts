import { errorMessage } from '../../diagnostics/errorText';
import { texts } from '../../localization/texts';
import { readFacebookAccount, readGoogleAccount, type SocialAccountDeps } from '../common/socialAccount';
import { UserLoginViaFacebookEvent, UserLoginViaGoogleEvent, type LoginEvent } from './bloc/loginEvent';

type SendLoginEvent = (event: LoginEvent) => void;

/**
 * The Google button: picks an account with the provider and signs in with it. A cancelled picker is
 * silent; a failure of the provider is shown as a toast.
 */
export async function signInWithGoogle(deps: SocialAccountDeps, send: SendLoginEvent): Promise<void> {
  const { logger, toast } = deps;
  const account = await readGoogleAccount(deps, {
    onFailure: (error) => toast.show(errorMessage(error)),
    onCancelled: () => logger.log('googleAccount : Null--'),
  });
  if (account === null) return;

  const { email, id, displayName, photoUrl } = account;
  logger.log(`googleAccount fetch success... ${email}`);
  logger.log(`email : ${email}, username : ${id}, displayname : ${displayName}, photourl : ${photoUrl}`);
  send(new UserLoginViaGoogleEvent(email, id, displayName, photoUrl));
}

/**
 * The Facebook button: logs in with the provider, reads the member's data and signs in with it. Every
 * outcome but a completed login is shown as a toast.
 */
export async function signInWithFacebook(deps: SocialAccountDeps, send: SendLoginEvent): Promise<void> {
  const { logger, toast } = deps;
  const account = await readFacebookAccount(deps, (error) =>
    toast.show(errorMessage(error) || texts.socialSignIn.facebookFailure),
  );
  if (account === null) return;

  const { email, id, name } = account;
  logger.log(`Facebook fetch success... ${JSON.stringify(account.fields)}`);
  logger.log(`email : ${email}, username : ${id}, displayname : ${name}`);
  send(new UserLoginViaFacebookEvent(email, id, name));
}
