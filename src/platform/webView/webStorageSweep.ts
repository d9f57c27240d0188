// The sweep of a site's stored data on Android. The web view keeps each site's local and session
// storage, IndexedDB, Cache Storage and service workers apart, and react-native-webview offers no
// call that empties them for every site (Android's WebStorage.deleteAllData is native-only). What
// a page can do, though, is empty its own origin's: the sweep loads this small page once per site
// the view showed, with that site's address as the page's base, so it runs with the site's origin
// without fetching anything from it. It reports back with one message, carrying no site data: only
// whether everything went and the kinds of the errors met.

/** The message the sweep page posts when it is done. */
export interface SweepReport {
  readonly cleared: boolean;
  /** Error kinds (class names) of the parts that failed. */
  readonly failures: readonly string[];
}

/** The script of the sweep page: empties what its origin kept, then posts a SweepReport. */
export const SWEEP_SCRIPT = `(function () {
  var failures = [];
  function note(error) { failures.push(error && error.name ? String(error.name) : typeof error); }
  function step(part) { return Promise.resolve().then(part).catch(note); }
  function deleteDatabase(name) {
    return new Promise(function (resolve, reject) {
      var request = indexedDB.deleteDatabase(name);
      request.onsuccess = function () { resolve(); };
      request.onerror = function () { reject(request.error); };
    });
  }
  Promise.all([
    step(function () { localStorage.clear(); }),
    step(function () { sessionStorage.clear(); }),
    step(function () {
      if (!window.indexedDB || typeof indexedDB.databases !== 'function') return;
      return indexedDB.databases().then(function (databases) {
        return Promise.all(databases.map(function (database) { return deleteDatabase(database.name); }));
      });
    }),
    step(function () {
      if (!window.caches) return;
      return caches.keys().then(function (names) {
        return Promise.all(names.map(function (name) { return caches.delete(name); }));
      });
    }),
    step(function () {
      if (!navigator.serviceWorker) return;
      return navigator.serviceWorker.getRegistrations().then(function (registrations) {
        return Promise.all(registrations.map(function (registration) { return registration.unregister(); }));
      });
    })
  ]).then(function () {
    window.ReactNativeWebView.postMessage(JSON.stringify({ cleared: failures.length === 0, failures: failures }));
  });
})();`;

export const SWEEP_PAGE_HTML = `<!doctype html><html><head><meta charset="utf-8"><script>${SWEEP_SCRIPT}</script></head><body></body></html>`;

/** The report in a message of the sweep page; null for anything else. */
export function readSweepReport(data: string): SweepReport | null {
  try {
    const parsed = JSON.parse(data) as Partial<SweepReport> | null;
    if (typeof parsed?.cleared !== 'boolean' || !Array.isArray(parsed.failures)) return null;
    return { cleared: parsed.cleared, failures: parsed.failures.map(String) };
  } catch {
    return null;
  }
}

const WEB_ADDRESS = /^(https?):\/\/(?:[^/?#@]*@)?([^/?#:]+|\[[^\]]*\])(?::(\d+))?(?:[/?#]|$)/i;
const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/**
 * The origin of an http(s) address ("https://host:port", scheme and host in lower case, a default
 * port dropped), or null for any other address. React Native's URL class does not normalise, so
 * this small parser does.
 */
export function originOf(url: string): string | null {
  const match = WEB_ADDRESS.exec(url.trim());
  if (match === null) return null;
  const scheme = match[1]!.toLowerCase();
  const host = match[2]!.toLowerCase();
  const port = match[3] === undefined || match[3] === DEFAULT_PORTS[scheme] ? '' : `:${match[3]}`;
  return `${scheme}://${host}${port}`;
}
