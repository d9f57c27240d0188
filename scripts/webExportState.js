// Which web export the environment asks for, and whether the one in dist/web is that build and
// newer than its sources. The build itself is scripts/webExport.mjs; this part is plain CommonJS so
// its tests run under jest.
const fs = require('node:fs');
const path = require('node:path');

const { appEnvOf, editionOf } = require('../config/editions.js');

/** Where the sandbox serves the app; the export's addresses are made for it. */
const BASE_URL = '/app';

/** What the web export is built from, below the project root; a change to any of these makes it stale. */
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

/** The paths of the export and of the note that says which build it is. */
function exportPaths(root) {
  return {
    webOut: path.join(root, 'dist', 'web'),
    webIndex: path.join(root, 'dist', 'web', 'index.html'),
    buildNote: path.join(root, 'dist', 'web-export.json'),
  };
}

/**
 * The build the environment asks for: the edition (APP_VARIANT), the mode (APP_ENV) and the flavour
 * file (FLAVOURS_FILE). A value that is not allowed gives one message naming it and the values
 * allowed, the same words the build itself would stop with.
 */
function requestedBuild(env, root) {
  try {
    return {
      ok: true,
      build: {
        variant: editionOf(env.APP_VARIANT).variant,
        appEnv: appEnvOf(env.APP_ENV),
        flavoursFile: env.FLAVOURS_FILE ? path.resolve(root, env.FLAVOURS_FILE) : null,
        baseUrl: BASE_URL,
      },
    };
  } catch (error) {
    return { ok: false, message: error instanceof Error ? error.message : String(error) };
  }
}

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

function readNote(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

function describeBuild({ variant, appEnv }) {
  let edition = String(variant);
  try {
    edition = editionOf(variant).packageId;
  } catch {
    // A note from a build of an edition that no longer exists names it as it was.
  }
  return `${edition}, ${appEnv}`;
}

/**
 * Whether dist/web holds `build`: { fresh: true }, or { fresh: false, reason } saying why not (for
 * the line printed before the build). An export that no note describes (built by hand, or by an
 * older version of the scripts) is of an unknown build, and so never fresh.
 */
function exportState(build, root) {
  const { webIndex, buildNote } = exportPaths(root);
  if (!fs.existsSync(webIndex)) return { fresh: false, reason: 'missing' };
  const built = fs.statSync(webIndex).mtimeMs;
  const note = readNote(buildNote);
  if (note === null || note.indexMtimeMs !== built) {
    return { fresh: false, reason: 'of an unknown edition and mode' };
  }
  if (note.variant !== build.variant || note.appEnv !== build.appEnv) {
    return { fresh: false, reason: `a build of ${describeBuild(note)}, not of ${describeBuild(build)}` };
  }
  if (note.flavoursFile !== build.flavoursFile || note.baseUrl !== build.baseUrl) {
    return { fresh: false, reason: 'built with another flavour file or base path' };
  }
  const sources = Math.max(...SOURCES.map((entry) => newestMtime(path.join(root, entry))));
  return sources > built ? { fresh: false, reason: 'older than its sources' } : { fresh: true };
}

/** Records that dist/web now holds `build` (after a successful export). */
function noteBuild(build, root) {
  const { webIndex, buildNote } = exportPaths(root);
  const note = { ...build, indexMtimeMs: fs.statSync(webIndex).mtimeMs };
  fs.writeFileSync(buildNote, `${JSON.stringify(note, null, 2)}\n`);
}

/** Before an export: the old note no longer describes what dist/web will hold. */
function forgetBuild(root) {
  fs.rmSync(exportPaths(root).buildNote, { force: true });
}

module.exports = { exportPaths, requestedBuild, exportState, noteBuild, forgetBuild };
