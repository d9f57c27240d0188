/*
 * Compares the adapter's portrait lock with the one made through the package's own entry, by
 * recording what each passes to the same mocked native module, then checks how success and failure
 * reach the caller.
 */
import ExpoScreenOrientation from 'expo-screen-orientation/build/ExpoScreenOrientation';

import { orientation } from './index.native';

// The adapter makes expo-screen-orientation's native call itself; the package's entry makes the same
// one after its checks. Both over one recording stand-in of the native module.
jest.mock('expo-screen-orientation/build/ExpoScreenOrientation', () => ({
  __esModule: true,
  default: { lockAsync: jest.fn(async (_lock: unknown) => undefined) },
}));
const nativeLock = ExpoScreenOrientation.lockAsync as jest.Mock;

// mockClear forgets the recorded calls but keeps the resolving implementation.
beforeEach(() => nativeLock.mockClear());

describe('the portrait lock', () => {
  it("asks the native module for the same lock as the package's entry does", async () => {
    const entry = require('expo-screen-orientation') as typeof import('expo-screen-orientation');
    await entry.lockAsync(entry.OrientationLock.PORTRAIT_UP);
    await orientation.lockPortraitUp();
    // The first call is the entry's, the second the adapter's. The literal 3 pins the number, and
    // the next check ties it to the library's enum.
    expect(nativeLock.mock.calls).toEqual([[3], [3]]);
    expect(nativeLock.mock.calls[1]).toEqual([entry.OrientationLock.PORTRAIT_UP]);
  });

  it('resolves once the native side has applied it, and passes a refusal on', async () => {
    let applied = false;
    nativeLock.mockImplementationOnce(async () => {
      await Promise.resolve();
      applied = true;
    });
    await orientation.lockPortraitUp();
    expect(applied).toBe(true);
    // The adapter awaits the native call without catching, so the rejection becomes its own.
    nativeLock.mockRejectedValueOnce(new Error('no activity'));
    await expect(orientation.lockPortraitUp()).rejects.toThrow('no activity');
  });
});
