// What every benchmark script starts with: the sandbox serving one web export from memory, and
// Chromium found as the tests find it (CHROMIUM_PATH, else PATH), with the flags that keep this
// machine's closed network out of its logs.
import { chromium } from 'playwright-core';

import prerequisites from '../scripts/prerequisites.js';

const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

export function chromiumPath() {
  const found = prerequisites.findChromium(process.env);
  if (found === null) throw new Error("chromium not found: install Debian's chromium or set CHROMIUM_PATH");
  return found;
}

export function launchBenchBrowser() {
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
}

/** A development sandbox with an in-memory database serving the web export in `webRoot` under /app/. */
export async function startBenchSandbox(webRoot) {
  const { startSandbox } = await import('../sandbox/src/server.ts');
  return startSandbox({ port: 0, dbPath: ':memory:', webRoot, dev: true, quiet: true });
}
