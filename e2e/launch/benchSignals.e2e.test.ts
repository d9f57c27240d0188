// The benchmark's signal that the web application has been shown (bench/pageSignals.cjs) against
// pages that hold the application's frame in each way the app may: on screen at once, loaded under
// an opaque cover, or loaded hidden or transparent and revealed later. A frame that painted while it
// could not be seen must count from its reveal, never from its paint. Only the order of moments is
// checked, never a duration, so a loaded machine cannot fail it.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { chromium, type Browser, type Page } from 'playwright-core';

import { chromiumPath, VIEWPORT } from '../support/harness';

const { SHOWN_SCRIPT, SHOWN_SIGNAL } = require('../../bench/pageSignals.cjs') as {
  SHOWN_SCRIPT: string;
  SHOWN_SIGNAL: string;
};

const WEB_PAGE = '<!doctype html><title>web app</title><p style="font-size:40px">Welcome back</p>';

/** How the host page (standing for the app under /app/) holds the frame until `reveal()`. */
const HOLDS: Record<string, { frameBox: string; cover: string; reveal: string }> = {
  onScreen: { frameBox: '', cover: '', reveal: '' },
  covered: {
    frameBox: '',
    cover: '<div id="cover" style="position:fixed;inset:0;background:#0b0b3a;z-index:2"></div>',
    reveal: "document.getElementById('cover').remove();",
  },
  hidden: {
    frameBox: 'visibility:hidden;',
    cover: '',
    reveal: "document.getElementById('box').style.visibility = 'visible';",
  },
  transparent: {
    frameBox: 'opacity:0;',
    cover: '',
    reveal: "document.getElementById('box').style.opacity = '1';",
  },
};

function hostPage(hold: keyof typeof HOLDS): string {
  const { frameBox, cover, reveal } = HOLDS[hold]!;
  return `<!doctype html><title>app</title><body style="margin:0">
<div id="box" style="position:fixed;inset:0;${frameBox}"><iframe src="/?UID=u1" style="border:0;width:100%;height:100%"></iframe></div>
${cover}
<script>window.reveal = () => { ${reveal} window.revealedAt = performance.timeOrigin + performance.now(); };</script>`;
}

let server: http.Server;
let origin: string;
let browser: Browser;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    const hold = url.searchParams.get('hold');
    res.writeHead(200, { 'content-type': 'text/html' });
    res.end(url.pathname === '/app/' && hold && hold in HOLDS ? hostPage(hold) : WEB_PAGE);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
});

afterAll(async () => {
  await browser?.close();
  await new Promise((resolve) => server.close(resolve));
});

/** Opens `path` with the signal installed; resolves the page and the first reported moment. */
async function open(path: string): Promise<{ page: Page; shown: Promise<number> }> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript(SHOWN_SCRIPT);
  const page = await context.newPage();
  const shown = new Promise<number>((resolve) =>
    page.on('console', (message) => {
      const text = message.text();
      if (text.startsWith(`${SHOWN_SIGNAL} `)) resolve(Number(text.slice(SHOWN_SIGNAL.length + 1)));
    }),
  );
  await page.goto(`${origin}${path}`);
  return { page, shown };
}

/** The frame's first contentful paint as epoch milliseconds, once it has one. */
async function framePaintedAt(page: Page): Promise<number> {
  const frame = page.frames().find((f) => f !== page.mainFrame())!;
  const handle = await frame.waitForFunction(() => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    return paint ? performance.timeOrigin + paint.startTime : undefined;
  });
  return (await handle.jsonValue()) as number;
}

describe("the benchmark's signal that the web application is shown", () => {
  it('counts a page opened on its own from its first contentful paint', async () => {
    const { page, shown } = await open('/?UID=u1');
    const reported = await shown;
    const paintedAt = await page.evaluate(
      () => performance.timeOrigin + performance.getEntriesByName('first-contentful-paint')[0]!.startTime,
    );
    expect(reported).toBeCloseTo(paintedAt, 3);
    await page.context().close();
  });

  it('counts a frame on screen from the start from its own paint', async () => {
    const { page, shown } = await open('/app/?hold=onScreen');
    expect(await shown).toBeCloseTo(await framePaintedAt(page), 3);
    await page.context().close();
  });

  it.each(['covered', 'hidden', 'transparent'])(
    'counts a %s frame from its reveal, not from before it',
    async (hold) => {
      const { page, shown } = await open(`/app/?hold=${hold}`);
      let reported: number | undefined;
      void shown.then((at) => (reported = at));
      // The frame's page has loaded (and, under the cover, painted) while it could not be seen.
      await page
        .frames()
        .find((f) => f !== page.mainFrame())!
        .waitForLoadState('load');
      if (hold === 'covered') await framePaintedAt(page);
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 150)));
      expect(reported).toBeUndefined();
      await page.evaluate(() => (window as unknown as { reveal(): void }).reveal());
      const revealedAt = await page.evaluate(() => (window as unknown as { revealedAt: number }).revealedAt);
      expect(await shown).toBeGreaterThanOrEqual(revealedAt - 1);
      await page.context().close();
    },
  );
});
