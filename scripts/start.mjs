#!/usr/bin/env node
// `npm start`: builds the app's web export when it is missing or older than its sources, then runs
// the sandbox backend in development mode, which serves the app under /app/, the sample web
// application at /, the mailbox and the one endpoint on one origin.
//
//   PORT=9090 npm start         another port (default 8080)
//   SANDBOX_MODE=production     the sandbox without its mailbox page and development controls
//   SANDBOX_SKIP_BUILD=1        start without looking at the web export
//   npm start -- --rebuild      build the web export even when it looks fresh
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { tsImport } from 'tsx/esm/api';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const webOut = path.join(root, 'dist', 'web');
const webIndex = path.join(webOut, 'index.html');

/** What the web export is built from; a change to any of these makes it stale. */
const SOURCES = [
  'src',
  'assets',
  'config',
  'app.config.ts',
  'index.ts',
  'babel.config.js',
  'metro.config.js',
  'package.json',
];

function newestMtime(entry) {
  let stats;
  try {
    stats = fs.statSync(entry);
  } catch {
    return 0;
  }
  if (!stats.isDirectory()) return stats.mtimeMs;
  let newest = stats.mtimeMs;
  for (const name of fs.readdirSync(entry)) {
    if (name === 'node_modules' || name.startsWith('.')) continue;
    newest = Math.max(newest, newestMtime(path.join(entry, name)));
  }
  return newest;
}

function exportState() {
  if (!fs.existsSync(webIndex)) return 'missing';
  const built = fs.statSync(webIndex).mtimeMs;
  const sources = Math.max(...SOURCES.map((entry) => newestMtime(path.join(root, entry))));
  return sources > built ? 'stale' : 'fresh';
}

function buildWebExport(reason) {
  console.log(`The web export is ${reason}; building it into dist/web (this takes a while) ...`);
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist/web'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, WEB_BASE_URL: '/app', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  return result.status === 0;
}

// Checked before the build, which takes a while: an unknown mode must not cost it first.
const { readSandboxMode } = await tsImport('../sandbox/src/mode.ts', import.meta.url);
const mode = readSandboxMode(process.env.SANDBOX_MODE);
if (!mode.ok) {
  console.error(mode.message);
  process.exit(2);
}

let buildNote = '';
if (process.env.SANDBOX_SKIP_BUILD === '1') {
  buildNote = 'The web export was not checked (SANDBOX_SKIP_BUILD=1).';
} else {
  const state = process.argv.includes('--rebuild') ? 'to be rebuilt' : exportState();
  if (state !== 'fresh' && !buildWebExport(state)) {
    buildNote =
      'The web export could not be built (see the messages above). The sandbox starts anyway: the endpoint, ' +
      'the web application and the mailbox work, and /app/ explains what is missing.';
  }
}

if (buildNote) console.warn(`\n${buildNote}\n`);

const child = spawn(process.execPath, ['--import', 'tsx', path.join('sandbox', 'src', 'main.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    PORT: process.env.PORT || '8080',
    SANDBOX_WEB_ROOT: process.env.SANDBOX_WEB_ROOT || webOut,
    SANDBOX_MODE: mode.mode,
  },
});

// Ctrl+C reaches the child through the terminal; a plain kill of this process is passed on.
for (const signal of ['SIGTERM', 'SIGHUP']) process.on(signal, () => child.kill(signal));
process.on('SIGINT', () => undefined);
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
