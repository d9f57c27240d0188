/*
 * Tests the browser adapter's one-time reading and its change feed. Both take their answer from
 * navigator.onLine, which the tests replace; the events only tell the feed when to read it again.
 * A plain EventTarget plays the window.
 */
import { connectivity as browserConnectivity } from './index.web';

const originalNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function browserReportsOnline(onLine: boolean): void {
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: { onLine } });
}

afterEach(() => {
  if (originalNavigator) Object.defineProperty(globalThis, 'navigator', originalNavigator);
});

describe('browser connection kinds', () => {
  it.each([
    [true, ['wifi']],
    [false, []],
  ])('navigator.onLine %s reads as %j', async (onLine, kinds) => {
    browserReportsOnline(onLine);
    await expect(browserConnectivity.connectionKinds()).resolves.toEqual(kinds);
  });
});

describe('browser connection change feed', () => {
  // The window the feed listens on: the global object of the page (the test runner's has no events).
  let page: EventTarget;
  beforeEach(() => {
    page = new EventTarget();
    // The methods are bound because the adapter calls them on globalThis, while the listeners must
    // land on this page's own target.
    Object.assign(globalThis, {
      addEventListener: page.addEventListener.bind(page),
      removeEventListener: page.removeEventListener.bind(page),
    });
  });
  afterEach(() => {
    const global = globalThis as { addEventListener?: unknown; removeEventListener?: unknown };
    delete global.addEventListener;
    delete global.removeEventListener;
  });

  it('reports the kinds on every "online" and "offline" event, until unsubscribed', () => {
    const reports: string[][] = [];
    const stop = browserConnectivity.onConnectionKindsChange((kinds) => reports.push(kinds));

    // The state changes before the event is sent, since the listener reads navigator.onLine at
    // that moment and takes nothing from the event itself.
    browserReportsOnline(false);
    page.dispatchEvent(new Event('offline'));
    browserReportsOnline(true);
    page.dispatchEvent(new Event('online'));
    // Neither "focus", which the feed does not listen to, nor the "offline" after stop may add a
    // third report.
    page.dispatchEvent(new Event('focus'));
    stop();
    page.dispatchEvent(new Event('offline'));

    expect(reports).toEqual([[], ['wifi']]);
  });

  it('without window events (no page) it reports nothing and unsubscribes quietly', () => {
    const global = globalThis as { addEventListener?: unknown };
    // The adapter looks for this function when subscribing; without it, it returns an unsubscribe
    // that does nothing.
    delete global.addEventListener;
    const listener = jest.fn();
    const stop = browserConnectivity.onConnectionKindsChange(listener);
    expect(() => stop()).not.toThrow();
    expect(listener).not.toHaveBeenCalled();
  });
});
