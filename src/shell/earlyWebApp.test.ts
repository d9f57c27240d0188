// Start-up's early request of the web application: only for a signed-in member, online, with no page
// opened from outside waiting, and with the very address the container opens.
import { startWebAppEarly, type EarlyWebAppFacilities } from './earlyWebApp';

const WEB_APP = 'https://m.zentro.example';

function device(overrides: Partial<EarlyWebAppFacilities> = {}) {
  const started: string[] = [];
  // Questions put to the device are recorded apart from started pages, so a test can tell "nothing
  // was started" from "the device was never even asked".
  const asked: string[] = [];
  const f: EarlyWebAppFacilities = {
    isSignedIn: () => true,
    memberUid: () => 'U-7',
    pageWaiting: () => false,
    isConnected: async () => (asked.push('online test'), true),
    getDeviceId: async () => (asked.push('device id'), 'DEV-1'),
    webAppUri: () => WEB_APP,
    start: (url) => void started.push(url),
    ...overrides,
  };
  return { f, started, asked };
}

describe('the web application requested by start-up', () => {
  it('opens the container’s own address, each value encoded, once', async () => {
    const { f, started } = device({ memberUid: () => 'a&b c', getDeviceId: async () => 'WEB.1#2' });
    await startWebAppEarly(f);
    expect(started).toEqual([`${WEB_APP}?UID=a%26b%20c&cid=WEB.1%232&version_id=7.0&STID=0`]);
  });

  it.each<[string, Partial<EarlyWebAppFacilities>]>([
    ['signed out', { isSignedIn: () => false }],
    ['a page opened from outside waits', { pageWaiting: () => true }],
  ])('requests nothing, and asks the device nothing, when %s', async (_, overrides) => {
    // An empty `asked` pins the order: the session and the waiting page are looked at before the
    // first await, so a launch that has no use for the page costs no online test and no device id
    // read.
    const { f, started, asked } = device(overrides);
    await startWebAppEarly(f);
    expect(started).toEqual([]);
    expect(asked).toEqual([]);
  });

  it.each<[string, Partial<EarlyWebAppFacilities>]>([
    ['the device is offline', { isConnected: async () => false }],
    ['the online test fails', { isConnected: () => Promise.reject(new Error('no probe')) }],
    ['the device id cannot be read', { getDeviceId: () => Promise.reject(new Error('no id')) }],
  ])(
    'requests nothing when %s, and fails nothing (the container loads its page as always)',
    async (_, overrides) => {
      const { f, started } = device(overrides);
      // Awaiting the promise itself shows that a rejected probe or id read ends inside the
      // function; a caller that doesn't catch gets no unhandled rejection.
      await expect(startWebAppEarly(f)).resolves.toBeUndefined();
      expect(started).toEqual([]);
    },
  );

  // Each row is a factory rather than a plain object, so its changing state is created afresh for
  // the test and it can call `flip` at the moment the change happens.
  it.each<[string, (flip: () => void) => Partial<EarlyWebAppFacilities>]>([
    [
      'a page opened from outside came in',
      (flip) => {
        let waiting = false;
        return { pageWaiting: () => waiting, isConnected: async () => ((waiting = true), flip(), true) };
      },
    ],
    [
      'the member signed out',
      (flip) => {
        // The sign-out comes with the device id, the second of the two awaits, so only a look
        // taken after both of them notices it. The row above changes its answer during the first
        // await.
        let signedIn = true;
        return { isSignedIn: () => signedIn, getDeviceId: async () => ((signedIn = false), flip(), 'DEV-1') };
      },
    ],
  ])('requests nothing when, while the device was asked, %s', async (_, during) => {
    let flipped = false;
    const { f, started } = device(during(() => (flipped = true)));
    await startWebAppEarly(f);
    // Without this the test would also pass if the function had returned at its first look, before
    // the change it is about had taken place.
    expect(flipped).toBe(true);
    expect(started).toEqual([]);
  });
});
