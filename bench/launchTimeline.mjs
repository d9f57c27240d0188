// The timeline of one signed-in relaunch on the exported web build (bench/work/app-web, made by
// `npm run bench`): when each file and request of the app's page started and ended, when the web
// application's page was requested and when it was shown, on the page's clock. Run with
// `npx tsx bench/launchTimeline.mjs [roundTripMs]`; the figures are of single relaunches, to see
// what waits for what, not to compare builds (the benchmark does that).
import path from 'node:path';

import { signInThroughForm } from './appDriver.mjs';
import { launchBenchBrowser, startBenchSandbox } from './benchHarness.mjs';
import { SHOWN_SCRIPT, SHOWN_SIGNAL } from './pageSignals.cjs';
import { registerInstant } from './sandboxMember.mjs';

const roundTripMs = Number(process.argv[2] ?? 300);
const work = path.join(import.meta.dirname, 'work');

const sandbox = await startBenchSandbox(path.join(work, 'app-web'));
const browser = await launchBenchBrowser();
try {
  const context = await browser.newContext({ viewport: { width: 428, height: 926 } });
  await context.addInitScript(SHOWN_SCRIPT);
  const appUrl = `${sandbox.url}/app/`;
  const email = `timeline${Date.now()}@instant.test`;
  await registerInstant(sandbox.url, email, 'Timeline#2024pass');
  const first = await context.newPage();
  await signInThroughForm(first, appUrl, email, 'Timeline#2024pass');
  await first.close();
  await fetch(`${sandbox.url}/dev/settings`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ roundTripMs }),
  });
  for (let run = 0; run < 3; run++) {
    const page = await context.newPage();
    const shown = new Promise((resolve) =>
      page.on('console', (m) => {
        if (m.text().startsWith(`${SHOWN_SIGNAL} `)) resolve(Number(m.text().slice(SHOWN_SIGNAL.length + 1)));
      }),
    );
    await page.goto(appUrl, { waitUntil: 'commit' });
    const shownAt = await shown;
    const { origin, entries } = await page.evaluate(() => ({
      origin: performance.timeOrigin,
      entries: performance
        .getEntries()
        .filter((e) => e.entryType === 'resource' || e.entryType === 'paint' || e.entryType === 'mark')
        .map((e) => ({
          name: e.name,
          start: e.startTime,
          end: e.entryType === 'resource' ? e.responseEnd : e.startTime,
          body: e.entryType === 'resource' ? e.transferSize : 0,
        })),
    }));
    const frameEntries = await Promise.all(
      page
        .frames()
        .slice(1)
        .map((f) =>
          f
            .evaluate(() => ({
              origin: performance.timeOrigin,
              nav: performance.getEntriesByType('navigation')[0],
            }))
            .catch(() => null),
        ),
    );
    console.log(`\nrelaunch ${run + 1} at a ${roundTripMs} ms round trip (ms from the navigation's start):`);
    for (const e of entries) {
      const name = e.name.replace(sandbox.url, '').replace(/\?.*$/, '?…').slice(0, 70);
      console.log(`  ${e.start.toFixed(0).padStart(5)} → ${e.end.toFixed(0).padStart(5)}  ${name}`);
    }
    for (const f of frameEntries.filter(Boolean)) {
      const start = f.origin - origin;
      console.log(
        `  ${start.toFixed(0).padStart(5)} → ${(start + f.nav.responseEnd).toFixed(0).padStart(5)}  web app page (frame navigation)`,
      );
    }
    console.log(`  shown at ${(shownAt - origin).toFixed(0)}`);
    await page.close();
  }
} finally {
  await browser.close();
  await sandbox.close?.();
  process.exit(0);
}
