import { errorMessage } from '../../diagnostics/errorText';
import { texts } from '../../localization/texts';
import { FACEBOOK_LOGIN_PERMISSIONS } from '../../platform/facebookSignIn/facebookSignIn.types';
import type { AppServices } from './services';

// Reading the member's account from Google or Facebook, the same for both account screens (sign-in
// and sign-up); each screen decides which event the account becomes, what it logs and what a
// provider's failure shows.

const FACEBOOK_USER_FIELDS = 'name,email,id';

/**
 * What reading an account reaches: the providers, and where it reports (the log, for a failed
 * provider sign-out, and toasts).
 */
export type SocialAccountDeps = Pick<AppServices, 'logger' | 'toast' | 'googleSignIn' | 'facebookSignIn'>;

/** A failure the provider threw while the account was read. */
export type ProviderFailureHandler = (error: unknown) => void;

export type GoogleAccount = {
  readonly email: string;
  readonly id: string;
  readonly displayName: string;
  readonly photoUrl: string;
};

export type FacebookAccount = {
  readonly email: string;
  readonly id: string;
  readonly name: string;
  /** The provider's answer as it came, for the screens that log it. */
  readonly fields: Record<string, unknown>;
};

/** A member of the provider's answer as text; a missing one is the empty text. */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/**
 * Ends the provider's session once its account has been read, so the next tap asks which account to
 * use and a shared phone never hands the previous member's account to the next person.
 */
function forgetProviderSession(deps: SocialAccountDeps, signOut: () => Promise<void>): void {
  signOut().catch((error: unknown) => deps.logger.log(`provider sign-out failed: ${errorMessage(error)}`));
}

/**
 * Picks an account with Google. Null when the picker was cancelled (then `onCancelled` runs) or the
 * provider failed (then `onFailure` has it).
 */
export async function readGoogleAccount(
  deps: SocialAccountDeps,
  handlers: { readonly onFailure: ProviderFailureHandler; readonly onCancelled?: () => void },
): Promise<GoogleAccount | null> {
  const { googleSignIn } = deps;
  let account;
  try {
    account = await googleSignIn.signIn();
  } catch (error) {
    handlers.onFailure(error);
    return null;
  }
  if (account === null) {
    handlers.onCancelled?.();
    return null;
  }
  forgetProviderSession(deps, () => googleSignIn.signOut());
  return {
    email: account.email,
    id: account.id,
    displayName: account.displayName ?? '',
    photoUrl: account.photoUrl ?? '',
  };
}

/**
 * Logs in with Facebook and reads the member's data. Null when the login did not complete (shown as
 * a toast, also a cancel) or reading the data failed and `onFailure` took it. Without `onFailure` a
 * failed read reaches the caller once the provider's session is ended, as does a login that throws.
 */
export async function readFacebookAccount(
  deps: SocialAccountDeps,
  onFailure?: ProviderFailureHandler,
): Promise<FacebookAccount | null> {
  const { facebookSignIn } = deps;
  const result = await facebookSignIn.logIn(FACEBOOK_LOGIN_PERMISSIONS);
  if (result.status !== 'success') {
    deps.toast.show(
      result.message !== undefined && result.message !== ''
        ? result.message
        : texts.socialSignIn.facebookFailure,
    );
    return null;
  }

  let fields: Record<string, unknown>;
  try {
    fields = await facebookSignIn.getUserData(FACEBOOK_USER_FIELDS);
  } catch (error) {
    if (!onFailure) throw error;
    onFailure(error);
    return null;
  } finally {
    forgetProviderSession(deps, () => facebookSignIn.logOut());
  }
  return { email: textOf(fields.email), id: textOf(fields.id), name: textOf(fields.name), fields };
}
