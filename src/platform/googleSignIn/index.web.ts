import type { GoogleAccount, GoogleSignIn } from './googleSignIn.types';
import { askProviderPage } from '../webProviderPopup';

export * from './googleSignIn.types';

function nullableString(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** The provider page's answer as an account; null for a cancel; an Error for anything malformed. */
export function readGoogleResult(result: unknown): GoogleAccount | null {
  if (result === null || result === undefined) return null;
  const r = result as Record<string, unknown>;
  if (typeof r.id !== 'string' || typeof r.email !== 'string') {
    throw new Error('Google sign-in returned an account without an id or e-mail');
  }
  return { id: r.id, email: r.email, displayName: nullableString(r.name), photoUrl: nullableString(r.photo) };
}

export const googleSignIn = {
  async signIn() {
    return readGoogleResult(await askProviderPage('google', null));
  },
  // The provider page keeps no session, so there is nothing to end.
  async signOut() {},
} satisfies GoogleSignIn;
