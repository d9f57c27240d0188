/** The app version the web application is told. */
export const WEB_APP_VERSION = '7.0';

/**
 * The address the container opens: the flavour's web application address, then the member's
 * identifier, the device id and the app version as a fixed query. The web application reads these
 * four members by name, in this order.
 */
export interface WebAppQuery {
  /** The stored member identifier ("uid"); empty when none is stored. */
  readonly uid: string;
  /** The device id sent as "cid". */
  readonly cid: string;
  /** The app version sent as "version_id" ("7.0"). */
  readonly versionId: string;
}

/**
 * Each value is percent-encoded: a stored identifier or device id holding "&", "#", "?", a space or
 * non-ASCII text would otherwise end its member early or corrupt the query. The plain letters,
 * digits, "-", "_" and "." that the backend issues today come out unchanged.
 */
export function buildWebAppAddress(webAppUri: string, query: WebAppQuery): string {
  return (
    `${webAppUri}?UID=${encodeURIComponent(query.uid)}` +
    `&cid=${encodeURIComponent(query.cid)}` +
    `&version_id=${encodeURIComponent(query.versionId)}` +
    '&STID=0'
  );
}

/** The two pages the web application shows once the member has signed out of it. */
export function signOutAddresses(webAppUri: string): readonly string[] {
  return [`${webAppUri}/Logout-Success.aspx`, `${webAppUri}/Logout-Success`];
}

/**
 * A finished page signs the member out only when its address is one of the sign-out pages character
 * for character: "/Logout-Success?from=menu", a fragment or a trailing slash is another page.
 */
export function isSignOutAddress(finishedUrl: string, webAppUri: string): boolean {
  return signOutAddresses(webAppUri).includes(finishedUrl);
}
