#!/usr/bin/env node
// Where the browser spends the time between the login answer and the web application's address
// being requested: signs in a freshly registered member several times against the sandbox, under
// Chromium's CPU profiler, and prints the self time per source file in that window (mapped through
// the export's source maps), with the window's length per sign-in.
//
//   npx tsx bench/signInProfile.mjs [web export dir, default bench/work/breakdown/app-web]
//   NOPROF=1   the same sign-ins without the profiler (it stretches the window), for comparing builds
//   RUNS=7     sign-ins
// The export must be built for /app/ with source maps, as bench/bundleBreakdown.mjs builds it:
//   WEB_BASE_URL=/app npx expo export --platform web --dump-sourcemap --output-dir <dir>
import fs from 'node:fs';
import path from 'node:path';

import sourceMap from 'source-map-js';

import { launchBenchBrowser, startBenchSandbox } from './benchHarness.mjs';
import { registerInstant } from './sandboxMember.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const webRoot = path.resolve(process.argv[2] ?? path.join(root, 'bench', 'work', 'breakdown', 'app-web'));
const RUNS = Number(process.env.RUNS ?? 5);
const profiling = !process.env.NOPROF;

const jsDir = path.join(webRoot, '_expo', 'static', 'js', 'web');
const consumers = new Map();
for (const name of fs.readdirSync(jsDir)) {
  const map = path.join(jsDir, `${name}.map`);
  if (name.endsWith('.js') && fs.existsSync(map)) {
    consumers.set(name, new sourceMap.SourceMapConsumer(JSON.parse(fs.readFileSync(map, 'utf8'))));
  }
}

const sandbox = await startBenchSandbox(webRoot);
const browser = await launchBenchBrowser();
const selfByFile = new Map();
const windows = [];
try {
  for (let run = 0; run < RUNS; run++) {
    const email = `profile${Date.now()}${run}@instant.test`;
    const password = 'Bench#2024pass';
    await registerInstant(sandbox.url, email, password);
    const context = await browser.newContext({ viewport: { width: 428, height: 926 } });
    const page = await context.newPage();
    const button = (name) => page.getByRole('button', { name, exact: true }).last();
    await page.goto(`${sandbox.url}/app/`);
    await button('Sign In').click();
    await page.getByLabel('User name', { exact: true }).last().fill(email);
    await page.getByLabel('Password', { exact: true }).last().fill(password);
    await page.waitForTimeout(300);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 50 });
    const tapAt = await page.evaluate(() => performance.now());
    if (profiling) await cdp.send('Profiler.start');
    await button('Sign In').click();
    await page.waitForFunction(
      () => performance.getEntriesByType('resource').some((e) => e.name.includes('UID=')),
      null,
      { timeout: 30000 },
    );
    await page.waitForTimeout(100);
    const profile = profiling ? (await cdp.send('Profiler.stop')).profile : null;
    const window_ = await page.evaluate((after) => {
      const entries = performance.getEntriesByType('resource');
      const login = entries.find((e) => e.name.includes('/MobileWS/PostRequest') && e.startTime >= after);
      const address = entries.find((e) => e.name.includes('UID='));
      return { from: login.responseEnd, to: address.startTime };
    }, tapAt);
    windows.push(window_.to - window_.from);
    if (profile) {
      // The profile's clock starts at Profiler.start, taken as the page's `tapAt` (close enough).
      const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
      let t = profile.startTime;
      profile.samples.forEach((id, i) => {
        t += profile.timeDeltas[i];
        const at = tapAt + (t - profile.startTime) / 1000;
        if (at < window_.from || at > window_.to) return;
        const frame = nodes.get(id).callFrame;
        const file = /^https?:/.test(frame.url) ? path.basename(new URL(frame.url).pathname) : '';
        const consumer = consumers.get(file);
        let key = `(native) ${frame.functionName}`;
        if (consumer && frame.lineNumber >= 0) {
          const pos = consumer.originalPositionFor({
            line: frame.lineNumber + 1,
            column: frame.columnNumber,
          });
          key = pos.source
            ? pos.source.replace(/^.*node_modules\//, '').replace(/^.*\/src\//, 'src/')
            : '(bundle, unmapped)';
        }
        selfByFile.set(key, (selfByFile.get(key) ?? 0) + (profile.timeDeltas[i + 1] ?? 0));
      });
    }
    await context.close();
  }
} finally {
  await browser.close();
  await sandbox.close();
}
const sorted = [...windows].sort((a, b) => a - b);
console.log(
  `answer → address per sign-in (ms): ${windows.map((w) => w.toFixed(1)).join(' ')}; median ${sorted[Math.floor(sorted.length / 2)].toFixed(1)}`,
);
if (profiling) {
  console.log(`\nself time per file in that window, mean of ${RUNS} sign-ins (ms):`);
  for (const [key, us] of [...selfByFile.entries()].sort((a, b) => b[1] - a[1]).slice(0, 30)) {
    console.log(`${(us / 1000 / RUNS).toFixed(2).padStart(7)}  ${key}`);
  }
}
