#!/usr/bin/env node
// What `npm test` needs of the machine beyond the npm packages, and how it gets it: Debian's
// Chromium for the browser flows, and Debian's Android manifest merger with a JDK (and Groovy with
// Gradle's base classes, which run the release signing setup) for the release configuration check. As root with apt-get at hand, what is missing is installed; anywhere else
// the run stops at once with one message naming the packages. `npm test` (scripts/test-all.mjs)
// checks what its chosen steps need; `node scripts/prerequisites.js` checks everything.
//
//   CHROMIUM_PATH        a Chromium to use instead of looking on PATH
//   ANDROID_MERGER_JARS  where the merger's jars are (default /usr/share/java)
// Plain CommonJS: the browser-flow harness (TypeScript under jest) loads it too.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { mergerClasspath, MergerUnavailableError } = require('./release-check/manifestMerge.js');
const { signingJars } = require('./release-check/signingGate.js');

const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** The first file called one of `names` in a folder of PATH, or null. */
function onPath(names, env) {
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (dir === '') continue;
    for (const name of names) {
      const candidate = path.join(dir, name);
      if (fs.existsSync(candidate)) return candidate;
    }
  }
  return null;
}

/** Chromium from CHROMIUM_PATH, else the first browser found on PATH; null when there is none. */
function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return fs.existsSync(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null;
  return onPath(CHROMIUM_NAMES, env);
}

function mergerPresent(env) {
  try {
    mergerClasspath(env.ANDROID_MERGER_JARS);
  } catch (error) {
    if (error instanceof MergerUnavailableError) return false;
    throw error;
  }
  // The driver is compiled (javac) and run (java) on the machine.
  return onPath(['javac'], env) !== null && onPath(['java'], env) !== null;
}

/** Each thing the machine must have, which steps of `npm test` need it, and Debian's packages for it. */
const PREREQUISITES = [
  {
    what: 'Chromium (for the browser flows)',
    steps: ['e2e'],
    packages: ['chromium'],
    present: (env) => findChromium(env) !== null,
  },
  {
    what: 'the Android manifest merger and a JDK (for the release configuration check)',
    steps: ['release-config'],
    packages: ['libgradle-android-plugin-java', 'openjdk-17-jdk-headless'],
    present: mergerPresent,
  },
  {
    // The merger's package brings them along; named on their own so a machine that lost them gets them back.
    what: "Groovy and Gradle's base classes (for the release signing check)",
    steps: ['release-config'],
    packages: ['groovy', 'libgradle-core-java'],
    present: (env) => signingJars(env).every((jar) => fs.existsSync(jar)),
  },
];

/** What the machine lacks for `steps` (every step when null). */
function missingFor(steps, env) {
  return PREREQUISITES.filter(
    (item) => (steps === null || item.steps.some((step) => steps.includes(step))) && !item.present(env),
  );
}

function aptInstall(packages, env) {
  const quiet = {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...env, DEBIAN_FRONTEND: 'noninteractive' },
  };
  const update = spawnSync('apt-get', ['update', '-qq'], quiet);
  if (update.status !== 0) return false;
  return spawnSync('apt-get', ['install', '-y', '-qq', ...packages], quiet).status === 0;
}

/**
 * Makes sure the machine has what `steps` need. Returns { ok: true } or { ok: false, message } with
 * the one line to show. `machine` stands in for the real one in tests.
 */
function ensurePrerequisites(steps = null, machine = {}) {
  const {
    env = process.env,
    isRoot = typeof process.getuid === 'function' && process.getuid() === 0,
    install = aptInstall,
    log = (line) => console.log(line),
  } = machine;
  const missing = missingFor(steps, env);
  if (missing.length === 0) return { ok: true };
  const packages = [...new Set(missing.flatMap((item) => item.packages))];
  const lacking = missing.map((item) => item.what).join('; ');
  const canInstall = isRoot && onPath(['apt-get'], env) !== null;
  if (!canInstall) {
    return {
      ok: false,
      message:
        `This machine lacks ${lacking}. Install Debian's packages as root: ` +
        `apt-get install ${packages.join(' ')}` +
        (missing.some((item) => item.packages.includes('chromium'))
          ? ' (or set CHROMIUM_PATH to a Chromium)'
          : ''),
    };
  }
  log(`Installing Debian's ${packages.join(', ')}: this machine lacks ${lacking} ...`);
  if (!install(packages, env)) {
    return {
      ok: false,
      message: `apt-get install ${packages.join(' ')} did not succeed; install them by hand and run again.`,
    };
  }
  const stillMissing = missingFor(steps, env);
  if (stillMissing.length > 0) {
    return {
      ok: false,
      message:
        `After apt-get install ${packages.join(' ')} this machine still lacks ` +
        `${stillMissing.map((item) => item.what).join('; ')}` +
        (env.CHROMIUM_PATH ? ` (CHROMIUM_PATH names ${env.CHROMIUM_PATH})` : ''),
    };
  }
  return { ok: true };
}

module.exports = { ensurePrerequisites, findChromium, PREREQUISITES };

if (require.main === module) {
  const result = ensurePrerequisites();
  if (!result.ok) {
    console.error(result.message);
    process.exit(1);
  }
}
