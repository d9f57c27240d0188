/*
 * Signs in through Google's native library and turns its answer into the app's own account shape.
 * Both methods configure the library first, which happens once per process.
 */
import { GoogleSignin, isErrorWithCode } from '@react-native-google-signin/google-signin';

import type { GoogleAccount, GoogleSignIn } from './googleSignIn.types';

export * from './googleSignIn.types';

let configured = false;

function ensureConfigured(): void {
  if (configured) return;
  GoogleSignin.configure({ scopes: ['email'] });
  configured = true;
}

function describe(error: unknown): Error {
  if (isErrorWithCode(error)) {
    // An empty library message falls back to the code, so the Error still says something.
    return new Error(error.message || `Google sign-in failed (${error.code})`);
  }
  return error instanceof Error ? error : new Error(String(error));
}

export const googleSignIn = {
  async signIn(): Promise<GoogleAccount | null> {
    ensureConfigured();
    try {
      await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
      const response = await GoogleSignin.signIn();
      // Any answer but success, such as a cancel, ends as null, not as an error.
      if (response.type !== 'success') return null;
      const { user } = response.data;
      return { id: user.id, email: user.email, displayName: user.name, photoUrl: user.photo };
    } catch (error) {
      throw describe(error);
    }
  },

  async signOut() {
    ensureConfigured();
    await GoogleSignin.signOut();
  },
} satisfies GoogleSignIn;
