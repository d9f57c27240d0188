// Development switches of the browser build, so a tester (and the end-to-end flows) can open the app
// as each edition and as a device with or without biometrics. A switch given in the page's query
// (for example /app/?package=com.ztcorporate&biometrics=off) is kept for the browser tab in
// sessionStorage, so reloading the page without the query keeps it; an empty value (?package=) clears
// it. Release builds of the browser target ignore every switch.
//
//   package     the installed package id the app pretends to have (selects the edition)
//   biometrics  "on" or "off": whether the simulated device supports biometric authentication
//   timeoutMs   a shorter time limit for backend calls, in milliseconds (see requestTimeLimit/index.web.ts)
import { buildExtra } from './buildConfig';

export type WebDevSettingName = 'package' | 'biometrics' | 'timeoutMs';

const STORAGE_PREFIX = 'zentro.dev.';

function isDevelopmentBuild(): boolean {
  return buildExtra().development === true;
}

function tabStorage(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.sessionStorage : null;
  } catch {
    // Storage can be refused (privacy settings, sandboxed frames); the switches then do nothing.
    return null;
  }
}

/** The value of a development switch, or null when it is not set (or this is a release build). */
export function readWebDevSetting(name: WebDevSettingName): string | null {
  if (!isDevelopmentBuild() || typeof window === 'undefined') return null;
  const storage = tabStorage();
  const key = STORAGE_PREFIX + name;
  const fromQuery = new URLSearchParams(window.location.search).get(name);
  if (fromQuery !== null) {
    const value = fromQuery.trim();
    if (value === '') storage?.removeItem(key);
    else storage?.setItem(key, value);
    return value === '' ? null : value;
  }
  return storage?.getItem(key) ?? null;
}
