/**
 * @jest-environment jsdom
 */
// The browser's early page: a frame of its own layer beside the app's root element, taken over in
// place by the web view with the same address, laid over the web view's place holder and shown only
// when that place can be seen.
type Adapter = typeof import('./index.web');

/**
 * The start and claim tests compare this address as a whole string, query included, because claim
 * hands the frame over only on an exact match.
 */
const HOME = 'http://127.0.0.1:1/?UID=U-7&cid=WEB.1&version_id=7.0&STID=0';

let adapter: Adapter;
let appRoot: HTMLElement;

beforeEach(() => {
  // Fresh modules per test (one early page per process), and a page with the app's root element only.
  jest.resetModules();
  // The jsdom document outlives a module reset, so the layers that the last test's module added to
  // the body have to be cleared by hand, or the queries below would find them as well.
  document.body.replaceChildren();
  appRoot = document.createElement('div');
  appRoot.id = 'root';
  document.body.appendChild(appRoot);
  // Loaded only after the reset: this copy has its state back at open and no layers made yet. A
  // static import would share one closed state among the tests.
  adapter = require('./index.web') as Adapter;
});

const frames = () =>
  Array.from(document.querySelectorAll<HTMLIFrameElement>('[data-testid="web-app-frame"]'));
const layer = () => document.querySelector<HTMLElement>('[data-testid="early-web-app-layer"]')!;

/**
 * jsdom does no layout and reports every rectangle as zero, which the adapter reads as not
 * visible. Overriding the method on the one element gives it a place, with right and bottom
 * derived from the other four numbers.
 */
function rectOf(element: HTMLElement, rect: { left: number; top: number; width: number; height: number }) {
  element.getBoundingClientRect = () =>
    ({
      ...rect,
      right: rect.left + rect.width,
      bottom: rect.top + rect.height,
      x: rect.left,
      y: rect.top,
    }) as DOMRect;
}

describe('the page started early', () => {
  it('is one sandboxed frame in the layer, hidden, untouchable and not read out until taken', () => {
    adapter.earlyWebView.start(HOME);
    // The second start must be ignored, since the state has left open. Its address differs, so the
    // src check below also shows that the first one won.
    adapter.earlyWebView.start(`${HOME}&again`);
    const [frame, ...more] = frames();
    expect(more).toEqual([]);
    expect(frame?.getAttribute('src')).toBe(HOME);
    expect(frame?.getAttribute('sandbox')).toBe(adapter.FRAME_SANDBOX);
    expect(layer().contains(frame!)).toBe(true);
    const box = frame!.parentElement!;
    expect(box.style.visibility).toBe('hidden');
    expect(box.style.pointerEvents).toBe('none');
    expect(box.getAttribute('aria-hidden')).toBe('true');
    expect(adapter.earlyWebView.isWaiting()).toBe(true);
  });

  it('is taken by the web view with the same address: the same element, in place, and only once', () => {
    adapter.earlyWebView.start(HOME);
    const [started] = frames();
    const parent = started!.parentElement;
    const taken = adapter.claim(HOME);
    // Identity matters here, not equality: an iframe that is recreated or moved in the document
    // loads its page again, and the head start would be lost.
    expect(taken?.frame).toBe(started);
    expect(taken?.loaded).toBe(false);
    expect(started!.parentElement).toBe(parent);
    expect(started!.getAttribute('src')).toBe(HOME);
    // The first claim closed the state before it returned, so a second one gets null and leaves
    // the taken frame alone.
    expect(adapter.claim(HOME)).toBeNull();
    // Taken or not, no second page starts early in the visit.
    adapter.earlyWebView.start(HOME);
    expect(frames()).toEqual([started]);
  });

  it('says whether its page had loaded when it was taken', () => {
    adapter.earlyWebView.start(HOME);
    // The load listener sets the flag on the started record, and claim copies it from there. A
    // load that comes after the claim would not change the copy.
    frames()[0]!.dispatchEvent(new Event('load'));
    expect(adapter.claim(HOME)?.loaded).toBe(true);
  });

  it.each<[string, (a: Adapter) => unknown]>([
    ['discarded (a launch that ends anywhere but in the web app)', (a) => a.earlyWebView.discard()],
    ['asked for with another address', (a) => expect(a.claim(`${HOME.replace('U-7', 'U-8')}`)).toBeNull()],
  ])('goes with nothing kept when %s, and none starts after it', (_, end) => {
    adapter.earlyWebView.start(HOME);
    // Both ways of ending close the state for good: discard directly, claim because the address
    // with U-8 is not the one started.
    end(adapter);
    expect(frames()).toEqual([]);
    // The frame's box has to go too, not only the iframe inside it.
    expect(layer().childElementCount).toBe(0);
    expect(adapter.earlyWebView.isWaiting()).toBe(false);
    adapter.earlyWebView.start(HOME);
    expect(frames()).toEqual([]);
  });

  it('starts before the app has drawn anything, in a layer of the body after the app’s root', () => {
    adapter.earlyWebView.start(HOME);
    expect(frames()).toHaveLength(1);
    expect(layer().parentElement).toBe(document.body);
    // compareDocumentPosition returns a bit mask, so the one flag is picked out with a bitwise
    // and; a truthy result means that the layer comes after the root.
    expect(appRoot.compareDocumentPosition(layer()) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // React empties its root element at its first drawing: the page is not in it, so it stays.
    appRoot.textContent = '';
    expect(frames()).toHaveLength(1);
  });
});

describe('what shows above the web application', () => {
  it('is drawn in the layer above the frame’s, the same one for every drawing', async () => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    // Required here and not imported at the top, so that React comes from the same fresh module
    // registry as the adapter. With two copies of React, the useState in Above would find no
    // renderer behind it.
    const { act } = require('react') as typeof import('react');
    const { createRoot } = require('react-dom/client') as typeof import('react-dom/client');
    const root = createRoot(appRoot);
    const { Above } = adapter.earlyWebView;
    await act(async () =>
      root.render(
        <Above>
          <span data-testid="toast">Saved</span>
        </Above>,
      ),
    );
    // Above has already made both layers at its first drawing, so this start must reuse them and
    // still end up in the lower one.
    adapter.earlyWebView.start(HOME);
    const above = document.querySelector('[data-testid="above-web-app-layer"]')!;
    expect(above.querySelector('[data-testid="toast"]')).not.toBeNull();
    expect(appRoot.querySelector('[data-testid="toast"]')).toBeNull();
    // Above the frame's layer: later in the body, so drawn over it.
    expect(layer().compareDocumentPosition(above) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // The selector matches the end of the test id, so it counts both kinds of layer: two means
    // that drawing Above and starting the page did not each make a pair.
    expect(document.querySelectorAll('[data-testid$="-web-app-layer"]')).toHaveLength(2);
    await act(async () => root.unmount());
  });
});

describe('the taken frame over the web view’s place holder', () => {
  // Starts and claims a page, then puts the layer at 10, 20 instead of the corner, so that a box
  // placed by window coordinates would differ from one placed relative to the layer.
  function taken() {
    adapter.earlyWebView.start(HOME);
    const early = adapter.claim(HOME)!;
    const placeHolder = document.createElement('div');
    document.body.appendChild(placeHolder);
    rectOf(layer(), { left: 10, top: 20, width: 500, height: 900 });
    return { early, placeHolder, box: early.frame.parentElement! };
  }

  it('covers the place holder exactly, shown and touchable, and follows it', () => {
    const { early, placeHolder, box } = taken();
    rectOf(placeHolder, { left: 10, top: 24, width: 428, height: 800 });
    const follower = early.follow(placeHolder);
    // Offsets are taken from the layer's corner: left is 10 - 10 = 0 and top is 24 - 20 = 4, while
    // the size is copied unchanged.
    expect(box.style).toMatchObject({ left: '0px', top: '4px', width: '428px', height: '800px' });
    expect(box.style.visibility).toBe('visible');
    expect(box.style.pointerEvents).toBe('auto');
    expect(box.hasAttribute('aria-hidden')).toBe(false);
    // The progress bar went: the place grew to the top.
    rectOf(placeHolder, { left: 10, top: 20, width: 428, height: 804 });
    // Replacing the rectangle fires no event, so the sync that each drawing of the web view would
    // ask for is called by hand. The top becomes 20 - 20 = 0.
    follower.sync();
    expect(box.style).toMatchObject({ top: '0px', height: '804px' });
    // The follower listens for resizes on the window, which the tests share, so it would go on
    // reacting after this test if it were not stopped.
    follower.stop();
  });

  it.each<[string, (placeHolder: HTMLElement) => void]>([
    [
      'has no size (an ancestor is not displayed: the no-internet view)',
      (p) => rectOf(p, { left: 0, top: 0, width: 0, height: 0 }),
    ],
    ['is out of the document', (p) => p.remove()],
  ])('is hidden, untouchable and not read out while the place holder %s', (_, hide) => {
    const { early, placeHolder, box } = taken();
    rectOf(placeHolder, { left: 10, top: 20, width: 428, height: 800 });
    const follower = early.follow(placeHolder);
    // The removed place holder still reports its old 428 by 800 rectangle through the override, so
    // that case passes only because being connected to the document is checked as well as the
    // size.
    hide(placeHolder);
    follower.sync();
    expect(box.style.visibility).toBe('hidden');
    expect(box.style.pointerEvents).toBe('none');
    expect(box.getAttribute('aria-hidden')).toBe('true');
    follower.stop();
  });

  it('is removed with its page when the web view lets it go', () => {
    const { early } = taken();
    early.remove();
    expect(frames()).toEqual([]);
    // The claimed object still holds the detached iframe, which shows that the page was sent away
    // and not merely taken out of the document.
    expect(early.frame.getAttribute('src')).toBe('about:blank');
  });
});
