export type FacebookLoginStatus = 'success' | 'cancelled' | 'failed' | 'operationInProgress';

export interface FacebookLoginResult {
  status: FacebookLoginStatus;
  /** What went wrong, when the facility says so. */
  message?: string;
}

export const FACEBOOK_LOGIN_PERMISSIONS = ['public_profile', 'email'] as const;

export interface FacebookSignIn {
  /** Logs in; never rejects: every outcome is a result. */
  logIn(permissions?: readonly string[]): Promise<FacebookLoginResult>;
  /** The logged-in user's fields, e.g. "name,email,id"; a field the user withholds is absent. */
  getUserData(fields: string): Promise<Record<string, unknown>>;
  logOut(): Promise<void>;
}
