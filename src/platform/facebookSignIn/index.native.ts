// The SDK's entry module loads all of it (app events, game requests, messages, profiles, buttons,
// settings); sign-in needs these three, each the one module the entry re-exports it from, so the
// rest stays out of the bundle (typed in fbsdkModules.d.ts).
import GraphRequest from 'react-native-fbsdk-next/lib/module/FBGraphRequest';
import GraphRequestManager from 'react-native-fbsdk-next/lib/module/FBGraphRequestManager';
import LoginManager from 'react-native-fbsdk-next/lib/module/FBLoginManager';

import { startFacebookSdk } from '../facebookSdk';
import {
  FACEBOOK_LOGIN_PERMISSIONS,
  type FacebookLoginResult,
  type FacebookSignIn,
} from './facebookSignIn.types';

export * from './facebookSignIn.types';

let loginInFlight = false;

function messageOf(error: unknown): string | undefined {
  if (error instanceof Error) return error.message || undefined;
  if (typeof error === 'string') return error || undefined;
  return undefined;
}

export const facebookSignIn = {
  async logIn(permissions = FACEBOOK_LOGIN_PERMISSIONS): Promise<FacebookLoginResult> {
    if (loginInFlight) return { status: 'operationInProgress' };
    loginInFlight = true;
    try {
      startFacebookSdk();
      const result = await LoginManager.logInWithPermissions([...permissions]);
      return result.isCancelled ? { status: 'cancelled' } : { status: 'success' };
    } catch (error) {
      // The SDK reports a failed login only by rejecting, never as a result of its own: it becomes
      // the "failed" outcome, which both account screens show to the member as a toast.
      return { status: 'failed', message: messageOf(error) };
    } finally {
      loginInFlight = false;
    }
  },

  getUserData(fields) {
    return new Promise<Record<string, unknown>>((resolve, reject) => {
      const request = new GraphRequest(
        '/me',
        { parameters: { fields: { string: fields } } },
        (error, result) => {
          if (error) {
            const text = typeof error.message === 'string' ? error.message : JSON.stringify(error);
            reject(new Error(text));
          } else {
            resolve(result ?? {});
          }
        },
      );
      new GraphRequestManager().addRequest(request).start();
    });
  },

  async logOut() {
    LoginManager.logOut();
  },
} satisfies FacebookSignIn;
