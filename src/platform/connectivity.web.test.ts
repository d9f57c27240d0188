/*
 * Checks that the browser adapter turns navigator.onLine into connection kinds, swapping the
 * global navigator for each case and putting the saved property descriptor back afterwards.
 */
import { connectivity as browserConnectivity } from './connectivity.web';

describe('browser connection kinds', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });

  it.each([
    [true, ['wifi']],
    [false, []],
  ])('navigator.onLine %s reads as %j', async (onLine, kinds) => {
    Object.defineProperty(globalThis, 'navigator', { configurable: true, value: { onLine } });
    await expect(browserConnectivity.connectionKinds()).resolves.toEqual(kinds);
  });
});
