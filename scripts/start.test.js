/**
 * Runs the start script as a real child process with one misspelt setting at a time and checks
 * that it ends during validation: exit status 2, the message alone on stderr and nothing on
 * stdout.
 */
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const START = path.join(__dirname, 'start.mjs');

describe('npm start with a setting that is not allowed', () => {
  it.each([
    [
      { APP_VARIANT: 'ztcorprate' },
      'APP_VARIANT "ztcorprate" is not an edition; use one of: zentro, ztzentro, ztcorporate',
    ],
    [{ APP_ENV: 'prod' }, 'APP_ENV "prod" is not a build mode; use one of: development, production'],
    [{ SANDBOX_MODE: 'dev' }, 'SANDBOX_MODE must be "development" or "production", not "dev"'],
  ])('%j stops before building or starting anything, with that one message', (env, message) => {
    // With --rebuild an accepted value would go straight to the build and print a line about it,
    // so the empty stdout below also shows that no build began.
    const run = spawnSync(process.execPath, [START, '--rebuild'], {
      env: { ...process.env, PORT: '0', SANDBOX_DB: ':memory:', ...env },
      encoding: 'utf8',
      timeout: 30_000,
    });
    expect(run.status).toBe(2);
    expect(run.stderr).toBe(`${message}\n`);
    expect(run.stdout).toBe('');
  });
});
