// The launch figure: how long a signed-in member's relaunch takes until the web application's first
// page is shown, against the same page opened directly in the same browser, with the sandbox
// holding back the endpoint and the web application by a simulated network round trip.
import { signInThroughForm } from './appDriver.mjs';
import { SHOWN_SCRIPT, SHOWN_SIGNAL } from './pageSignals.cjs';
import { registerInstant } from './sandboxMember.mjs';
import { median } from './stats.mjs';

export const LAUNCH_ROUND_TRIPS_MS = [0, 150, 300];

async function setRoundTrip(sandboxUrl, roundTripMs) {
  const res = await fetch(`${sandboxUrl}/dev/settings`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ roundTripMs }),
  });
  if (!res.ok) throw new Error(`the sandbox refused the round trip ${roundTripMs} ms: ${await res.text()}`);
}

/**
 * Opens `url` in a new page of `context` (a relaunch when it is the app's address: the context keeps
 * the member's stored sign-in) and resolves with the milliseconds from that navigation's start until
 * a web application document reports itself shown (SHOWN_SCRIPT).
 */
async function timeToWebAppShown(context, url) {
  const page = await context.newPage();
  let timer;
  try {
    const shownAt = new Promise((resolve, reject) => {
      timer = setTimeout(
        () => reject(new Error(`the web application was not shown within 30 s of opening ${url}`)),
        30000,
      );
      page.on('console', (message) => {
        const text = message.text();
        if (text.startsWith(`${SHOWN_SIGNAL} `)) resolve(Number(text.slice(SHOWN_SIGNAL.length + 1)));
      });
    });
    await page.goto(url, { waitUntil: 'commit' });
    const shown = await shownAt;
    const start = await page.evaluate(() => performance.timeOrigin);
    return shown - start;
  } finally {
    clearTimeout(timer);
    await page.close();
  }
}

/**
 * For each round trip: one unmeasured relaunch and direct opening, then `runs` of each, interleaved
 * (the one that goes first alternates). Returns a row per round trip with the medians and the app's
 * own cost, the relaunch's median minus the direct opening's.
 */
export async function measureLaunch(browser, sandboxUrl, runs, roundTrips = LAUNCH_ROUND_TRIPS_MS) {
  const appUrl = `${sandboxUrl}/app/`;
  const context = await browser.newContext({ viewport: { width: 428, height: 926 } });
  await context.addInitScript(SHOWN_SCRIPT);
  const rows = [];
  try {
    await setRoundTrip(sandboxUrl, 0);
    const email = `launch${Date.now()}@instant.test`;
    const password = 'Launch#2024pass';
    await registerInstant(sandboxUrl, email, password);
    const signInPage = await context.newPage();
    const frame = await signInThroughForm(signInPage, appUrl, email, password);
    // The very address the app opens, so the direct opening asks for the same page.
    const directUrl = frame.url();
    await signInPage.close();
    for (const roundTripMs of roundTrips) {
      await setRoundTrip(sandboxUrl, roundTripMs);
      await timeToWebAppShown(context, appUrl);
      await timeToWebAppShown(context, directUrl);
      const relaunch = [];
      const direct = [];
      for (let i = 0; i < runs; i++) {
        const pair = [
          async () => relaunch.push(await timeToWebAppShown(context, appUrl)),
          async () => direct.push(await timeToWebAppShown(context, directUrl)),
        ];
        if (i % 2) pair.reverse();
        for (const run of pair) await run();
      }
      const row = { roundTripMs, relaunch: median(relaunch), direct: median(direct) };
      rows.push({
        ...row,
        ratio: row.relaunch / row.direct,
        own: row.relaunch - row.direct,
        relaunchRange: [Math.min(...relaunch), Math.max(...relaunch)],
      });
    }
  } finally {
    await setRoundTrip(sandboxUrl, 0).catch(() => {});
    await context.close();
  }
  return rows;
}
