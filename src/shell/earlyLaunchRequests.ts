import { buildWebAppAddress, WEB_APP_VERSION } from '../presentation/webViewScreen/webAppAddress';

/**
 * What start-up reads to send a launch's first requests before the shell has arrived. Each comes
 * from a module the start-up file holds already (the session, the edition, the online test and the
 * device id), none from the shell.
 */
export interface EarlyLaunchFacilities {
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
  /**
   * Sends the version check ("checkappversion") with this device id, for the splash screen's check
   * to take over (data/api/earlyExchange).
   */
  sendVersionCheck(cid: string): void;
  /** Starts the page where the container's web view will take it over (platform/earlyWebView). */
  startWebApp(url: string): void;
}

/**
 * The launch's two round trips, the version check and (for a signed-in member) the web
 * application's page, start as soon as start-up knows the device is online, instead of once the
 * shell's code has loaded and drawn the splash screen. What happens then is decided as before: the
 * splash screen's check takes the early check's answer as its own (the backend sees one check, before
 * anything else), and its outcome decides whether the container takes the page or discards it.
 *
 * The page, with the address the container opens (the same module builds it), is not started for a
 * member who is signed out or when a page opened from outside waits (the container opens that page
 * first). Offline nothing is sent. A failure here only means the splash screen and the container send
 * their own requests, as they do without this step: it is not reported twice.
 */
export async function startEarlyLaunchRequests(f: EarlyLaunchFacilities): Promise<void> {
  let cid: string;
  try {
    if (!(await f.isConnected())) return;
    cid = await f.getDeviceId();
  } catch {
    return;
  }
  attempt(() => f.sendVersionCheck(cid));
  if (!f.isSignedIn() || f.pageWaiting()) return;
  attempt(() =>
    f.startWebApp(buildWebAppAddress(f.webAppUri(), { uid: f.memberUid(), cid, versionId: WEB_APP_VERSION })),
  );
}

/** A send that fails (an edition address that cannot be read) leaves it to the shell's own request. */
function attempt(send: () => void): void {
  try {
    send();
  } catch {
    // The shell's own request meets the same failure and reports it.
  }
}
