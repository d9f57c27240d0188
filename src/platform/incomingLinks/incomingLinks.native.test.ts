/*
 * Checks the Android link adapter against a mocked Linking module. Each test gets its own adapter,
 * because an adapter remembers that it has handed out the launch link, and the mocks are restored
 * after each test.
 */
import { Linking } from 'react-native';

import { createIncomingLinks, type IncomingLinks } from './index.native';

const LINK = 'https://play.zentro.test/match/9';

/** A fresh start of the process for each test. */
let incomingLinks: IncomingLinks;
beforeEach(() => {
  incomingLinks = createIncomingLinks();
});

describe('links the system hands the app (Android)', () => {
  it('hands out the link that started the app once', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(LINK);
    await expect(incomingLinks.takeLaunchLink()).resolves.toBe(LINK);
    // The mock would still answer with the link, so this null comes from the adapter's own flag.
    await expect(incomingLinks.takeLaunchLink()).resolves.toBeNull();
  });

  it('answers null for a start without a link', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
    await expect(incomingLinks.takeLaunchLink()).resolves.toBeNull();
  });

  it('passes on links that arrive while the app runs, until unsubscribed', () => {
    const remove = jest.fn();
    // Keeps the callback the adapter registers, so the test can deliver a link as the system
    // would.
    let nativeListener: (event: { url: string }) => void = () => {};
    jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, listener) => {
      nativeListener = listener as typeof nativeListener;
      return { remove } as unknown as ReturnType<typeof Linking.addEventListener>;
    });
    const listener = jest.fn();
    const stop = incomingLinks.onLink(listener);
    nativeListener({ url: LINK });
    expect(listener).toHaveBeenCalledWith(LINK);
    stop();
    expect(remove).toHaveBeenCalled();
  });
});

afterEach(() => jest.restoreAllMocks());
