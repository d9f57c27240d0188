#!/usr/bin/env node
// Size budgets: the Android Hermes bundle (raw bytes) and the web bundle (gzip, every file) may not
// grow more than TOLERANCE_PERCENT over the sizes recorded in bench/budgets.json, and may not shrink
// more than that under them either: a change that saves bytes lowers its budget in the same commit,
// so the saving cannot be spent again unnoticed. Sizes are deterministic for a given lockfile and
// source, so this is a check, not a measurement.
//
//   node bench/sizeBudget.mjs check android [dist/android]   after `expo export --platform android`
//   node bench/sizeBudget.mjs check web [dist/web]           after the web export (WEB_BASE_URL=/app)
//   npm run budget:update [-- android|web]                   exports and records the current sizes
//
// When a bundle is over its budget, the check exports that platform again with source maps and names
// the packages (and src/ folders) that grew against the breakdown recorded with the budget.
import fs from 'node:fs';
import path from 'node:path';
import { spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';

import { TOLERANCE_PERCENT, budgetVerdict } from './budgetVerdict.cjs';
import { attribute, exportWithMaps } from './bundleBreakdown.mjs';
import { bundleSizes } from './bundleSize.mjs';

export { budgetVerdict };

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const BUDGET_FILE = path.join(root, 'bench', 'budgets.json');
const UPDATE_COMMAND = 'npm run budget:update';
/** Packages smaller than this are left out of the recorded breakdown (they show as new if they grow). */
const RECORDED_MIN_BYTES = 1024;
/** Growth below this is not worth naming. */
const NAMED_MIN_GROWTH_BYTES = 512;

/** What each budget counts, and how the test command exports it. */
const PLATFORMS = {
  android: {
    label: 'Android Hermes bundle',
    measure: (sizes) => sizes.raw,
    unit: 'bytes',
    dist: 'dist/android',
    env: {},
  },
  web: {
    label: 'Web bundle (gzip, all files)',
    measure: (sizes) => sizes.gzip,
    unit: 'gzip bytes',
    dist: 'dist/web',
    // The export the sandbox serves and the browser flows use.
    env: { WEB_BASE_URL: '/app' },
  },
};

const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
const kb = (bytes) =>
  `${(bytes / 1024).toLocaleString('en-GB', { minimumFractionDigits: 1, maximumFractionDigits: 1 })} KB`;
const signedKb = (bytes) => `${bytes >= 0 ? '+' : '−'}${kb(Math.abs(bytes))}`;

function readBudgets() {
  if (!fs.existsSync(BUDGET_FILE))
    throw new Error(`${BUDGET_FILE} is missing: create it with ${UPDATE_COMMAND}`);
  return JSON.parse(fs.readFileSync(BUDGET_FILE, 'utf8'));
}

function exportPlain(platform, dir) {
  const args = ['expo', 'export', '--platform', platform, '--output-dir', dir];
  const r = spawnSync('npx', args, {
    cwd: root,
    env: { ...env, ...PLATFORMS[platform].env },
    encoding: 'utf8',
  });
  if (r.status !== 0) {
    process.stderr.write(r.stdout + r.stderr);
    throw new Error(`failed: npx ${args.join(' ')}`);
  }
}

/** Per package, the raw bytes of a source-map build (the breakdown's unit), largest first. */
function packageBytes(platform) {
  const dir = path.join(root, 'bench', 'work', `budget-${platform}`);
  fs.rmSync(dir, { recursive: true, force: true });
  exportWithMaps(root, platform, dir, PLATFORMS[platform].env);
  const { owners } = attribute(dir, platform);
  return Object.fromEntries(
    [...owners.entries()].map(([name, size]) => [name, size.raw]).sort((x, y) => y[1] - x[1]),
  );
}

/**
 * The packages that grew against the recorded breakdown, largest growth first. A package missing from
 * it was under RECORDED_MIN_BYTES then, so its growth is counted from there.
 */
function growthAgainst(recorded, current) {
  const names = new Set([...Object.keys(recorded), ...Object.keys(current)]);
  return [...names]
    .map((name) => ({ name, before: recorded[name], after: current[name] ?? 0 }))
    .map((row) => ({ ...row, growth: row.after - (row.before ?? RECORDED_MIN_BYTES) }))
    .filter((row) => row.growth >= NAMED_MIN_GROWTH_BYTES)
    .sort((x, y) => y.growth - x.growth);
}

function check(platform, dir) {
  const spec = PLATFORMS[platform];
  const budget = readBudgets()[platform];
  if (!budget) throw new Error(`${BUDGET_FILE} has no budget for ${platform}: run ${UPDATE_COMMAND}`);
  const size = spec.measure(bundleSizes(dir, platform));
  const { percent, verdict } = budgetVerdict(size, budget.bytes);
  const line = `${spec.label}: ${kb(size)} against its budget of ${kb(budget.bytes)} (${percent >= 0 ? '+' : ''}${percent.toFixed(1)} %, allowed ±${TOLERANCE_PERCENT} %)`;
  if (verdict === 'under') {
    console.error(
      `${line}\nThe bundle shrank: lower its budget in this change with ${UPDATE_COMMAND} and commit bench/budgets.json.`,
    );
    return false;
  }
  if (verdict === 'within') {
    console.log(`${line}: ok`);
    return true;
  }
  console.error(`${line}: over budget.`);
  console.error('Exporting again with source maps to name what grew…');
  const grown = growthAgainst(budget.packages ?? {}, packageBytes(platform));
  if (grown.length === 0) {
    console.error('No single package grew by 0.5 KB or more (source-map build); the growth is spread thin.');
  } else {
    console.error('What grew (source-map build, raw bytes):');
    for (const row of grown.slice(0, 15)) {
      const was =
        row.before === undefined ? `new, or under ${kb(RECORDED_MIN_BYTES)} before` : `was ${kb(row.before)}`;
      const what =
        row.name === '(unmapped)' ? ' (string table, function headers, debug info of all code)' : '';
      console.error(`  ${row.name}${what}: ${signedKb(row.growth)}, now ${kb(row.after)}, ${was}`);
    }
  }
  console.error(
    `If the growth is intended, raise the budget in this change with ${UPDATE_COMMAND} and say why in the commit.`,
  );
  return false;
}

function update(platforms) {
  const budgets = fs.existsSync(BUDGET_FILE) ? readBudgets() : {};
  for (const platform of platforms) {
    const spec = PLATFORMS[platform];
    console.log(`exporting ${platform}…`);
    exportPlain(platform, path.join(root, spec.dist));
    const bytes = spec.measure(bundleSizes(path.join(root, spec.dist), platform));
    console.log(`exporting ${platform} with source maps for the breakdown…`);
    const packages = Object.fromEntries(
      Object.entries(packageBytes(platform)).filter(([, size]) => size >= RECORDED_MIN_BYTES),
    );
    const before = budgets[platform]?.bytes;
    budgets[platform] = { what: `${spec.label}, ${spec.unit}`, bytes, packages };
    console.log(
      `${spec.label}: ${kb(bytes)}${before === undefined ? '' : ` (was ${kb(before)}, ${signedKb(bytes - before)})`}`,
    );
  }
  fs.writeFileSync(BUDGET_FILE, JSON.stringify(budgets, null, 2) + '\n');
  console.log(`wrote ${path.relative(root, BUDGET_FILE)}: commit it with the change that moved the sizes.`);
}

// Run as a command; importing the module (for budgetVerdict) runs nothing.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const [command, ...rest] = process.argv.slice(2);
  try {
    if (command === 'check' && PLATFORMS[rest[0]]) {
      const platform = rest[0];
      process.exit(check(platform, path.resolve(root, rest[1] ?? PLATFORMS[platform].dist)) ? 0 : 1);
    } else if (command === 'update' && rest.every((p) => PLATFORMS[p])) {
      update(rest.length ? rest : Object.keys(PLATFORMS));
    } else {
      console.error('usage: sizeBudget.mjs check android|web [export dir] | update [android|web]');
      process.exit(2);
    }
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
