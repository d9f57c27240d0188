#!/usr/bin/env node
// `npm start`: builds the app's web export when it is missing, stale or of another edition or mode
// than APP_VARIANT and APP_ENV ask for, then runs the sandbox backend in development mode, which
// serves the app under /app/, the sample web application at /, the mailbox and the one endpoint on
// one origin.
//
//   PORT=9090 npm start         another port (default 8080)
//   APP_VARIANT=ztcorporate     the edition the export is built for (zentro, ztzentro, ztcorporate)
//   APP_ENV=production          a release build of it (default development)
//   SANDBOX_MODE=production     the sandbox without its mailbox page and development controls
//   SANDBOX_SKIP_BUILD=1        start without looking at the web export
//   npm start -- --rebuild      build the web export even when it looks fresh
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { tsImport } from 'tsx/esm/api';

import { buildWebExport, requestedWebBuild, root, webExportState, webIndex, webOut } from './webExport.mjs';

function stop(message) {
  console.error(message);
  process.exit(2);
}

// Every setting is checked before the build, which takes a while, and before the sandbox starts:
// a misspelt value stops here with one message instead of serving another edition or mode.
const requested = requestedWebBuild();
if (!requested.ok) stop(requested.message);
const { readSandboxMode } = await tsImport('../sandbox/src/mode.ts', import.meta.url);
const mode = readSandboxMode(process.env.SANDBOX_MODE);
if (!mode.ok) stop(mode.message);

let buildNote = '';
if (process.env.SANDBOX_SKIP_BUILD === '1') {
  buildNote = 'The web export was not checked (SANDBOX_SKIP_BUILD=1).';
} else {
  const state = process.argv.includes('--rebuild')
    ? { fresh: false, reason: 'to be rebuilt' }
    : webExportState(requested.build);
  if (!state.fresh) {
    console.log(`The web export is ${state.reason}; building it into dist/web (this takes a while) ...`);
    if (!buildWebExport(requested.build)) {
      const left = fs.existsSync(webIndex)
        ? `/app/ serves the export that was there before, which is ${state.reason}.`
        : '/app/ explains what is missing.';
      buildNote =
        'The web export could not be built (see the messages above). The sandbox starts anyway: the endpoint, ' +
        `the web application and the mailbox work, and ${left}`;
    }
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
