/**
 * Checks how a build request is read from the environment and how an export is judged fresh, in a
 * throwaway project folder where no real export runs. Source and export times are set by hand:
 * sources at 1,000,000 ms and the export at 2,000,000 ms, and a case moves one of them to tip the
 * comparison. The note comes from the same noteBuild that a real build calls, so the tests cover
 * writing and reading it together.
 */
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { exportPaths, exportState, forgetBuild, noteBuild, requestedBuild } = require('./webExportState');

// A project in a temporary folder: one source file and, as each case says, an export and its note.
let root;
let paths;
/**
 * utimesSync reads a bare number as seconds, so the milliseconds go in as a Date.
 */
const at = (ms) => new Date(ms);
const setMtime = (file, ms) => fs.utimesSync(file, at(ms), at(ms));

beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'web-export-'));
  paths = exportPaths(root);
  fs.mkdirSync(path.join(root, 'src'));
  fs.writeFileSync(path.join(root, 'src', 'index.ts'), '');
  setMtime(path.join(root, 'src', 'index.ts'), 1_000_000);
  // Creating the file stamped the folder with the current time, and a folder's own time counts as
  // a source time. Left alone, it would make the export look older than its sources.
  setMtime(path.join(root, 'src'), 1_000_000);
});
afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

const build = (env) => {
  // A refused setting throws here, so a typo in a case fails with its message and not later on an
  // undefined build.
  const requested = requestedBuild(env, root);
  if (!requested.ok) throw new Error(requested.message);
  return requested.build;
};

/** An export made at `ms` of the build `env` asks for, noted as a build script notes it. */
function exported(env, ms = 2_000_000) {
  fs.mkdirSync(paths.webOut, { recursive: true });
  fs.writeFileSync(paths.webIndex, '<html></html>');
  // The time is set before the note is written, because the note records the index file's time;
  // the other way round the two would differ and the export would count as unknown.
  setMtime(paths.webIndex, ms);
  noteBuild(build(env), root);
}

describe('which build the environment asks for', () => {
  it.each([
    [{}, 'zentro', 'development'],
    [{ APP_VARIANT: 'ztcorporate', APP_ENV: 'production' }, 'ztcorporate', 'production'],
    [{ APP_VARIANT: '', APP_ENV: '' }, 'zentro', 'development'],
  ])('%j: %s, %s', (env, variant, appEnv) => {
    expect(build(env)).toMatchObject({ variant, appEnv });
  });

  it.each([
    [
      { APP_VARIANT: 'ztcorprate' },
      'APP_VARIANT "ztcorprate" is not an edition; use one of: zentro, ztzentro, ztcorporate',
    ],
    [{ APP_ENV: 'prod' }, 'APP_ENV "prod" is not a build mode; use one of: development, production'],
  ])('refuses %j with one message naming the value and the allowed ones', (env, message) => {
    expect(requestedBuild(env, root)).toEqual({ ok: false, message });
  });
});

describe('whether the export in dist/web is fresh', () => {
  it('is fresh when it is the build asked for and newer than its sources', () => {
    exported({});
    expect(exportState(build({}), root)).toEqual({ fresh: true });
  });

  it.each([
    [
      'another edition',
      { APP_VARIANT: 'ztcorporate' },
      'a build of com.zentro, development, not of com.ztcorporate, development',
    ],
    [
      'another mode',
      { APP_ENV: 'production' },
      'a build of com.zentro, development, not of com.zentro, production',
    ],
    [
      'another flavour file',
      { FLAVOURS_FILE: 'config/flavours.release-example.json' },
      'built with another flavour file or base path',
    ],
  ])('is rebuilt for %s', (_name, env, reason) => {
    // The export is of the default build while the request differs in one setting. The flavour
    // file need not exist: its resolved path is merely compared with the null in the note.
    exported({});
    expect(exportState(build(env), root)).toEqual({ fresh: false, reason });
  });

  it.each([
    ['missing', () => undefined, 'missing'],
    [
      'built without a note',
      () => {
        fs.mkdirSync(paths.webOut, { recursive: true });
        fs.writeFileSync(paths.webIndex, '');
      },
      'of an unknown edition and mode',
    ],
    [
      'exported again by hand after the note',
      () => {
        exported({});
        // The note still says 2,000,000, so the export is refused even though it is newer than its
        // sources.
        setMtime(paths.webIndex, 3_000_000);
      },
      'of an unknown edition and mode',
    ],
    [
      'noted and then being rebuilt',
      () => {
        exported({});
        forgetBuild(root);
      },
      'of an unknown edition and mode',
    ],
    [
      'older than a source',
      () => {
        exported({});
        // 2,500,000 is later than the export's 2,000,000, while the note still matches, so the age
        // check alone decides.
        setMtime(path.join(root, 'src', 'index.ts'), 2_500_000);
      },
      'older than its sources',
    ],
  ])('is not fresh when %s', (_name, arrange, reason) => {
    arrange();
    expect(exportState(build({}), root)).toEqual({ fresh: false, reason });
  });
});
