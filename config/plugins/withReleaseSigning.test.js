// The release-signing plugin on build files of the template's shape, and on ones it cannot sign:
// those stop the prebuild instead of leaving the release on the debug key.
const { withSigning } = require('./withReleaseSigning');

/**
 * Both build types start on the debug key, debug first, so replacing the first signingConfig line
 * of the whole file would change the wrong one.
 */
const TEMPLATE = `android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            signingConfig signingConfigs.debug
            minifyEnabled false
        }
    }
}
`;

it('signs the release build type with the upload key, leaves debug alone, and is the same on a second run', () => {
  const signed = withSigning(TEMPLATE);
  expect(signed).toMatch(/release \{\s+signingConfig signingConfigs\.release\s+minifyEnabled false/);
  expect(signed).toMatch(/debug \{\s+signingConfig signingConfigs\.debug/);
  // One match for each value of the release signing configuration; the setup block quotes the
  // names without this prefix, so it adds none.
  expect(signed.match(/releaseSigning\.ZENTRO_UPLOAD_\w+/g)).toHaveLength(4);
  // The release configuration tests releaseSigningMissing, which Groovy must have defined before
  // it runs the android block.
  expect(signed.indexOf('gradle.taskGraph.whenReady')).toBeLessThan(signed.indexOf('android {'));
  // The begin marker from the first run makes withSigning return its input.
  expect(withSigning(signed)).toBe(signed);
});

it.each([
  ['no android block', 'apply plugin: "com.android.application"\n', 'no android block'],
  [
    'no signing configurations',
    TEMPLATE.replace(/ {4}signingConfigs \{[\s\S]*?\n {4}\}\n/, ''),
    'no signingConfigs block',
  ],
  [
    'no release build type',
    TEMPLATE.replace(/ {8}release \{[\s\S]*?\n {8}\}\n/, ''),
    'no release build type',
  ],
  [
    'a release build type without a signing line',
    TEMPLATE.replace(
      '            signingConfig signingConfigs.debug\n            minifyEnabled',
      '            minifyEnabled',
    ),
    'no signingConfig line',
  ],
])('a build file with %s stops the prebuild', (_name, gradle, expected) => {
  // A string given to toThrow need only occur within the message.
  expect(() => withSigning(gradle)).toThrow(expected);
});
