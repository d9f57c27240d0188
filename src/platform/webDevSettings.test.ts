// The browser build's development switches: taken from the page's query, kept for the tab.
import Constants from 'expo-constants';

import { readWebDevSetting } from './webDevSettings';

/**
 * An in-memory Storage, made anew for each test so that a switch kept by one cannot reach the
 * next. Missing keys read as null and values are stored as text, as in the browser's own.
 */
function memoryStorage(): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    getItem: (k) => items.get(k) ?? null,
    key: (i) => [...items.keys()][i] ?? null,
    removeItem: (k) => void items.delete(k),
    setItem: (k, v) => void items.set(k, String(v)),
  };
}

const page = window as unknown as { location: { search: string }; sessionStorage: Storage };
const extra = Constants.expoConfig!.extra as { development: boolean };

beforeEach(() => {
  Object.defineProperty(window, 'location', { value: { search: '' }, configurable: true, writable: true });
  Object.defineProperty(window, 'sessionStorage', { value: memoryStorage(), configurable: true });
  // This is the live config object that readWebDevSetting consults on each call, so the false set
  // by the release test has to be undone here.
  extra.development = true;
});

describe('development switches', () => {
  it('a switch in the query is used and kept for the tab', () => {
    page.location.search = '?package=com.ztcorporate&biometrics=off';
    expect(readWebDevSetting('package')).toBe('com.ztcorporate');
    expect(readWebDevSetting('biometrics')).toBe('off');
    // With the query gone, the value can only come from the tab's storage, where the earlier read
    // put it.
    page.location.search = '';
    expect(readWebDevSetting('package')).toBe('com.ztcorporate');
  });

  // %20 decodes to a space and trims to nothing, so it clears like the bare form. The last read,
  // without a query, shows that the kept value was removed and not merely overridden.
  it.each([['?package='], ['?package=%20']])('an empty value (%s) clears the kept switch', (search) => {
    page.location.search = '?package=com.ztzentro';
    readWebDevSetting('package');
    page.location.search = search;
    expect(readWebDevSetting('package')).toBeNull();
    page.location.search = '';
    expect(readWebDevSetting('package')).toBeNull();
  });

  it('is not set unless given', () => {
    expect(readWebDevSetting('biometrics')).toBeNull();
  });

  it('a release build ignores every switch', () => {
    extra.development = false;
    page.location.search = '?package=com.ztcorporate';
    expect(readWebDevSetting('package')).toBeNull();
  });
});
