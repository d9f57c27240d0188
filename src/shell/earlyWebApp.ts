import { buildWebAppAddress, WEB_APP_VERSION } from '../presentation/webViewScreen/webAppAddress';

/**
 * What start-up reads to start the web application's page before the shell has arrived. Each comes
 * from a module the start-up file holds already (the session, the edition, the online test and the
 * device id), none from the shell.
 */
export interface EarlyWebAppFacilities {
  /** The stored "is_user_login". */
  isSignedIn(): boolean;
  /** The stored member identifier ("uid") the address carries. */
  memberUid(): string;
  /** A page opened from outside the app waits for the web app container. */
  pageWaiting(): boolean;
  isConnected(): Promise<boolean>;
  getDeviceId(): Promise<string>;
  /** The edition's web application address. */
  webAppUri(): string;
  /** Starts the page where the container's web view will take it over (platform/earlyWebView). */
  start(url: string): void;
}

/**
 * A signed-in member's relaunch: the web application's page is requested as soon as start-up knows
 * the member is signed in and the device is online, with the address the container opens (the same
 * module builds it), so its round trip runs while the shell's code loads and the version check
 * runs. What happens then is the launch check's to decide, as before: the container takes the page
 * when the check sends the member into the web app, and any other end discards it.
 *
 * Nothing starts for a member who is signed out, for a page opened from outside that waits (the
 * container opens that page first), or offline. A failure here only means the container loads its
 * page itself, as it does without this step: it is not reported twice.
 */
export async function startWebAppEarly(f: EarlyWebAppFacilities): Promise<void> {
  if (!f.isSignedIn() || f.pageWaiting()) return;
  let cid: string;
  try {
    if (!(await f.isConnected())) return;
    cid = await f.getDeviceId();
  } catch {
    return;
  }
  // Read again: a page opened from outside may have come in while the probe ran.
  if (!f.isSignedIn() || f.pageWaiting()) return;
  f.start(buildWebAppAddress(f.webAppUri(), { uid: f.memberUid(), cid, versionId: WEB_APP_VERSION }));
}
