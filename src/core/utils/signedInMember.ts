import { PrefUtils, type StoredUserDetail } from './prefUtils';

/** What a sign-in does with the two quick sign-in flags. */
export type QuickSignInAfterSignIn =
  /** A password sign-in: both flags stay as the member last set them. */
  | 'unchanged'
  /** A social sign-in or a sign-up: the saved user id is switched off and the biometric flag set. */
  | { readonly isSaveFaceId: boolean };

/**
 * Stores the member a sign-in or sign-up has just signed in: the signed-in flag, the user e-mail, the
 * member's ids, then the quick sign-in flags, in that order. The writes are not awaited: the in-memory
 * copy holds each value as soon as it is made, and a failed write is logged by the store.
 */
export function storeSignedInMember(
  email: string,
  member: StoredUserDetail,
  quickSignIn: QuickSignInAfterSignIn,
): void {
  const prefs = new PrefUtils();
  void prefs.setIsUserLogin(true);
  void prefs.setUserEmail(email);
  void prefs.setUserDetail(member);
  if (quickSignIn === 'unchanged') return;
  void prefs.setIsSaveUserId(false);
  void prefs.setIsSaveFaceId(quickSignIn.isSaveFaceId);
}
