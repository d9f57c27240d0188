// When a page has shown what a member waits for, read from the browser's own paint records, so that
// no script of the benchmark runs in the page before that moment (Playwright's init scripts run
// before the page's own and would delay whichever page draws later). CommonJS, so that the browser
// flows' test of these signals (e2e/launch/benchSignals.e2e.test.ts) can load it as well.

/**
 * Milliseconds from the navigation's start until the browser's first contentful paint of the page
 * (its own paint record: the first text or picture drawn). The page is opened with `waitUntil:
 * 'commit'`; the one script of the benchmark is evaluated only after the page's load event and reads
 * the buffered record. `firstContentSource`, evaluated in the page with that paint's time, names
 * what else must hold for the paint to be the one looked for, or returns nothing when it holds.
 */
async function timeToFirstPaintOf(browser, url, firstContentSource) {
  const context = await browser.newContext({ viewport: { width: 428, height: 926 } });
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForLoadState('load');
    return await page.evaluate(
      ([source, timeoutMs]) =>
        new Promise((resolve, reject) => {
          const problemWith = new Function(`return (${source})`)();
          const timer = setTimeout(
            () => reject(new Error(`no contentful paint within ${timeoutMs} ms`)),
            timeoutMs,
          );
          new PerformanceObserver((list, observer) => {
            const paint = list.getEntriesByName('first-contentful-paint')[0];
            if (!paint) return;
            clearTimeout(timer);
            observer.disconnect();
            const problem = problemWith(paint.startTime);
            if (problem) reject(new Error(problem));
            else resolve(paint.startTime);
          }).observe({ type: 'paint', buffered: true });
        }),
      [firstContentSource, 15000],
    );
  } finally {
    await context.close();
  }
}

/** The minimal app draws nothing but its text, so its first contentful paint is that text. */
const MINIMAL_TEXT_PAINT = `() => document.body.innerText.includes('Hello from a minimal Expo app') ? undefined : 'the minimal app shows no text'`;
/**
 * The app's first content is its splash picture (a background picture, which Chromium does not offer
 * as a largest-contentful-paint candidate): the paint counts only when the picture had arrived by
 * then. The start-up page draws no text, so nothing else can have been that first paint.
 */
const SPLASH_PICTURE_PAINT = `(paintAt) => {
  const picture = performance.getEntriesByType('resource').find((e) => /splash_screen/.test(e.name));
  if (!picture) return 'the splash picture was never requested';
  if (picture.responseEnd > paintAt) return 'the first contentful paint came before the splash picture arrived: something else was drawn first';
  return undefined;
}`;

/** The console line a web application document writes once a member can see it. */
const SHOWN_SIGNAL = 'bench:web-app-shown';

/**
 * An init script for the web application's documents only (the app's own page under /app/ runs
 * nothing of it). Such a document counts as shown at its first contentful paint, or, inside the
 * app's frame, at the first animation frame after that paint in which the frame is on screen: not
 * hidden, not transparent, and on top at its centre (from the first frame of an unbroken run of
 * such frames). So a frame loaded behind the splash counts
 * once it is revealed, and one revealed before its page paints counts at the paint. It writes the
 * moment (epoch milliseconds) to the console, which the benchmark reads without polling the page.
 */
const SHOWN_SCRIPT = `(() => {
  if (!/^https?:$/.test(location.protocol) || location.pathname.startsWith('/app')) return;
  const paintAt = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
  const onScreen = () => {
    if (window === window.top) return true;
    let frame;
    try { frame = window.frameElement; } catch { return true; }
    if (!frame) return true; // another site's frame cannot be inspected: its paint is all there is
    const box = frame.getBoundingClientRect();
    if (box.width < 1 || box.height < 1) return false;
    const view = frame.ownerDocument.defaultView;
    let opacity = 1;
    for (let el = frame; el; el = el.parentElement) {
      const style = view.getComputedStyle(el);
      if (style.visibility === 'hidden' || style.display === 'none') return false;
      opacity *= Number(style.opacity);
    }
    if (opacity < 0.5) return false;
    return frame.ownerDocument.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2) === frame;
  };
  let visibleSince;
  const tick = () => {
    // A page of its own is on screen from its start; a frame from the first frame it was seen in.
    const since = window === window.top ? 0 : performance.now();
    visibleSince = onScreen() ? (visibleSince ?? since) : undefined;
    const painted = paintAt();
    if (painted !== undefined && visibleSince !== undefined) {
      console.debug('${SHOWN_SIGNAL} ' + (performance.timeOrigin + Math.max(painted, visibleSince)));
      return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

module.exports = { timeToFirstPaintOf, MINIMAL_TEXT_PAINT, SPLASH_PICTURE_PAINT, SHOWN_SIGNAL, SHOWN_SCRIPT };
