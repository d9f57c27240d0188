#!/usr/bin/env node
// Benchmark: this app next to the smallest possible Expo app, built in the same run with the same
// SDK and versions. Prints a table of ratios with the absolute figures and writes bench/results.md
// with an SVG bar chart. Not part of the test command: figures, not pass/fail.
//
//   npm run bench            (RUNS=7 by default; RUNS=11 npm run bench for steadier medians)
//   REUSE=1 npm run bench    measures the exports of the previous run in bench/work again
//
// Timings share the machine with whatever else runs: check `uptime` first. The results name the
// load average at the start and the end of the run.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { button, field, webAppFrameLoaded } from './appDriver.mjs';
import { launchBenchBrowser, startBenchSandbox } from './benchHarness.mjs';
import { bundleSizes } from './bundleSize.mjs';
import { measureLaunch } from './launchFigure.mjs';
import { MINIMAL_TEXT_PAINT, SPLASH_PICTURE_PAINT, timeToFirstPaintOf } from './pageSignals.cjs';
import { median } from './stats.mjs';
import { postAction, registerInstant } from './sandboxMember.mjs';
import { contentTypeFor, splashPageParts, WEB_EXPORT_PREFIX } from '../sandbox/src/http/webExport.ts';

/**
 * Taken from the module's own address rather than the current directory, so the script finds the
 * project from wherever it is started.
 */
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const work = path.join(root, 'bench', 'work');
/**
 * Applies to the first-paint and sign-in loops; the heap cycle runs once. An odd count makes each
 * median a real sample rather than the mean of two.
 */
const RUNS = Number(process.env.RUNS ?? 7);
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

/**
 * Blocks until the command ends and keeps its output back unless it fails. Arguments go as an
 * array without a shell, so paths with spaces need no quoting. A command ended by a signal has a
 * null status and also throws.
 */
function sh(cwd, args, extraEnv = {}) {
  const r = spawnSync('npx', args, { cwd, env: { ...env, ...extraEnv }, encoding: 'utf8' });
  if (r.status !== 0) {
    process.stderr.write(r.stdout + r.stderr);
    throw new Error(`failed: npx ${args.join(' ')} (in ${cwd})`);
  }
}

/**
 * Empties the work folder first, so no file of an earlier export is counted or served. A failing
 * export throws out of here, so nothing is measured from an incomplete set.
 */
function build() {
  fs.rmSync(work, { recursive: true, force: true });
  fs.mkdirSync(work, { recursive: true });
  const minimal = path.join(root, 'bench', 'minimal-app');
  console.log('building the minimal app (android, web)…');
  sh(minimal, [
    'expo',
    'export',
    '--platform',
    'android',
    '--output-dir',
    path.join(work, 'minimal-android'),
  ]);
  sh(minimal, ['expo', 'export', '--platform', 'web', '--output-dir', path.join(work, 'minimal-web')]);
  console.log('building this app (android, web)…');
  sh(root, ['expo', 'export', '--platform', 'android', '--output-dir', path.join(work, 'app-android')]);
  // app.config.ts turns WEB_BASE_URL into the export's base URL. It has to match the /app/ path at
  // which the measurements open this app; the minimal app is served from the root and needs none.
  sh(root, ['expo', 'export', '--platform', 'web', '--output-dir', path.join(work, 'app-web')], {
    WEB_BASE_URL: '/app',
  });
}

/**
 * A plain static server: the files of `dir` under the address prefix `prefix`, and for any other
 * address `page` (index.html when none is given), as a single-page export is served.
 */
function serveStatic(dir, { prefix = '', page = null } = {}) {
  const index = page ?? fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const server = http.createServer((req, res) => {
    const address = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    const relative = address.startsWith(prefix) ? address.slice(prefix.length) : '';
    const file = path.join(dir, relative);
    if (file.startsWith(dir + path.sep) && fs.existsSync(file) && fs.statSync(file).isFile()) {
      res.writeHead(200, { 'content-type': contentTypeFor(file) });
      fs.createReadStream(file).pipe(res);
      return;
    }
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(index);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ url: `http://127.0.0.1:${server.address().port}`, server }),
    ),
  );
}

/**
 * The app's page as the sandbox serves it, but without the splash picture in its root element (the
 * preload kept): the start-up page's own picture, drawn by the app's script, is then the first thing
 * painted. Measured beside the page as served, so the notes can tell the two apart.
 */
function serveAppWithoutPageSplash(webRoot) {
  const index = fs.readFileSync(path.join(webRoot, 'index.html'), 'utf8');
  const preload = splashPageParts(webRoot, null)?.preload ?? '';
  const page = index.replace(/<head[^>]*>/i, (head) => head + preload);
  return serveStatic(webRoot, { prefix: WEB_EXPORT_PREFIX, page });
}

/**
 * The first splash against the minimal app's first text, interleaved: each page opened with
 * `waitUntil: 'commit'` and timed by the browser's own record of when it painted that picture or
 * that text (bench/pageSignals.mjs), so no benchmark script runs in either page before then. The
 * app's page is measured as the sandbox serves it (its splash picture in the page) and without that
 * picture (`scriptDrawnUrl`: the start-up page's own picture first).
 */
async function measureFirstPaint(browser, minimalUrl, appUrl, scriptDrawnUrl) {
  const minimal = [];
  const app = [];
  const scriptDrawn = [];
  for (let i = 0; i < RUNS; i++) {
    minimal.push(await timeToFirstPaintOf(browser, minimalUrl, MINIMAL_TEXT_PAINT));
    app.push(await timeToFirstPaintOf(browser, appUrl, SPLASH_PICTURE_PAINT));
    scriptDrawn.push(await timeToFirstPaintOf(browser, scriptDrawnUrl, SPLASH_PICTURE_PAINT));
  }
  return { minimal: median(minimal), app: median(app), scriptDrawn: median(scriptDrawn) };
}

/**
 * The credentials just used in the form, for posting straight from Node: measureSignIn times that
 * call as the endpoint's round trip.
 */
function loginParams(email, password) {
  return {
    action: 'login',
    cid: 'bench',
    uid: '',
    version_id: '7.0',
    username: email,
    password,
    DeviceTypeID: '0',
  };
}

/**
 * The app's own share of a sign-in, on the page's clock: from the tap (the moment the "Sign In" click
 * reaches the page, its first listener) to the login request leaving (its fetch start), and from the
 * answer's last byte to the web application's address being requested (the frame's navigation
 * start). What lies between is the network and the backend; what follows is the web application's
 * own page. The click's own event time is not used: Playwright sends press, release and click in
 * one burst with one time stamp, so it would count the pressed look's redraw, which a finger's press
 * overlaps, as time after the tap.
 */
const SIGN_IN_PHASES = `(() => {
  const tap = window.__benchTaps.at(-1);
  const after = performance.getEntriesByType('resource').filter((e) => e.startTime >= tap);
  const login = after.find((e) => e.name.includes('/MobileWS/PostRequest'));
  const page = after.find((e) => e.name.includes('UID=') && e.startTime >= (login?.responseEnd ?? Infinity));
  if (!login || !page) return null;
  return { tapToRequest: login.startTime - tap, answerToAddress: page.startTime - login.responseEnd };
})()`;

/**
 * "Sign In" tap to the web application's frame having loaded, minus the endpoint's own round trip
 * (the total), and the app's own share of it (SIGN_IN_PHASES).
 */
async function measureSignIn(browser, sandboxUrl) {
  const samples = [];
  const roundTrips = [];
  const phases = [];
  for (let i = 0; i < RUNS; i++) {
    // The time stamp together with the loop index gives each run its own member, even when two
    // runs start within the same millisecond.
    const email = `bench${Date.now()}${i}@instant.test`;
    const password = 'Bench#2024pass';
    // Registration goes directly to the sandbox before the clock starts, so it is no part of the
    // sample.
    await registerInstant(sandboxUrl, email, password);
    const context = await browser.newContext({ viewport: { width: 428, height: 926 } });
    const page = await context.newPage();
    await page.addInitScript(() => {
      window.__benchTaps = [];
      // The capture phase on the document comes before handlers on the button, so their work
      // counts as time after the tap. Every click is recorded; SIGN_IN_PHASES reads the last one,
      // which submits the form.
      document.addEventListener('click', () => window.__benchTaps.push(performance.now()), true);
    });
    await page.goto(`${sandboxUrl}/app/`);
    // This click opens the sign-in form; the second one, after the fields are filled, submits it.
    await button(page, 'Sign In').click();
    await field(page, 'User name').fill(email);
    await field(page, 'Password').fill(password);
    const loaded = webAppFrameLoaded(page);
    // Node's clock, so the total includes Playwright's own handling of the click; the phases read
    // below use the page's clock instead.
    const t0 = performance.now();
    await button(page, 'Sign In').click();
    await loaded;
    samples.push(performance.now() - t0);
    // Has to be read before the context closes, because the resource timings live in the page.
    const phase = await page.evaluate(SIGN_IN_PHASES);
    if (!phase)
      throw new Error(
        'the login request or the web application address is missing from the resource timings',
      );
    phases.push(phase);
    const r0 = performance.now();
    await postAction(sandboxUrl, loginParams(email, password));
    roundTrips.push(performance.now() - r0);
    await context.close();
  }
  // The overhead is a difference of medians, while `own` is the median of per-run sums, so it need
  // not equal its two parts added. Runs of 5 + 20, 10 + 10 and 6 + 30 ms give own = 25, but the
  // separate medians are 6 and 20.
  return {
    total: median(samples),
    roundTrip: median(roundTrips),
    overhead: median(samples) - median(roundTrips),
    own: median(phases.map((p) => p.tapToRequest + p.answerToAddress)),
    ownRange: [
      Math.min(...phases.map((p) => p.tapToRequest + p.answerToAddress)),
      Math.max(...phases.map((p) => p.tapToRequest + p.answerToAddress)),
    ],
    tapToRequest: median(phases.map((p) => p.tapToRequest)),
    answerToAddress: median(phases.map((p) => p.answerToAddress)),
  };
}

/** JS heap after register -> sign-in -> web app -> sign-out, after a forced garbage collection. */
async function measureHeapAfterCycle(browser, sandboxUrl) {
  const context = await browser.newContext({ viewport: { width: 428, height: 926 } });
  const page = await context.newPage();
  const email = `heap${Date.now()}@instant.test`;
  const password = 'Heap#2024pass';
  await page.goto(`${sandboxUrl}/app/`);
  await button(page, 'Register').click();
  await field(page, 'Display Name').fill('Heap Member');
  await field(page, 'Email(Username)').fill(email);
  await field(page, 'Password').fill(password);
  await page.getByRole('combobox').click();
  await page.getByRole('menuitem').first().click();
  // Waits until the menu has left the page, so it cannot lie over the "Register Now" button.
  await page.getByRole('menuitem').first().waitFor({ state: 'detached' });
  await button(page, 'Register Now').click();
  // The sign-in form appearing is the sign that registration went through.
  await field(page, 'User name').waitFor();
  await field(page, 'User name').fill(email);
  await field(page, 'Password').fill(password);
  const loaded = webAppFrameLoaded(page);
  await button(page, 'Sign In').click();
  const frame = await loaded;
  // The sign-out link belongs to the web application, so it is looked up inside the frame, not in
  // the app's page.
  await frame.locator('a[href="/Logout-Success"]').first().click();
  // The Register button is back once the app has returned to its signed-out screen; measuring
  // earlier would count the signed-in state.
  await button(page, 'Register').waitFor();
  const cdp = await context.newCDPSession(page);
  // Without a collection first, the figure would include garbage that happened not to have been
  // freed yet.
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await context.close();
  return usedSize;
}

/** The launch figure's table for the results file. */
function launchLines(launch) {
  const title = [
    '',
    "Launch: a signed-in member's relaunch until the web application's first page is shown, against that page opened directly in the same browser, with the sandbox's simulated round trip on the endpoint and the web application's pages (interleaved, medians of " +
      `${RUNS}):`,
    '',
  ];
  if (launch.error) return [...title, `Not measured: ${launch.error}`, ''];
  const base = launch.find((row) => row.roundTripMs === 0);
  const last = launch.at(-1);
  return [
    ...title,
    "| round trip | relaunch → web app shown | page opened directly | ratio | the app's own cost (relaunch − direct) |",
    '|---|---|---|---|---|',
    ...launch.map(
      (row) =>
        `| ${row.roundTripMs} ms | ${row.relaunch.toFixed(0)} ms (${row.relaunchRange[0].toFixed(0)}–${row.relaunchRange[1].toFixed(0)}) | ${row.direct.toFixed(0)} ms | ${row.ratio.toFixed(2)}×${row === last ? ' (target ≤ 1.35×)' : ''} | ${row.own.toFixed(0)} ms |`,
    ),
    '',
    base && last !== base
      ? `The app's own cost grows by ${(last.own - base.own).toFixed(0)} ms from a 0 ms to a ${last.roundTripMs} ms round trip (target ≤ 100 ms: no round trip in series before the page).`
      : '',
    '',
  ];
}

function kb(bytes) {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

function chart(rows) {
  const width = 640;
  const barHeight = 22;
  const gap = 14;
  const left = 230;
  // Covers the targets and 1 as well as the ratios, so every reference line fits, with 10% to
  // spare. A largest ratio of 2.5 and a target of 2.8 give 3.08, and the next line then makes 1×
  // (640 - 230 - 60) / 3.08, about 114 pixels.
  const maxRatio = Math.max(...rows.map((r) => Math.max(r.ratio, r.target ?? 0)), 1) * 1.1;
  const scale = (width - left - 60) / maxRatio;
  const height = rows.length * (barHeight + gap) + 40;
  const bars = rows
    .map((r, i) => {
      // Each row takes 22 + 14 = 36 pixels below a margin of 20, so the third bar (i = 2) starts
      // at 92.
      const y = 20 + i * (barHeight + gap);
      const w = Math.max(1, r.ratio * scale);
      // Red marks a ratio above its target; meeting it exactly, or having none, keeps the normal
      // colour.
      const colour = r.target === undefined || r.ratio <= r.target ? '#009999' : '#e01b1b';
      const target =
        r.target === undefined
          ? ''
          : `<line x1="${left + r.target * scale}" x2="${left + r.target * scale}" y1="${y - 3}" y2="${y + barHeight + 3}" stroke="#000028" stroke-dasharray="3,2"/>`;
      return `<text x="${left - 8}" y="${y + 15}" text-anchor="end" font-size="12">${r.label}</text>
<rect x="${left}" y="${y}" width="${w}" height="${barHeight}" fill="${colour}"/>${target}
<text x="${left + w + 6}" y="${y + 15}" font-size="12">${r.ratio.toFixed(2)}×</text>`;
    })
    .join('\n');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" font-family="sans-serif">
<line x1="${left + scale}" x2="${left + scale}" y1="10" y2="${height - 20}" stroke="#888" />
<text x="${left + scale}" y="${height - 6}" font-size="11" text-anchor="middle">1× (minimal app)</text>
${bars}
</svg>\n`;
}

async function main() {
  const loadAtStart = os.loadavg();
  if (process.env.REUSE === '1' && fs.existsSync(path.join(work, 'app-web')))
    console.log('reusing the exports in bench/work');
  else build();
  const androidMin = bundleSizes(path.join(work, 'minimal-android'), 'android');
  const androidApp = bundleSizes(path.join(work, 'app-android'), 'android');
  const webMin = bundleSizes(path.join(work, 'minimal-web'), 'web');
  const webApp = bundleSizes(path.join(work, 'app-web'), 'web');

  const sandbox = await startBenchSandbox(path.join(work, 'app-web'));
  const minimalServer = await serveStatic(path.join(work, 'minimal-web'));
  const scriptDrawnServer = await serveAppWithoutPageSplash(path.join(work, 'app-web'));
  const browser = await launchBenchBrowser();
  let firstPaint;
  let signIn;
  let heap;
  let launch;
  try {
    firstPaint = await measureFirstPaint(
      browser,
      `${minimalServer.url}/`,
      `${sandbox.url}/app/`,
      `${scriptDrawnServer.url}/app/`,
    );
    launch = await measureLaunch(browser, sandbox.url, RUNS).catch((e) => ({
      error: String(e.message ?? e),
    }));
    signIn = await measureSignIn(browser, sandbox.url).catch((e) => ({ error: String(e.message ?? e) }));
    heap = await measureHeapAfterCycle(browser, sandbox.url).catch((e) => ({
      error: String(e.message ?? e),
    }));
  } finally {
    await browser.close();
    minimalServer.server.close();
    scriptDrawnServer.server.close();
    await sandbox.close();
  }

  const rows = [
    {
      label: 'Android Hermes bundle',
      app: kb(androidApp.raw),
      min: kb(androidMin.raw),
      ratio: androidApp.raw / androidMin.raw,
      target: 1.7,
    },
    { label: 'Web bundle (raw)', app: kb(webApp.raw), min: kb(webMin.raw), ratio: webApp.raw / webMin.raw },
    {
      label: 'Web bundle (gzip)',
      app: kb(webApp.gzip),
      min: kb(webMin.gzip),
      ratio: webApp.gzip / webMin.gzip,
      target: 2.8,
    },
    {
      label: 'First splash vs first text',
      app: `${firstPaint.app.toFixed(0)} ms`,
      min: `${firstPaint.minimal.toFixed(0)} ms`,
      ratio: firstPaint.app / firstPaint.minimal,
      target: 1.3,
    },
    {
      label: "First splash drawn by the app's script (the page's own picture left out)",
      app: `${firstPaint.scriptDrawn.toFixed(0)} ms`,
      min: `${firstPaint.minimal.toFixed(0)} ms`,
      ratio: firstPaint.scriptDrawn / firstPaint.minimal,
    },
  ];
  if (!launch.error) {
    const last = launch.at(-1);
    rows.push({
      label: `Relaunch vs page, ${last.roundTripMs} ms round trip`,
      app: `${last.relaunch.toFixed(0)} ms`,
      min: `${last.direct.toFixed(0)} ms (page opened directly)`,
      ratio: last.ratio,
      target: 1.35,
    });
  }
  const loadAtEnd = os.loadavg();
  const load = (avg) => avg.map((x) => x.toFixed(2)).join(', ');
  const lines = [
    '# Benchmark results',
    '',
    `Run on ${new Date().toISOString()} — ${os.cpus().length} cores (${os.cpus()[0]?.model ?? 'unknown CPU'}), Node ${process.version}, medians of ${RUNS} runs.`,
    `Load average (1, 5, 15 min) at the start ${load(loadAtStart)}, at the end ${load(loadAtEnd)}: timings from a busy machine run long.`,
    '',
    '| figure | this app | minimal Expo app | ratio | target |',
    '|---|---|---|---|---|',
    ...rows.map(
      (r) =>
        `| ${r.label} | ${r.app} | ${r.min} | ${r.ratio.toFixed(2)}× | ${r.target ? `≤ ${r.target}×` : ''} |`,
    ),
    '',
    '| this app alone | value | target |',
    '|---|---|---|',
    ...(signIn.error
      ? [`| Sign-in | not measured: ${signIn.error} | |`]
      : [
          `| The app's own time in a sign-in (tap → login request leaves, plus answer received → web app address requested) | ${signIn.own.toFixed(0)} ms (${signIn.tapToRequest.toFixed(1)} + ${signIn.answerToAddress.toFixed(1)} ms; ${signIn.ownRange[0].toFixed(0)}–${signIn.ownRange[1].toFixed(0)} ms over runs); ${(signIn.own / firstPaint.minimal).toFixed(2)}× the calibration figure | ≤ 40 ms |`,
          `| Calibration: the minimal app's first text in this run (absolute figures swing with the machine's load; compare ratios to it across runs) | ${firstPaint.minimal.toFixed(0)} ms | |`,
          `| Sign-in overhead ("Sign In" tap to web app frame loaded, minus endpoint round trip) | ${signIn.overhead.toFixed(0)} ms (total ${signIn.total.toFixed(0)} ms, round trip ${signIn.roundTrip.toFixed(1)} ms) | ≤ 150 ms |`,
        ]),
    typeof heap === 'number'
      ? `| JS heap after register → sign-in → web app → sign-out | ${(heap / 1024 / 1024).toFixed(2)} MB | |`
      : `| JS heap after a full cycle | not measured: ${heap.error} | |`,
    '',
    ...launchLines(launch),
    '![ratios](chart.svg)',
    '',
  ];
  const notesFile = path.join(root, 'bench', 'notes.md');
  if (fs.existsSync(notesFile)) lines.push(fs.readFileSync(notesFile, 'utf8'));
  fs.writeFileSync(path.join(root, 'bench', 'results.md'), lines.join('\n'));
  fs.writeFileSync(path.join(root, 'bench', 'chart.svg'), chart(rows));
  console.log(lines.join('\n'));
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
