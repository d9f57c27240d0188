/*
 * Signs in through the provider page in the browser: logIn waits for the page's answer,
 * readFacebookResult sorts it into an outcome and a user, and that user is kept in one module
 * variable. getUserData reads from it and throws while it is empty, so a successful login has to
 * come first; logOut empties it.
 */
import { errorMessage } from '../../diagnostics/errorText';
import type { FacebookLoginResult, FacebookSignIn } from './facebookSignIn.types';
import { askProviderPage } from '../webProviderPopup';

export * from './facebookSignIn.types';

// The user chosen on the provider page stands in for the Graph API's "/me".
let loggedInUser: Record<string, unknown> | null = null;

/** The provider page's answer; a success keeps the user for getUserData. */
export function readFacebookResult(result: unknown): {
  login: FacebookLoginResult;
  user: Record<string, unknown> | null;
} {
  const r = (result ?? {}) as { status?: unknown; user?: unknown };
  if (r.status === 'success' && r.user && typeof r.user === 'object') {
    return { login: { status: 'success' }, user: r.user as Record<string, unknown> };
  }
  if (r.status === 'success') {
    return { login: { status: 'failed', message: 'Facebook returned no user' }, user: null };
  }
  // Whatever is not a success lands here, a null answer included.
  return { login: { status: 'cancelled' }, user: null };
}

export const facebookSignIn = {
  async logIn(_permissions) {
    try {
      const { login, user } = readFacebookResult(await askProviderPage('facebook', { status: 'cancelled' }));
      // Written for every answer, so a cancelled second login also drops the user of the first.
      loggedInUser = user;
      return login;
    } catch (error) {
      return { status: 'failed', message: errorMessage(error) };
    }
  },

  async getUserData(fields) {
    if (!loggedInUser) throw new Error('No Facebook user is logged in');
    const user = loggedInUser;
    const data: Record<string, unknown> = {};
    for (const field of fields.split(',').map((f) => f.trim())) {
      // Null and undefined fields are left out, while values such as 0 or false are kept. Blank
      // names, as in "name,,id", are skipped.
      if (field && user[field] !== undefined && user[field] !== null) data[field] = user[field];
    }
    return data;
  },

  async logOut() {
    loggedInUser = null;
  },
} satisfies FacebookSignIn;
