#!/usr/bin/env node
// Where the browser spends the time before the first splash picture: loads a web export (with its
// source map, from `node bench/bundleBreakdown.mjs`) against the sandbox under a CPU profiler and
// prints the self time per package, plus the page's own milestones.
//
//   npx tsx bench/startProfile.mjs [web export dir, default bench/work/breakdown/app-web]
import fs from 'node:fs';
import path from 'node:path';

import sourceMap from 'source-map-js';

import { launchBenchBrowser, startBenchSandbox } from './benchHarness.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
/**
 * A directory given on the command line is taken from the current directory; the default sits
 * under the project root, wherever the command is started.
 */
const webRoot = path.resolve(process.argv[2] ?? path.join(root, 'bench', 'work', 'breakdown', 'app-web'));
const RUNS = Number(process.env.RUNS ?? 5);

function owner(sourcePath) {
  const p = sourcePath.replace(/\\/g, '/');
  const nm = p.lastIndexOf('node_modules/');
  if (nm !== -1) {
    const parts = p.slice(nm + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  // Tested after node_modules, since packages often carry a src folder of their own. Three path
  // parts are kept: "/app/src/platform/share/index.ts" becomes "(app) src/platform/share".
  const src = p.indexOf('/src/');
  if (src !== -1)
    return `(app) ${p
      .slice(src + 1)
      .split('/')
      .slice(0, 3)
      .join('/')}`;
  return `(other) ${path.basename(p)}`;
}

const jsDir = path.join(webRoot, '_expo', 'static', 'js', 'web');
/**
 * Keyed by the bare bundle name, the same key the sampling loop takes from a frame's URL. A bundle
 * without a map is left out, and its frames are listed by function name.
 */
const consumers = new Map();
for (const name of fs.readdirSync(jsDir)) {
  if (name.endsWith('.js') && fs.existsSync(path.join(jsDir, `${name}.map`))) {
    consumers.set(
      name,
      new sourceMap.SourceMapConsumer(JSON.parse(fs.readFileSync(path.join(jsDir, `${name}.map`), 'utf8'))),
    );
  }
}

/**
 * Kept as source text because it is pasted into the init script below. An image that failed to
 * load is also "complete", so the natural width is checked too.
 */
const SPLASH_SHOWN = `() => [...document.querySelectorAll('img')].some((i) => /splash_screen/.test(i.currentSrc || i.src) && i.complete && i.naturalWidth > 0 && i.getBoundingClientRect().height > 0)`;

const sandbox = await startBenchSandbox(webRoot);
const browser = await launchBenchBrowser();
const selfByOwner = new Map();
try {
  for (let run = 0; run < RUNS; run++) {
    // A fresh context for each run starts with an empty cache, so later runs load the bundle as
    // the first one does.
    const context = await browser.newContext({ viewport: { width: 428, height: 926 } });
    const page = await context.newPage();
    await page.addInitScript(`(() => {
      const shown = ${SPLASH_SHOWN};
      const tick = () => { if (shown()) window.__shown = performance.now(); else requestAnimationFrame(tick); };
      requestAnimationFrame(tick);
    })()`);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Profiler.enable');
    // In microseconds, so ten samples per millisecond; the protocol wants it set before the
    // profiler starts.
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
    await page.goto(`${sandbox.url}/app/`);
    await page.waitForFunction(() => window.__shown !== undefined, null, { timeout: 30000 });
    const { profile } = await cdp.send('Profiler.stop');
    const marks = await page.evaluate(() => {
      const nav = performance.getEntriesByType('navigation')[0];
      const js = performance.getEntriesByType('resource').filter((r) => r.name.endsWith('.js'));
      return {
        scriptLoaded: Math.round(Math.max(...js.map((r) => r.responseEnd))),
        domContentLoaded: Math.round(nav.domContentLoadedEventEnd),
        splashShown: Math.round(window.__shown),
      };
    });
    console.log(`run ${run + 1}: ${JSON.stringify(marks)}`);
    // Self time per node, up to the moment the splash picture showed.
    const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
    // With the splash at 800 ms the limit is startTime + 800,000, and the margin of 50,000 below
    // lets samples up to 850 ms count.
    const limit = profile.startTime + marks.splashShown * 1000; // both microseconds, close enough
    let t = profile.startTime;
    profile.samples.forEach((id, i) => {
      // A delta is the time since the previous sample, so a sample's own duration is the next
      // delta: with deltas 100, 120, 90 the first sample is charged 120 and the last 0.
      t += profile.timeDeltas[i];
      if (t > limit + 50_000) return;
      const dt = profile.timeDeltas[i + 1] ?? 0;
      const frame = nodes.get(id).callFrame;
      let key = frame.functionName || `(${frame.url ? 'anonymous' : 'native'})`;
      const file = /^https?:/.test(frame.url) ? path.basename(new URL(frame.url).pathname) : '';
      const consumer = consumers.get(file);
      if (consumer && frame.lineNumber >= 0) {
        // Profiler lines count from 0 and source map lines from 1; columns count from 0 in both.
        const pos = consumer.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber });
        key = pos.source ? owner(pos.source) : '(bundle, unmapped)';
        // Any non-empty BY_FILE, even "0", lists single source files instead of packages.
        if (process.env.BY_FILE && pos.source)
          key = pos.source.replace(/^.*node_modules\//, '').replace(/^.*\/src\//, 'src/');
      } else if (['(program)', '(idle)', '(garbage collector)', '(root)'].includes(frame.functionName)) {
        key = frame.functionName;
      } else if (!frame.url) {
        key = `(native) ${frame.functionName}`;
      }
      selfByOwner.set(key, (selfByOwner.get(key) ?? 0) + dt);
    });
    await context.close();
  }
} finally {
  await browser.close();
  await sandbox.close();
}
console.log(`\nself time per package until the splash picture showed, mean of ${RUNS} runs (ms):`);
// The sums run over all runs in microseconds: 45,000 over 5 runs prints as 9.0.
for (const [key, us] of [...selfByOwner.entries()].sort((a, b) => b[1] - a[1]).slice(0, 30)) {
  console.log(`${(us / 1000 / RUNS).toFixed(1).padStart(7)}  ${key}`);
}
