/** The Google account that an interactive sign-in produced. */
export interface GoogleAccount {
  id: string;
  email: string;
  displayName: string | null;
  photoUrl: string | null;
}

export interface GoogleSignIn {
  /**
   * Interactive sign-in with the "email" scope. Resolves null when the member cancels; rejects with
   * an Error whose message says what went wrong otherwise.
   */
  signIn(): Promise<GoogleAccount | null>;
  signOut(): Promise<void>;
}
