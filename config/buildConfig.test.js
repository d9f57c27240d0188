// The build configuration as Expo evaluates it: the exact build modes and editions it accepts, and
// the cloud build profiles (eas.json) that build each edition.
const fs = require('node:fs');
const path = require('node:path');

const { EDITIONS, APP_ENVS } = require('./editions');

const root = path.resolve(__dirname, '..');
/**
 * Loaded once for all the cases, so evaluate() relies on the exported function reading the
 * environment at each call.
 */
const appConfig = require('../app.config.ts').default;
const eas = JSON.parse(fs.readFileSync(path.join(root, 'eas.json'), 'utf8'));

/** app.config.ts evaluated with these environment variables (and no others of its own). */
function evaluate(env) {
  // The copy is taken before the deletions, so the finally block brings back the deleted names
  // too, also when the configuration throws, as many cases here expect.
  const saved = { ...process.env };
  for (const name of ['APP_ENV', 'APP_VARIANT', 'FLAVOURS_FILE', 'WEB_BASE_URL', 'ANDROID_VERSION_CODE'])
    delete process.env[name];
  // A given file keeps the test from writing a generated one into the project.
  Object.assign(process.env, { GOOGLE_SERVICES_FILE: './google-services.json' }, env);
  try {
    return appConfig({ config: {} });
  } finally {
    process.env = saved;
  }
}

/**
 * A plugins entry is either a bare name or a [name, options] pair; for a pair this gives the
 * options, and undefined when no entry has the name.
 */
const plugin = (config, name) => config.plugins.find((p) => (Array.isArray(p) ? p[0] : p) === name)?.[1];
const cleartext = (config) => plugin(config, 'expo-build-properties').android.usesCleartextTraffic;

describe('APP_ENV', () => {
  it.each([
    ['unset', {}, true],
    ['empty', { APP_ENV: '' }, true],
    ['development', { APP_ENV: 'development' }, true],
    ['production', { APP_ENV: 'production' }, false],
  ])('%s is accepted', (_name, env, development) => {
    const config = evaluate(env);
    expect(config.extra.development).toBe(development);
    expect(cleartext(config)).toBe(development);
  });

  // The match is exact, with no trimming or change of case. %j prints the value as JSON, so the
  // stray spaces show in the test's title.
  it.each(['Production', 'prod', 'production ', ' production', 'PRODUCTION', 'release', 'dev'])(
    '%j stops the build, naming the allowed values',
    (value) => {
      expect(() => evaluate({ APP_ENV: value })).toThrow(
        `APP_ENV ${JSON.stringify(value)} is not a build mode; use one of: ${APP_ENVS.join(', ')}`,
      );
    },
  );
});

describe('APP_VARIANT', () => {
  // The package id is repeated as a column of its own just to fill the title's second %s; the test
  // body reads it from the edition.
  it.each(Object.entries(EDITIONS).map(([variant, edition]) => [variant, edition.packageId, edition]))(
    '%s builds %s in its own colours',
    (variant, _packageId, edition) => {
      const config = evaluate({ APP_VARIANT: variant });
      expect(config.android.package).toBe(edition.packageId);
      expect(config.extra.appPackageId).toBe(edition.packageId);
      expect(config.android.adaptiveIcon.backgroundColor).toBe(edition.primaryColor);
      expect(plugin(config, 'expo-splash-screen').backgroundColor).toBe(edition.primaryColor);
      for (const picture of [
        config.android.icon,
        config.android.adaptiveIcon.foregroundImage,
        config.android.adaptiveIcon.monochromeImage,
        plugin(config, 'expo-notifications').icon,
        plugin(config, 'expo-splash-screen').image,
      ]) {
        // The slashes on both sides matter: "ztzentro" contains "zentro", but "/ztzentro/" does
        // not contain "/zentro/", so a picture of the wrong edition is noticed.
        expect(picture).toContain(`/${variant}/`);
        expect(fs.existsSync(path.join(root, picture))).toBe(true);
      }
    },
  );

  it.each(['ZTZENTRO', ' ztzentro', 'corporate'])('%j stops the build, naming the editions', (value) => {
    expect(() => evaluate({ APP_VARIANT: value })).toThrow(`use one of: ${Object.keys(EDITIONS).join(', ')}`);
  });
});

describe('ANDROID_VERSION_CODE', () => {
  it.each([
    ['unset', undefined, undefined],
    ['1', '1', 1],
    ['the highest the store takes', '2100000000', 2100000000],
  ])('%s gives versionCode %s', (_name, value, versionCode) => {
    // For the unset case the name is left out altogether rather than passed with the value
    // undefined.
    expect(evaluate(value === undefined ? {} : { ANDROID_VERSION_CODE: value }).android.versionCode).toBe(
      versionCode,
    );
  });

  // Both neighbours of the range are here, 0 and 2100000001, and so are forms that Number() alone
  // would accept: " 7", "1.5" and "0x10".
  it.each(['0', '-3', '1.5', '12a', ' 7', '2100000001', '0x10', '9'.repeat(40000)])(
    '%j stops the build',
    (value) => {
      // Caught by hand because both the text and the length are checked. If nothing is thrown the
      // message stays empty and the first expectation fails.
      let message = '';
      try {
        evaluate({ ANDROID_VERSION_CODE: value });
      } catch (error) {
        message = error.message;
      }
      expect(message).toContain('is not a versionCode: use a whole number from 1 to 2100000000');
      // A 40,000-character value is cut in the message.
      expect(message.length).toBeLessThan(300);
    },
  );
});

describe('the cloud build profiles (eas.json)', () => {
  it('keep the versions on EAS and raise the versionCode on every build', () => {
    expect(eas.cli.appVersionSource).toBe('remote');
    // `profiles` is declared further down, which works because jest runs the test bodies after the
    // whole describe body; it.each below needs it already while the tests are being collected.
    for (const [, profile] of profiles) expect(profile.autoIncrement).toBe(true);
  });

  const profiles = Object.entries(eas.build);

  it('build every edition once, and nothing else', () => {
    // Compared as sorted lists and not as sets, so an edition built by two profiles fails, as does
    // a profile that names no edition.
    const built = profiles.map(([, profile]) => profile.env?.APP_VARIANT).sort();
    expect(built).toEqual(Object.keys(EDITIONS).sort());
  });

  it.each(profiles)('%s is a release build of its edition', (_name, profile) => {
    expect(profile.env.APP_ENV).toBe('production');
    // Evaluated with the profile's own variables, so a mistake in eas.json fails here and not
    // first in a cloud build.
    const config = evaluate(profile.env);
    expect(config.android.package).toBe(EDITIONS[profile.env.APP_VARIANT].packageId);
    expect(config.extra.development).toBe(false);
    expect(cleartext(config)).toBe(false);
  });
});
