// The Android versionCode of a build. The store refuses an upload whose versionCode is not higher
// than the edition's last one, so every release build needs its own:
//   - in Expo's build service, EAS keeps it per edition (eas.json: appVersionSource "remote" and
//     autoIncrement on every release profile) and writes it into the project after prebuild;
//   - a local release build takes it from ANDROID_VERSION_CODE.
// A release prebuild with neither stops (config/plugins/withReleaseVersionCode.js) instead of
// building versionCode 1 again. Plain CommonJS because Expo loads app.config.ts without compiling
// what it imports.

const VERSION_CODE_VARIABLE = 'ANDROID_VERSION_CODE';
/** The highest versionCode Google Play accepts. */
const MAX_VERSION_CODE = 2100000000;

/** The versionCode ANDROID_VERSION_CODE gives (undefined when unset); anything but a whole number in range stops the build. */
function versionCodeOf(value) {
  if (value === undefined || value === '') return undefined;
  if (!/^[1-9][0-9]{0,9}$/.test(value) || Number(value) > MAX_VERSION_CODE) {
    const shown = value.length > 40 ? `${value.slice(0, 40)}…` : value;
    throw new Error(
      `${VERSION_CODE_VARIABLE} ${JSON.stringify(shown)} is not a versionCode: use a whole number from 1 to ${MAX_VERSION_CODE}, higher than the edition's last upload`,
    );
  }
  return Number(value);
}

/** True while Expo's build service runs the build (its workers and `eas build --local` set EAS_BUILD). */
function isEasBuild(env = process.env) {
  return env.EAS_BUILD === 'true' || env.EAS_BUILD === '1';
}

const MISSING_VERSION_CODE =
  `A release build needs its own versionCode, or the store refuses the upload: build it with EAS ` +
  `(eas.json keeps the versions: appVersionSource "remote", autoIncrement), or set ${VERSION_CODE_VARIABLE} ` +
  `to a whole number higher than the edition's last upload.`;

module.exports = { VERSION_CODE_VARIABLE, MAX_VERSION_CODE, MISSING_VERSION_CODE, versionCodeOf, isEasBuild };
