import type { AppServices } from '../common/services';
import { readFacebookAccount, readGoogleAccount, type SocialAccountDeps } from '../common/socialAccount';
import {
  RegisterViaGoogleEvent,
  UserLoginViaFacebookEvent,
  type RegistrationEvent,
} from './bloc/registrationEvent';

type SendRegistrationEvent = (event: RegistrationEvent) => void;

/** What the sign-up buttons reach: the provider's account and crash reporting. */
export type SocialSignUpDeps = SocialAccountDeps & Pick<AppServices, 'failures'>;

/**
 * A failure of the provider's own facility is not the member's doing and has nothing useful to tell
 * them: it is recorded like any other uncaught error, and the screen stays as it is.
 */
function reportProviderFailure(deps: SocialSignUpDeps, provider: string, error: unknown): void {
  deps.failures.report(error, `${provider} sign-up failed`);
}

/**
 * The Google button: picks an account with the provider and signs up with it. A cancelled picker
 * shows nothing.
 */
export async function signUpWithGoogle(deps: SocialSignUpDeps, send: SendRegistrationEvent): Promise<void> {
  const account = await readGoogleAccount(deps, {
    onFailure: (error) => reportProviderFailure(deps, 'Google', error),
  });
  if (account === null) return;
  send(new RegisterViaGoogleEvent(account.email, account.id, account.displayName, account.photoUrl));
}

/**
 * The Facebook button: logs in with the provider, reads the member's data and signs up with it. A
 * login that does not complete (also a cancel) is shown as a toast.
 */
export async function signUpWithFacebook(deps: SocialSignUpDeps, send: SendRegistrationEvent): Promise<void> {
  let account;
  try {
    account = await readFacebookAccount(deps);
  } catch (error) {
    // A failed login or data read alike, recorded once the provider's session is ended.
    reportProviderFailure(deps, 'Facebook', error);
    return;
  }
  if (account === null) return;
  send(new UserLoginViaFacebookEvent(account.email, account.id, account.name));
}
