import { findCountry } from '../countries';
import type { UserDetailJson } from '../protocol/envelope';
import type { Account } from '../store/accounts';

/** The member record of a sign-in answer; every one of the seven members carries a value. */
export function userDetailOf(account: Account, externalSignIn: boolean): UserDetailJson {
  const country = account.countryId === null ? undefined : findCountry(account.countryId);
  return {
    UID: account.uid,
    UserID: account.userId,
    UserName: account.username,
    PhotoURL: account.photoUrl,
    DisplayName: account.displayName,
    CountryName: country?.name ?? '',
    IsExternalLogin: externalSignIn,
  };
}
