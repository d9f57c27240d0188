import { RequestFbLoginModel } from '../../data/request/model/requestFbLoginModel';
import { RequestGLoginModel } from '../../data/request/model/requestGLoginModel';

/** What every social provider hands back about the member. */
export type SocialIdentity = { readonly email: string; readonly id: string };

export type GoogleIdentity = SocialIdentity & { readonly displayName: string; readonly photoUrl: string };

export type FacebookIdentity = SocialIdentity & { readonly name: string };

/** A social identity needs an e-mail or an account id; either one is enough. */
export function hasSocialIdentity(identity: SocialIdentity): boolean {
  return identity.email !== '' || identity.id !== '';
}

/**
 * The "glogin" record for a Google sign-in or sign-up: the account id goes as the user name, and the
 * referral code accepted on this device (empty when none) goes along.
 */
export function googleSignInRequest(
  cid: string,
  identity: GoogleIdentity,
  referralCode: string,
): RequestGLoginModel {
  return new RequestGLoginModel({
    cid,
    username: identity.id,
    email: identity.email,
    displayname: identity.displayName,
    photourl: identity.photoUrl,
    referralcode: referralCode,
  });
}

/** The "fblogin" record for a Facebook sign-in or sign-up, built as the Google one is. */
export function facebookSignInRequest(
  cid: string,
  identity: FacebookIdentity,
  referralCode: string,
): RequestFbLoginModel {
  return new RequestFbLoginModel({
    cid,
    username: identity.id,
    email: identity.email,
    displayname: identity.name,
    referralcode: referralCode,
  });
}
