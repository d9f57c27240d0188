#!/usr/bin/env node
// The app's web export in dist/web, as the sandbox serves it (under /app/). `npm start`, `npm test`
// and the browser flows all build it here, and each build leaves a note beside it
// (dist/web-export.json) saying which edition and mode it is, so an export of another edition or
// mode is never taken for a fresh one (scripts/webExportState.js).
//
//   node scripts/webExport.mjs              build it for APP_VARIANT / APP_ENV
//   node scripts/webExport.mjs --if-stale   only when the export there is not that build or is stale
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import exportStateModule from './webExportState.js';

const { exportPaths, exportState, forgetBuild, noteBuild, requestedBuild } = exportStateModule;

export const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
export const { webOut, webIndex } = exportPaths(root);

/** The build the environment asks for: { ok: true, build } or { ok: false, message }. */
export const requestedWebBuild = (env = process.env) => requestedBuild(env, root);

/** Whether dist/web holds `build` and is newer than its sources: { fresh } or { fresh: false, reason }. */
export const webExportState = (build) => exportState(build, root);

/**
 * Builds `build` into dist/web (its output goes to the terminal) and notes which build it is.
 * Returns whether the export succeeded.
 */
export function buildWebExport(build, env = process.env) {
  forgetBuild(root);
  const buildEnv = {
    ...env,
    APP_VARIANT: build.variant,
    APP_ENV: build.appEnv,
    WEB_BASE_URL: build.baseUrl,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
  };
  // Unset, not empty: the app configuration takes an empty FLAVOURS_FILE for a file name.
  if (build.flavoursFile) buildEnv.FLAVOURS_FILE = build.flavoursFile;
  else delete buildEnv.FLAVOURS_FILE;
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist/web'], {
    cwd: root,
    stdio: 'inherit',
    env: buildEnv,
  });
  if (result.status !== 0 || !fs.existsSync(webIndex)) return false;
  noteBuild(build, root);
  return true;
}

function main() {
  const requested = requestedWebBuild();
  if (!requested.ok) {
    console.error(requested.message);
    return 2;
  }
  if (process.argv.includes('--if-stale')) {
    const state = webExportState(requested.build);
    if (state.fresh) return 0;
    console.log(`The web export is ${state.reason}; building it into dist/web ...`);
  }
  return buildWebExport(requested.build) ? 0 : 1;
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(new URL(import.meta.url).pathname)) {
  process.exitCode = main();
}
