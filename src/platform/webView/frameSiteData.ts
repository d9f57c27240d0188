// Sign-out in the browser build: what pages of the app's own origin kept for the member. The web
// application shares that origin with the app, so everything is cleared except the app's own
// values (keys under the app's prefix). Pages of other origins the frame showed are out of the
// app's reach in a browser: only their cookies on this host go (cookies are kept per host, not per
// port or origin), through the server's Clear-Site-Data answer.

/** Keys of the app's own stored values start with this; the page's keys never do. */
export const APP_KEY_PREFIX = 'zentro.';

/**
 * The address, below the app's base path, that the server serving the app answers with
 * `Clear-Site-Data: "cache", "cookies"`: the one way a page can have its HttpOnly cookies removed.
 */
export const CLEAR_SITE_DATA_PATH = '/clear-site-data';

function clearPageKeys(area: Storage): void {
  const doomed: string[] = [];
  for (let i = 0; i < area.length; i++) {
    const key = area.key(i);
    if (key !== null && !key.startsWith(APP_KEY_PREFIX)) doomed.push(key);
  }
  for (const key of doomed) area.removeItem(key);
}

function requestDone(request: IDBOpenDBRequest): Promise<void> {
  // "blocked" is only a notice: the deletion goes on once the last connection closes.
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error ?? new Error('IndexedDB deletion failed'));
  });
}

async function deleteDatabases(win: Window): Promise<void> {
  const factory = win.indexedDB;
  if (!factory || typeof factory.databases !== 'function') return;
  const databases = await factory.databases();
  await Promise.all(
    databases.flatMap(({ name }) => (name === undefined ? [] : [requestDone(factory.deleteDatabase(name))])),
  );
}

async function deleteCaches(win: Window): Promise<void> {
  if (!('caches' in win)) return;
  const names = await win.caches.keys();
  await Promise.all(names.map((name) => win.caches.delete(name)));
}

async function unregisterServiceWorkers(win: Window): Promise<void> {
  const container = win.navigator.serviceWorker;
  if (!container) return;
  const registrations = await container.getRegistrations();
  await Promise.all(registrations.map((registration) => registration.unregister()));
}

interface CookieStoreLike {
  getAll(): Promise<{ name: string; domain?: string | null; path?: string | null }[]>;
  delete(options: { name: string; domain?: string; path?: string }): Promise<void>;
}

/**
 * Cookies and the HTTP cache of the origin, through the server's Clear-Site-Data answer; the browser
 * has cleared them when the answer arrives. It is the only way to the HttpOnly cookies.
 */
async function clearThroughServer(win: Window, appBaseUrl: string): Promise<void> {
  const answer = await win.fetch(`${win.location.origin}${appBaseUrl}${CLEAR_SITE_DATA_PATH}`, {
    method: 'POST',
    credentials: 'same-origin',
    cache: 'no-store',
  });
  // An error page (a server without the address, a proxy's refusal) cleared nothing.
  if (!answer.ok) throw new Error(`the site data clearing address answered ${answer.status}`);
}

/**
 * The cookies a script can see, deleted by the page itself: what is left when the server has no
 * clearing address, the device is offline or the page is not a secure context.
 */
async function deleteVisibleCookies(win: Window): Promise<void> {
  // The cast goes through unknown because the DOM typings disagree with the browsers: they declare
  // the store always present (it is absent outside secure contexts and in some engines) and leave
  // out what Chromium gives (domain and path), which deleting needs.
  const cookieStore = (win as unknown as { cookieStore?: CookieStoreLike }).cookieStore;
  if (cookieStore) {
    // One cookie that cannot be deleted does not keep the others.
    const failures: unknown[] = [];
    for (const { name, domain, path } of await cookieStore.getAll()) {
      await cookieStore
        .delete({ name, domain: domain ?? undefined, path: path ?? '/' })
        .catch((error: unknown) => failures.push(error));
    }
    if (failures.length > 0) throw failures.length === 1 ? failures[0] : new AggregateError(failures);
    return;
  }
  // Without cookieStore a script sees names only, and an expired cookie written back removes just
  // the cookie of that exact path and domain: each is tried, every path above the page's
  // ("/", "/app", "/app/") host-only and for the host's domain.
  const { hostname, pathname } = win.location;
  const paths = pathPrefixes(pathname);
  for (const pair of win.document.cookie.split(';')) {
    const name = pair.split('=')[0]?.trim();
    if (!name) continue;
    for (const path of paths) {
      for (const domain of ['', `; domain=${hostname}`]) {
        win.document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=${path}${domain}`;
      }
    }
  }
}

/** "/app/x" -> "/", "/app", "/app/", "/app/x": every cookie path a page at `pathname` can see. */
function pathPrefixes(pathname: string): string[] {
  const prefixes = new Set(['/']);
  for (let end = pathname.indexOf('/', 1); end !== -1; end = pathname.indexOf('/', end + 1)) {
    prefixes.add(pathname.slice(0, end));
    prefixes.add(pathname.slice(0, end + 1));
  }
  if (pathname.startsWith('/')) prefixes.add(pathname);
  return [...prefixes];
}

/**
 * Clears the origin's site data for the next member. Every part is tried; when some fail, the
 * promise rejects with all of them once the rest is done.
 */
export async function clearOriginSiteData(win: Window, appBaseUrl: string): Promise<void> {
  const failures: unknown[] = [];
  const parts: (() => void | Promise<void>)[] = [
    () => clearPageKeys(win.localStorage),
    () => clearPageKeys(win.sessionStorage),
    () => deleteDatabases(win),
    () => deleteCaches(win),
    () => unregisterServiceWorkers(win),
    () => clearThroughServer(win, appBaseUrl),
    () => deleteVisibleCookies(win),
  ];
  for (const part of parts) {
    try {
      await part();
    } catch (error) {
      failures.push(error);
    }
  }
  if (failures.length > 0) throw new AggregateError(failures, 'Some site data could not be cleared');
}
