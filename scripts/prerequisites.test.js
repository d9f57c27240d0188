/**
 * Runs ensurePrerequisites against a fake machine and checks what it returns, logs and asks to
 * install. A test may first put program and jar files into the temporary folder; machine() then
 * builds an environment pointing there, and check() hands it over together with a recording
 * installer. That installer can create files itself, so the second look ensurePrerequisites takes
 * after installing sees a changed machine. The folder is renewed before each test, so no case sees
 * another's files.
 */
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { ensurePrerequisites } = require('./prerequisites');
const { MERGER_JARS } = require('./release-check/manifestMerge');

// A made-up machine in a temporary folder: the programs on its PATH and the merger's jars are empty
// files, present or not as each case says, and "installing" a package puts its files there.
let dir;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'prerequisites-'));
  fs.mkdirSync(path.join(dir, 'bin'));
  fs.mkdirSync(path.join(dir, 'java'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * Functions, not arrays, because dir is only set in beforeEach, after this table is built.
 */
const PACKAGE_FILES = {
  chromium: () => [path.join(dir, 'bin', 'chromium')],
  'openjdk-17-jdk-headless': () => ['javac', 'java'].map((name) => path.join(dir, 'bin', name)),
  'libgradle-android-plugin-java': () => MERGER_JARS.map((jar) => path.join(dir, 'java', `${jar}.jar`)),
  groovy: () => [path.join(dir, 'java', 'groovy-all.jar')],
  'libgradle-core-java': () => [path.join(dir, 'java', 'gradle-base-services.jar')],
};
/**
 * The order matters: it follows PREREQUISITES, and the tests compare it with toEqual and inside a
 * joined message.
 */
const RELEASE_CHECK_PACKAGES = [
  'libgradle-android-plugin-java',
  'openjdk-17-jdk-headless',
  'groovy',
  'libgradle-core-java',
];

function give(...packages) {
  for (const name of packages) for (const file of PACKAGE_FILES[name]()) fs.writeFileSync(file, '');
}

/** The machine's environment, the recorded installs, and the check run on it. */
function machine({ root = true, installWorks = true } = {}) {
  // PATH holds the temporary bin folder alone, so a browser, JDK or apt-get on the real machine is
  // not found.
  const env = { PATH: path.join(dir, 'bin'), ANDROID_MERGER_JARS: path.join(dir, 'java') };
  const installs = [];
  const lines = [];
  const check = (steps) =>
    ensurePrerequisites(steps, {
      env,
      isRoot: root,
      log: (line) => lines.push(line),
      install: (packages) => {
        installs.push(packages);
        // A failed install leaves no files behind and returns false, which ends the check before
        // its second look.
        if (installWorks) give(...packages);
        return installWorks;
      },
    });
  return { env, installs, lines, check };
}

describe('the machine npm test runs on', () => {
  it('with everything there: nothing to install', () => {
    give('chromium', ...RELEASE_CHECK_PACKAGES);
    const m = machine();
    expect(m.check(null)).toEqual({ ok: true });
    expect(m.installs).toEqual([]);
  });

  it.each([
    ['the browser flows', ['e2e'], [['chromium']]],
    ['the release check', ['release-config'], [RELEASE_CHECK_PACKAGES]],
    ['every step', null, [['chromium', ...RELEASE_CHECK_PACKAGES]]],
    ['only the unit tests', ['jest', 'lint'], []],
  ])('as root, installs with one apt-get what %s lack', (_name, steps, installs) => {
    // An empty file is enough, since apt-get is only looked up on PATH; the stub stands in for
    // running it.
    fs.writeFileSync(path.join(dir, 'bin', 'apt-get'), '');
    const m = machine();
    expect(m.check(steps)).toEqual({ ok: true });
    expect(m.installs).toEqual(installs);
    expect(m.lines).toHaveLength(installs.length);
  });

  it('a merger without a JDK still needs the JDK', () => {
    fs.writeFileSync(path.join(dir, 'bin', 'apt-get'), '');
    give('libgradle-android-plugin-java', 'groovy', 'libgradle-core-java');
    const m = machine();
    expect(m.check(['release-config'])).toEqual({ ok: true });
    // The merger and the JDK are one prerequisite, so its jars alone do not satisfy it and both
    // packages are requested again.
    expect(m.installs).toEqual([['libgradle-android-plugin-java', 'openjdk-17-jdk-headless']]);
  });

  it.each([
    ['not root', { root: false }],
    ['root without apt-get', { root: true }],
  ])('%s: stops at once, naming the packages', (_name, options) => {
    const m = machine(options);
    const result = m.check(null);
    expect(result.ok).toBe(false);
    expect(result.message).toContain(
      'apt-get install chromium libgradle-android-plugin-java openjdk-17-jdk-headless groovy libgradle-core-java',
    );
    // The hint appears only when chromium is among the missing packages, as it is when every step
    // is checked.
    expect(result.message).toContain('CHROMIUM_PATH');
    expect(m.installs).toEqual([]);
  });

  it('says so when the install fails', () => {
    fs.writeFileSync(path.join(dir, 'bin', 'apt-get'), '');
    const m = machine({ installWorks: false });
    expect(m.check(['e2e'])).toEqual({
      ok: false,
      message: 'apt-get install chromium did not succeed; install them by hand and run again.',
    });
  });

  it('says what is still missing when the install did not bring it', () => {
    fs.writeFileSync(path.join(dir, 'bin', 'apt-get'), '');
    const m = machine();
    // A CHROMIUM_PATH that names no file yields null without falling back to PATH, so the
    // bin/chromium the stub installs does not count.
    m.env.CHROMIUM_PATH = path.join(dir, 'my-chrome');
    expect(m.check(['e2e'])).toEqual({
      ok: false,
      message:
        'After apt-get install chromium this machine still lacks Chromium (for the browser flows) ' +
        `(CHROMIUM_PATH names ${m.env.CHROMIUM_PATH})`,
    });
    expect(m.installs).toEqual([['chromium']]);
  });

  it('takes the Chromium that CHROMIUM_PATH names, and refuses one that is not there', () => {
    // Without root nothing can be installed, so the result turns only on whether the named file
    // exists.
    const m = machine({ root: false });
    m.env.CHROMIUM_PATH = path.join(dir, 'my-chrome');
    expect(m.check(['e2e']).ok).toBe(false);
    fs.writeFileSync(m.env.CHROMIUM_PATH, '');
    expect(m.check(['e2e'])).toEqual({ ok: true });
  });
});
