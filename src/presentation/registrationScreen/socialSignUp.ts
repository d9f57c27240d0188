import { CrashReporter } from '../../diagnostics/crashReporter';
import { errorMessage } from '../../diagnostics/errorText';
import { texts } from '../../localization/texts';
import { FACEBOOK_LOGIN_PERMISSIONS, facebookSignIn } from '../../platform/facebookSignIn';
import { googleSignIn } from '../../platform/googleSignIn';
import type { AppServices } from '../common/services';
import {
  RegisterViaGoogleEvent,
  UserLoginViaFacebookEvent,
  type RegistrationEvent,
} from './bloc/registrationEvent';

const FACEBOOK_USER_FIELDS = 'name,email,id';

type SendRegistrationEvent = (event: RegistrationEvent) => void;

/** Where a social sign-up reports: the log and toasts. */
type SignUpServices = Pick<AppServices, 'logger' | 'toast'>;

/** A member of the provider's answer as text; a missing one is the empty text. */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/**
 * A failure of the provider's own facility is not the member's doing and has nothing useful to tell
 * them: it is recorded like any other uncaught error, and the screen stays as it is.
 */
function reportProviderFailure(provider: string, error: unknown): void {
  CrashReporter.recordError(error, { fatal: false, reason: `${provider} sign-up failed` });
}

/**
 * Ends the provider's session once its account has been read, so the next tap asks which account to
 * use and a shared phone never hands the previous member's account to the next person.
 */
function forgetProviderSession(services: SignUpServices, signOut: () => Promise<void>): void {
  signOut().catch((error: unknown) =>
    services.logger.log(`provider sign-out failed: ${errorMessage(error)}`),
  );
}

/**
 * The Google button: picks an account with the provider and signs up with it. A cancelled picker
 * shows nothing.
 */
export async function signUpWithGoogle(services: SignUpServices, send: SendRegistrationEvent): Promise<void> {
  let account;
  try {
    account = await googleSignIn.signIn();
  } catch (error) {
    reportProviderFailure('Google', error);
    return;
  }
  if (account === null) return;
  forgetProviderSession(services, () => googleSignIn.signOut());
  send(
    new RegisterViaGoogleEvent(account.email, account.id, account.displayName ?? '', account.photoUrl ?? ''),
  );
}

/**
 * The Facebook button: logs in with the provider, reads the member's data and signs up with it. A
 * login that does not complete (also a cancel) is shown as a toast.
 */
export async function signUpWithFacebook(
  services: SignUpServices,
  send: SendRegistrationEvent,
): Promise<void> {
  let data: Record<string, unknown>;
  try {
    const result = await facebookSignIn.logIn(FACEBOOK_LOGIN_PERMISSIONS);
    if (result.status !== 'success') {
      services.toast.show(
        result.message !== undefined && result.message !== ''
          ? result.message
          : texts.socialSignIn.facebookFailure,
      );
      return;
    }
    try {
      data = await facebookSignIn.getUserData(FACEBOOK_USER_FIELDS);
    } finally {
      forgetProviderSession(services, () => facebookSignIn.logOut());
    }
  } catch (error) {
    reportProviderFailure('Facebook', error);
    return;
  }
  send(new UserLoginViaFacebookEvent(textOf(data.email), textOf(data.id), textOf(data.name)));
}
