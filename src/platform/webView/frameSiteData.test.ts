import { once } from 'events';
import http from 'http';
import type { AddressInfo } from 'net';

import { nodeFetch } from '../../../test/nodeFetch';
import { APP_KEY_PREFIX, CLEAR_SITE_DATA_PATH, clearOriginSiteData } from './frameSiteData';

/**
 * The browser build's sign-out clearing, run over a window whose parts behave as a browser's do: a
 * Storage whose indexes shift when a key is removed (so removing while walking it by index skips
 * every other key), IndexedDB requests that succeed later, and the server's clearing address on a
 * real local HTTP server reached with Node's fetch.
 */

/** Keys kept in order of insertion, and `key(i)` counting over what is left, as browsers do. */
class BrowserLikeStorage {
  private readonly entries = new Map<string, string>();

  constructor(keys: readonly string[]) {
    for (const key of keys) this.entries.set(key, 'value');
  }

  get length(): number {
    return this.entries.size;
  }

  /**
   * The index is resolved against the current entries on each call, so a removal moves every later
   * key down by one. Past the end it gives null, as Storage does.
   */
  key(index: number): string | null {
    return [...this.entries.keys()][index] ?? null;
  }

  getItem(key: string): string | null {
    return this.entries.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.entries.set(key, value);
  }

  removeItem(key: string): void {
    this.entries.delete(key);
  }

  keys(): string[] {
    return [...this.entries.keys()];
  }
}

/**
 * Serves both to choose what fakeSite breaks and to choose what leftOver inspects.
 */
type Part =
  | 'localStorage'
  | 'sessionStorage'
  | 'indexedDB'
  | 'caches'
  | 'serviceWorkers'
  | 'server'
  | 'cookies';

interface FakeSite {
  readonly win: Window;
  readonly local: BrowserLikeStorage;
  readonly session: BrowserLikeStorage;
  readonly deletedDatabases: string[];
  readonly deletedCaches: string[];
  readonly unregistered: string[];
  readonly deletedCookies: string[];
}

/**
 * The area is part of the key, so local and session keys differ and a mix-up between the two
 * stores would show in the assertions.
 */
const pageKeys = (area: string) => Array.from({ length: 20 }, (_, i) => `${area}-page-key-${i}`);
const appKeys = ['uid', 'is_user_login', 'web_device_id', 'dev.pushToken', 'package_id'].map(
  (key) => `${APP_KEY_PREFIX}${key}`,
);

/** A site with twenty page keys per storage area among the app's own, and `failing` broken. */
function fakeSite(origin: string, failing: Part | null = null, refusedCookie?: string): FakeSite {
  // The message carries the part's name, which lets the failure test tell exactly which part an
  // error came from.
  const boom = (part: Part) => new Error(`${part} failed`);
  // Page keys and app keys interleaved, as they are written over a session.
  const mixed = (area: string) =>
    pageKeys(area).flatMap((key, i) => (i < appKeys.length ? [appKeys[i]!, key] : [key]));
  const local = new BrowserLikeStorage(mixed('local'));
  const session = new BrowserLikeStorage(mixed('session'));
  const site = {
    local,
    session,
    deletedDatabases: [] as string[],
    deletedCaches: [] as string[],
    unregistered: [] as string[],
    deletedCookies: [] as string[],
  };
  // Answers come 5 ms later instead of at once, so a clearing that settled without waiting could
  // be caught with its lists still empty.
  const later = <T>(value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), 5));
  const win = {
    location: { origin },
    fetch: failing === 'server' ? () => Promise.reject(new TypeError('Failed to fetch')) : nodeFetch(),
    // A getter, so the failure is thrown synchronously on reading the property, before any storage
    // method is called. The clearing has to read it inside its own try for the other parts to go
    // on.
    get localStorage() {
      if (failing === 'localStorage') throw boom('localStorage');
      return local;
    },
    get sessionStorage() {
      if (failing === 'sessionStorage') throw boom('sessionStorage');
      return session;
    },
    indexedDB: {
      // The last entry has no name. The clearing must skip it, since there is nothing to pass to
      // deleteDatabase.
      databases: () =>
        failing === 'indexedDB'
          ? Promise.reject(boom('indexedDB'))
          : later([{ name: 'web-app-db' }, { name: 'analytics' }, {}]),
      // The request is returned first and succeeds on a later timer, because the caller attaches
      // onsuccess only after it has the request. The name is recorded just before the callback
      // fires, so a recorded name means the deletion finished.
      deleteDatabase(name: string) {
        const request: { onsuccess?: () => void; onerror?: () => void; error: null } = { error: null };
        setTimeout(() => {
          site.deletedDatabases.push(name);
          request.onsuccess?.();
        }, 5);
        return request;
      },
    },
    caches: {
      keys: () => (failing === 'caches' ? Promise.reject(boom('caches')) : later(['pages-v1', 'images-v1'])),
      delete: (name: string) => {
        site.deletedCaches.push(name);
        return later(true);
      },
    },
    navigator: {
      serviceWorker: {
        getRegistrations: () =>
          failing === 'serviceWorkers'
            ? Promise.reject(boom('serviceWorkers'))
            : later(
                ['/sw.js', '/app/sw.js'].map((script) => ({
                  unregister: () => {
                    site.unregistered.push(script);
                    return later(true);
                  },
                })),
              ),
      },
    },
    cookieStore: {
      getAll: () =>
        failing === 'cookies'
          ? Promise.reject(boom('cookies'))
          : later(['session', 'tracking', 'prefs'].map((name) => ({ name, domain: null, path: '/' }))),
      // A refused cookie is rejected before it is recorded, so deletedCookies holds only the names
      // that really went.
      delete: ({ name }: { name: string }) => {
        if (name === refusedCookie) return Promise.reject(new Error(`cookie ${name} could not be deleted`));
        site.deletedCookies.push(name);
        return later(undefined);
      },
    },
  };
  // The spread copies references, so the returned lists are the same arrays the fakes keep pushing
  // to.
  return { ...site, win: win as unknown as Window };
}

/**
 * document.cookie as a browser without cookieStore keeps it (Firefox, Safari): reading lists the
 * cookies whose path covers the page's, and an expired cookie written back removes only the cookie
 * of that name, path and domain (host-only when no domain is given).
 */
class BrowserCookieJar {
  readonly cookies: { name: string; path: string; domain: string | null }[] = [];

  constructor(private readonly pagePath: string) {}

  /**
   * For a page at "/app/", the paths "/", "/app" and "/app/" all match. The slash added to the
   * prefix keeps "/app" from covering "/apple".
   */
  get cookie(): string {
    return this.cookies
      .filter(
        ({ path }) =>
          this.pagePath === path || this.pagePath.startsWith(path.endsWith('/') ? path : `${path}/`),
      )
      .map(({ name }) => `${name}=value`)
      .join('; ');
  }

  /**
   * Handles deletions only. "session=; expires=...; path=/" yields the name "session", the path
   * "/" and a null domain, and removes the one entry equal in all three.
   */
  set cookie(text: string) {
    const [pair, ...attributes] = text.split(';').map((part) => part.trim());
    const name = pair!.split('=')[0]!;
    const attribute = (key: string) =>
      attributes.find((part) => part.toLowerCase().startsWith(`${key}=`))?.slice(key.length + 1) ?? null;
    const path = attribute('path') ?? '/';
    const domain = attribute('domain');
    // Any expires attribute counts as already past; the date is not compared. A write without one
    // changes nothing.
    if (attribute('expires') === null) return;
    const index = this.cookies.findIndex(
      (cookie) => cookie.name === name && cookie.path === path && cookie.domain === domain,
    );
    if (index !== -1) this.cookies.splice(index, 1);
  }
}

let server: http.Server;
let origin: string;
let answerStatus = 200;
const asked: { method?: string; url?: string }[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    asked.push({ method: req.method, url: req.url });
    // Drains the request body, which the handler does not use.
    req.resume();
    // The header goes out with every status, so in the 500 case only the status tells the clearing
    // that it failed.
    res.writeHead(answerStatus, { 'clear-site-data': '"cache", "cookies"' }).end();
  });
  // Port 0 lets the system pick a free port, so the origin can be built only after the server is
  // listening.
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));
beforeEach(() => {
  // Emptied in place, as the server's handler and leftOver share this one array.
  asked.length = 0;
  answerStatus = 200;
});

/** What each part left behind: empty lists and no page key mean the part did its work. */
function leftOver(site: FakeSite, part: Part): unknown {
  const pageKeysIn = (area: BrowserLikeStorage) =>
    area.keys().filter((key) => !key.startsWith(APP_KEY_PREFIX));
  switch (part) {
    case 'localStorage':
      return pageKeysIn(site.local);
    case 'sessionStorage':
      return pageKeysIn(site.session);
    case 'indexedDB':
      return ['web-app-db', 'analytics'].filter((name) => !site.deletedDatabases.includes(name));
    case 'caches':
      return ['pages-v1', 'images-v1'].filter((name) => !site.deletedCaches.includes(name));
    case 'serviceWorkers':
      return ['/sw.js', '/app/sw.js'].filter((script) => !site.unregistered.includes(script));
    case 'server':
      // Reads the shared request log, not the site, so it answers for the current test only
      // because the log is emptied before each one.
      return asked.some(
        (request) => request.method === 'POST' && request.url === `/app${CLEAR_SITE_DATA_PATH}`,
      )
        ? []
        : ['the clearing address was not asked'];
    case 'cookies':
      return ['session', 'tracking', 'prefs'].filter((name) => !site.deletedCookies.includes(name));
  }
}

/**
 * The compiler does not check that this list is complete: a member added to Part but not here
 * would go untested.
 */
const PARTS: readonly Part[] = [
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'caches',
  'serviceWorkers',
  'server',
  'cookies',
];

describe('clearing what pages of the origin kept, at sign-out', () => {
  it('removes every page key of both storage areas and keeps every one of the app’s own', async () => {
    const site = fakeSite(origin);
    await clearOriginSiteData(site.win, '/app');
    // Compares order as well as content: the app's keys must remain as they were inserted, with
    // nothing rewritten.
    expect(site.local.keys()).toEqual(appKeys);
    expect(site.session.keys()).toEqual(appKeys);
  });

  it('clears every other part too, the server’s address included', async () => {
    const site = fakeSite(origin);
    await clearOriginSiteData(site.win, '/app');
    // Keyed by part, so a mismatch names the part that left something behind.
    expect(Object.fromEntries(PARTS.map((part) => [part, leftOver(site, part)]))).toEqual(
      Object.fromEntries(PARTS.map((part) => [part, []])),
    );
    expect(asked).toEqual([{ method: 'POST', url: `/app${CLEAR_SITE_DATA_PATH}` }]);
  });

  it.each(PARTS)(
    'goes on past a failing %s, and rejects with its error once the rest is done',
    async (failing) => {
      const site = fakeSite(origin, failing);
      // Both outcomes become a value. If the clearing wrongly resolves, the plain Error put in its
      // place fails the AggregateError check below.
      const error = await clearOriginSiteData(site.win, '/app').then(
        () => new Error('the clearing should have failed'),
        (e: unknown) => e,
      );
      // Looked at when the promise has settled: every other part was already done by then.
      const others = PARTS.filter((part) => part !== failing);
      expect(Object.fromEntries(others.map((part) => [part, leftOver(site, part)]))).toEqual(
        Object.fromEntries(others.map((part) => [part, []])),
      );
      expect(error).toBeInstanceOf(AggregateError);
      const reasons = (error as AggregateError).errors.map((e: unknown) => String((e as Error).message));
      // Exactly one reason is expected, so a failure that spread to a second part would be noticed
      // too. The broken fetch rejects with its own message, hence the special case.
      expect(reasons).toEqual([failing === 'server' ? 'Failed to fetch' : `${failing} failed`]);
    },
  );

  it('reports a clearing address that answers with an error as a failure, after the rest', async () => {
    answerStatus = 500;
    const site = fakeSite(origin);
    const error = await clearOriginSiteData(site.win, '/app').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AggregateError);
    expect(String((error as AggregateError).errors[0])).toContain('500');
    // Cookies are cleared after the server is asked, so an empty result shows the run went on past
    // the 500.
    expect(leftOver(site, 'cookies')).toEqual([]);
  });

  it('deletes the cookies a script sees where the browser has no cookieStore, whatever their path or domain', async () => {
    const site = fakeSite(origin);
    const jar = new BrowserCookieJar('/app/');
    // One cookie for each path visible from "/app/", plus one bound to the host's domain. The
    // clearing sees names only, so it tries three paths with and without the domain: six writes
    // per name.
    jar.cookies.push(
      { name: 'session', path: '/', domain: null },
      { name: 'app_choice', path: '/app', domain: null },
      { name: 'app_page', path: '/app/', domain: null },
      { name: 'shared', path: '/', domain: '127.0.0.1' },
    );
    // Inherits the storage, database and fetch fakes from the site's window and overrides three
    // properties. The own undefined cookieStore hides the inherited one, which sends the clearing
    // down the document.cookie route.
    const win = Object.assign(Object.create(site.win) as object, {
      cookieStore: undefined,
      location: { origin, hostname: '127.0.0.1', pathname: '/app/' },
      document: jar,
    }) as unknown as Window;
    await clearOriginSiteData(win, '/app');
    expect(jar.cookies).toEqual([]);
  });

  it('deletes the other cookies when one of them cannot be deleted', async () => {
    const site = fakeSite(origin, null, 'session');
    const error = await clearOriginSiteData(site.win, '/app').catch((e: unknown) => e);
    expect(site.deletedCookies).toEqual(['tracking', 'prefs']);
    expect(error).toBeInstanceOf(AggregateError);
    // A single cookie failure is passed on as it is, so it sits directly in errors[0]; two or more
    // would arrive there wrapped in an AggregateError of their own.
    expect(String((error as AggregateError).errors[0])).toContain('cookie session could not be deleted');
  });
});
