#!/usr/bin/env node
// Runs every suite of the project (typecheck of the Android side and of the browser side, lint, unit +
// sandbox tests, the Android bundle and its size budget, the release Android configuration of each
// edition, the web bundle and its size budget, end-to-end flows in Chromium), keeps going after a
// failure so one run shows everything, and ends with one line "N passed, N failed" over all of them.
//
// Each step says when it starts and how it ended, with its time ("[3/8] lint … ok 19.0 s"). Before
// the first, the machine is checked for what the chosen steps need beyond npm packages (Debian's
// chromium, manifest merger and JDK: scripts/prerequisites.js), installed as root, or named.
//
//   TEST_ONLY=jest,e2e   run only the named steps
//   TEST_SKIP=e2e        skip the named steps
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import prerequisites from './prerequisites.js';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const resultsDir = path.join(root, '.test-results');
fs.mkdirSync(resultsDir, { recursive: true });
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
const only = (process.env.TEST_ONLY ?? '').split(',').filter(Boolean);
const skip = (process.env.TEST_SKIP ?? '').split(',').filter(Boolean);

function run(cmd, args, extraEnv = {}) {
  console.log(`\n$ ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...env, ...extraEnv } });
  return r.status === 0;
}

function jestCounts(file) {
  try {
    const j = JSON.parse(fs.readFileSync(file, 'utf8'));
    // A suite that fails to load counts as one failure even though it ran no test.
    const brokenSuites = j.testResults.filter(
      (s) => s.status === 'failed' && s.assertionResults.length === 0,
    ).length;
    return { passed: j.numPassedTests, failed: j.numFailedTests + brokenSuites };
  } catch {
    return null;
  }
}

const steps = [
  { name: 'typecheck', kind: 'check', run: () => run('npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']) },
  {
    // The same code as the browser build resolves it: "name.web.ts" before "name.ts" (tsconfig.web.json).
    name: 'typecheck-web',
    kind: 'check',
    run: () => run('npx', ['tsc', '--noEmit', '-p', 'tsconfig.web.json']),
  },
  { name: 'lint', kind: 'check', run: () => run('npx', ['eslint', '.', '--max-warnings=0']) },
  {
    name: 'jest',
    kind: 'jest',
    file: path.join(resultsDir, 'jest.json'),
    run() {
      return run('npx', ['jest', '--ci', '--json', `--outputFile=${this.file}`]);
    },
  },
  {
    // The export, then its size against bench/budgets.json (bench/sizeBudget.mjs).
    name: 'export-android',
    kind: 'check',
    run: () =>
      run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', 'dist/android']) &&
      run('node', ['bench/sizeBudget.mjs', 'check', 'android', 'dist/android']),
  },
  {
    // The release Android project of each edition, generated offline into a temporary copy, its
    // manifest merged with every native library's: the merge, package id, Firebase settings, backup,
    // cleartext traffic, debuggable, permissions, the edition's pictures (scripts/check-android-manifest.mjs).
    name: 'release-config',
    kind: 'check',
    run: () => run('node', ['scripts/check-android-manifest.mjs']),
  },
  {
    // The web bundle is built the way the sandbox serves it (under /app/); the e2e flows use it. Its
    // size (gzip, every file) is checked against bench/budgets.json.
    name: 'export-web',
    kind: 'check',
    // The build the flows expect: the main edition, development mode (scripts/webExport.mjs).
    run: () =>
      run('node', ['scripts/webExport.mjs'], { APP_VARIANT: '', APP_ENV: '', FLAVOURS_FILE: '' }) &&
      run('node', ['bench/sizeBudget.mjs', 'check', 'web', 'dist/web']),
  },
  {
    name: 'e2e',
    kind: 'jest',
    file: path.join(resultsDir, 'e2e.json'),
    run() {
      if (!fs.existsSync(path.join(root, 'e2e', 'jest.config.js'))) return true;
      return run('npx', ['jest', '--ci', '-c', 'e2e/jest.config.js', '--json', `--outputFile=${this.file}`]);
    },
  },
];

const chosen = steps.filter(
  (step) => !((only.length && !only.includes(step.name)) || skip.includes(step.name)),
);

const machine = prerequisites.ensurePrerequisites(chosen.map((step) => step.name));
if (!machine.ok) {
  console.error(machine.message);
  console.log('0 passed, 1 failed');
  process.exit(1);
}

/** Seconds since `start`, as the step lines show them. */
const secondsSince = (start) => `${((Date.now() - start) / 1000).toFixed(1)} s`;

let passed = 0;
let failed = 0;
const summary = [];
for (const [index, step] of chosen.entries()) {
  const label = `[${index + 1}/${chosen.length}] ${step.name}`;
  console.log(`\n${label} …`);
  const started = Date.now();
  if (step.file) fs.rmSync(step.file, { force: true });
  const ok = step.run();
  let outcome;
  if (step.kind === 'jest') {
    const c = step.file && fs.existsSync(step.file) ? jestCounts(step.file) : null;
    if (c) {
      passed += c.passed;
      failed += c.failed;
      if (!ok && c.failed === 0) failed += 1; // the runner failed for another reason (coverage, crash)
      outcome = `${ok ? 'ok' : 'FAILED'}, ${c.passed} passed, ${c.failed} failed`;
    } else if (ok) {
      outcome = 'ok, nothing to run';
    } else {
      failed += 1;
      outcome = 'FAILED, the runner failed';
    }
  } else {
    if (ok) passed += 1;
    else failed += 1;
    outcome = ok ? 'ok' : 'FAILED';
  }
  const line = `${label} … ${outcome} ${secondsSince(started)}`;
  console.log(line);
  summary.push(line);
}

console.log('\n' + summary.join('\n'));
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
