// Runs the release-signing setup of a generated app/build.gradle with Groovy (Debian's groovy-all
// and gradle-base-services jars, which the manifest merger's packages install) as Gradle would run
// it for a set of tasks, with or without the upload key's properties: whether the build goes on
// and what it says when it stops.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { SIGNING_SETUP_MARKERS } = require('../../config/plugins/withReleaseSigning');

/** Debian's jars the signing setup runs with (packages groovy and libgradle-core-java). */
const SIGNING_JAR_NAMES = ['groovy-all.jar', 'gradle-base-services.jar'];
/** Where they are: ANDROID_MERGER_JARS, as for the manifest merger's jars, else Debian's folder. */
const signingJars = (env = process.env) =>
  SIGNING_JAR_NAMES.map((name) => path.join(env.ANDROID_MERGER_JARS ?? '/usr/share/java', name));
const RUNNER = require.resolve('./SigningSetup.groovy');

// The same build file and inputs give the same answer: the check asks three questions of each
// project, and the tests ask them of mostly the same file.
const answers = new Map();

/**
 * `gradleText` run for `tasks` with these Gradle `properties` and `env` (nothing else of the
 * caller's environment leaks in): { outcome: 'goes on' | 'stopped' | 'no setup', message }.
 */
function runSigningSetup(gradleText, { tasks, properties = {}, env = {} }) {
  const key = JSON.stringify([gradleText, tasks, properties, env]);
  if (!answers.has(key)) answers.set(key, runGroovy(gradleText, { tasks, properties, env }));
  return answers.get(key);
}

function runGroovy(gradleText, { tasks, properties, env }) {
  const JARS = signingJars();
  const missingJars = JARS.filter((jar) => !fs.existsSync(jar));
  if (missingJars.length) throw new Error(`cannot run the signing setup without ${missingJars.join(', ')}`);
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'signing-gate-'));
  try {
    const file = path.join(dir, 'build.gradle');
    fs.writeFileSync(file, gradleText);
    const args = [
      ...Object.entries(properties).map(([name, value]) => `-DgradleProperty.${name}=${value}`),
      '-cp',
      JARS.join(':'),
      'groovy.ui.GroovyMain',
      RUNNER,
      file,
      SIGNING_SETUP_MARKERS.BEGIN,
      SIGNING_SETUP_MARKERS.END,
      tasks.join(','),
    ];
    const r = spawnSync('java', args, { encoding: 'utf8', env: { PATH: process.env.PATH, ...env } });
    const line = r.stdout.trim().split('\n').pop() ?? '';
    if (line === 'GOES ON') return { outcome: 'goes on', message: '' };
    if (line.startsWith('STOPPED: ')) return { outcome: 'stopped', message: line.slice('STOPPED: '.length) };
    if (line === 'NO SIGNING SETUP') return { outcome: 'no setup', message: '' };
    throw new Error(`the signing setup did not run: ${(r.stderr || r.stdout).trim().slice(0, 500)}`);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

module.exports = { runSigningSetup, signingJars };
