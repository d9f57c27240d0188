// The Firebase modules' build settings from firebase.json, read the way their Gradle file
// (@react-native-firebase/app/android/firebase-json.gradle) reads them, so that the manifest check
// fills the libraries' placeholders with what a Gradle build would.
const fs = require('node:fs');
const path = require('node:path');

/**
 * Looks for firebase.json in the parents of the Gradle root project (the android/ folder), nearest
 * first and at most four levels up, as the Gradle file does: for a generated project that is the
 * app's own root. Answers the settings under "react-native" with Gradle's accessors (a missing
 * file, one that does not parse, or one without that member means every default), the file found
 * and a note when it could not be read.
 */
function readFirebaseSettings(androidDir) {
  let file = null;
  let dir = path.resolve(androidDir);
  for (let level = 0; level <= 3; level++) {
    const parent = path.dirname(dir);
    if (parent === dir) break;
    dir = parent;
    const candidate = path.join(dir, 'firebase.json');
    if (fs.existsSync(candidate)) {
      file = candidate;
      break;
    }
  }
  let raw = null;
  let note = file === null ? 'no firebase.json' : null;
  if (file !== null) {
    try {
      raw = JSON.parse(fs.readFileSync(file, 'utf8'))['react-native'] ?? null;
      if (raw === null) note = `${file} has no "react-native" settings`;
    } catch (error) {
      note = `${file} does not parse (${error.message}); Gradle goes on without it`;
    }
  }
  return { file, note, ...firebaseSettingsAccessors(raw) };
}

/** Gradle's `rootProject.ext.firebaseJson` accessors over the "react-native" member (or none). */
function firebaseSettingsAccessors(raw) {
  const value = (key) => (raw !== null && typeof raw === 'object' ? raw[key] : undefined);
  return {
    raw,
    // `json[key] != null`
    isDefined: (key) => value(key) !== undefined && value(key) !== null,
    // Groovy's `json[key] == true`: only the boolean true (or a missing key's default).
    isFlagEnabled: (key, defaultValue) => {
      const v = value(key);
      return v === undefined || v === null ? defaultValue : v === true;
    },
    // Groovy truth: an empty text, 0 or false gives the default as well.
    getStringValue: (key, defaultValue) => {
      const v = value(key);
      return v ? String(v) : defaultValue;
    },
  };
}

module.exports = { readFirebaseSettings, firebaseSettingsAccessors };
