import { failure, success, type Outcome } from '../protocol/envelope';
import { ErrorCode } from '../protocol/errorCodes';
import type { Account } from '../store/accounts';
import { verifyPassword } from '../store/passwords';
import { text, type ActionContext, type ActionHandler } from './context';
import { isEmailAddress } from './emailRules';
import { signInRefused } from './limitMessages';
import { referralCodeRefusal } from './referral';
import { userDetailOf } from './userDetail';

export const WRONG_CREDENTIALS = 'Invalid user name or password.';
export const NOT_ACTIVATED = 'Please verify your e-mail address before signing in.';

/** Longer typed names count as their beginning: the key of a wrong-password streak stays small. */
const MAX_NAME_KEY_LENGTH = 256;

/**
 * Password sign-in by e-mail address or user name. The stored "uid" the app sends is not needed.
 * Wrong passwords count per account and per client address (AttemptLimits); a name without an
 * account gets a streak of its own, so the refusals look the same whether the account exists.
 */
export const login: ActionHandler = async (params, { accounts, limits, client }) => {
  const name = text(params, 'username');
  const password = text(params, 'password');
  const account = name ? accounts.bySignInName(name) : undefined;
  const streakKey = account
    ? `account:${account.userId}`
    : `name:${name.toLowerCase().slice(0, MAX_NAME_KEY_LENGTH)}`;
  const gate = limits.admitSignIn(streakKey, client);
  if (!gate.admitted) return signInRefused(gate);
  if (!account || !(await verifyPassword(password, account.passwordHash))) {
    return failure(ErrorCode.wrongCredentials, WRONG_CREDENTIALS);
  }
  limits.signInSucceeded(streakKey, client, gate.ticket);
  if (account.status !== 'active') return failure(ErrorCode.notActivated, NOT_ACTIVATED);
  return success(`Welcome back, ${account.displayName}!`, userDetailOf(account, false));
};

interface ProviderIdentity {
  provider: 'google' | 'facebook';
  id: string;
  email: string;
  displayName: string;
  photoUrl: string;
  referralCode: string;
}

const PROVIDER_NAMES = { google: 'Google', facebook: 'Facebook' } as const;

function isUniqueViolation(error: unknown): boolean {
  return error instanceof Error && 'code' in error && String(error.code).startsWith('SQLITE_CONSTRAINT');
}

/** The display name of a new provider account: the provider's, or a stand-in when it gave none. */
function displayNameOf(identity: ProviderIdentity): string {
  const fallback = identity.email
    ? identity.email.split('@')[0]!
    : `${PROVIDER_NAMES[identity.provider]} member`;
  return identity.displayName.trim() || fallback;
}

/**
 * Finds the member by the provider's account id, then by e-mail address (linking the provider to
 * that account), and otherwise creates an active account. A registration of that address that was
 * never verified is taken over as a new account: the person who typed its password never proved
 * the address, so that password must not open the account afterwards (nor the code or link that
 * was mailed for it).
 */
function findOrCreate(identity: ProviderIdentity, context: ActionContext): Account | Outcome {
  const { accounts, codes } = context;
  const byId = identity.id ? accounts.byProviderId(identity.provider, identity.id) : undefined;
  if (byId) return byId;
  const byEmail = identity.email ? accounts.byEmail(identity.email) : undefined;
  if (byEmail?.status === 'active') {
    if (identity.id) accounts.linkProvider(byEmail.userId, identity.provider, identity.id, identity.photoUrl);
    return accounts.byId(byEmail.userId)!;
  }
  const referralRefusal = identity.referralCode
    ? referralCodeRefusal(identity.referralCode, context)
    : undefined;
  if (referralRefusal) return referralRefusal;
  if (byEmail) {
    codes.discardUnused(byEmail.userId);
    return accounts.adoptPendingRegistration(byEmail.userId, {
      provider: identity.provider,
      providerId: identity.id || null,
      displayName: displayNameOf(identity),
      photoUrl: identity.photoUrl,
      referredBy: identity.referralCode || null,
    });
  }
  return accounts.create({
    email: identity.email || null,
    displayName: displayNameOf(identity),
    photoUrl: identity.photoUrl,
    status: 'active',
    provider: identity.provider,
    googleId: identity.provider === 'google' ? identity.id || null : null,
    facebookId: identity.provider === 'facebook' ? identity.id || null : null,
    referredBy: identity.referralCode || null,
  });
}

async function providerSignIn(identity: ProviderIdentity, context: ActionContext): Promise<Outcome> {
  const providerName = PROVIDER_NAMES[identity.provider];
  if (!identity.id && !identity.email) {
    return failure(
      ErrorCode.invalidInput,
      `The ${providerName} sign-in did not include an account id or e-mail address.`,
    );
  }
  if (identity.email && !isEmailAddress(identity.email)) {
    return failure(ErrorCode.invalidInput, `The e-mail address from ${providerName} is not valid.`);
  }
  let found: Account | Outcome;
  try {
    found = findOrCreate(identity, context);
  } catch (error) {
    // Two first sign-ins of the same person at once: the second finds what the first created.
    if (!isUniqueViolation(error)) throw error;
    found = findOrCreate(identity, context);
  }
  if ('errorCode' in found) return found;
  return success(`Welcome, ${found.displayName}!`, userDetailOf(found, true));
}

export const glogin: ActionHandler = (params, context) =>
  providerSignIn(
    {
      provider: 'google',
      id: text(params, 'username'),
      email: text(params, 'email'),
      displayName: text(params, 'displayname'),
      photoUrl: text(params, 'photourl'),
      referralCode: text(params, 'referralcode'),
    },
    context,
  );

export const fblogin: ActionHandler = (params, context) =>
  providerSignIn(
    {
      provider: 'facebook',
      id: text(params, 'username'),
      email: text(params, 'email'),
      displayName: text(params, 'displayname'),
      photoUrl: '',
      referralCode: text(params, 'referralcode'),
    },
    context,
  );
