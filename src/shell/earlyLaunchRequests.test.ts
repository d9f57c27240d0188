// Start-up's early requests: the version check for every launch that is online, and the web
// application's page only for a signed-in member with no page opened from outside waiting, with the
// very address the container opens.
import { startEarlyLaunchRequests, type EarlyLaunchFacilities } from './earlyLaunchRequests';

const WEB_APP = 'https://m.zentro.example';

/**
 * Both senders write to the one `sent` list, so comparing it whole checks the order of the two
 * requests as well as their presence. Overrides are spread last: a test that replaces a sender
 * also stops that sender from recording.
 */
function device(overrides: Partial<EarlyLaunchFacilities> = {}) {
  const sent: string[] = [];
  const f: EarlyLaunchFacilities = {
    isSignedIn: () => true,
    memberUid: () => 'U-7',
    pageWaiting: () => false,
    isConnected: async () => true,
    getDeviceId: async () => 'DEV-1',
    webAppUri: () => WEB_APP,
    sendVersionCheck: (cid) => void sent.push(`check ${cid}`),
    startWebApp: (url) => void sent.push(`page ${url}`),
    ...overrides,
  };
  return { f, sent };
}

describe('the requests start-up sends before the shell', () => {
  it('sends the check, then opens the container’s own address with each value encoded', async () => {
    // Both values hold characters that would break a query string: a raw "&" would end UID after
    // "a", and a raw "#" would turn the rest, version_id and STID included, into a fragment. The
    // check is handed the device id as it is, "WEB.1#2"; only the address carries "WEB.1%232".
    const { f, sent } = device({ memberUid: () => 'a&b c', getDeviceId: async () => 'WEB.1#2' });
    await startEarlyLaunchRequests(f);
    expect(sent).toEqual([
      'check WEB.1#2',
      `page ${WEB_APP}?UID=a%26b%20c&cid=WEB.1%232&version_id=7.0&STID=0`,
    ]);
  });

  it.each<[string, Partial<EarlyLaunchFacilities>]>([
    ['the member is signed out', { isSignedIn: () => false }],
    ['a page opened from outside waits', { pageWaiting: () => true }],
  ])('sends only the check when %s', async (_, overrides) => {
    const { f, sent } = device(overrides);
    await startEarlyLaunchRequests(f);
    expect(sent).toEqual(['check DEV-1']);
  });

  it('sends only the check when a page opened from outside came in while the device was asked', async () => {
    // The flag turns true inside getDeviceId, the last thing awaited. A version that read
    // pageWaiting before asking the device would still see false and send the page.
    let waiting = false;
    const { f, sent } = device({
      pageWaiting: () => waiting,
      getDeviceId: async () => ((waiting = true), 'DEV-1'),
    });
    await startEarlyLaunchRequests(f);
    expect(sent).toEqual(['check DEV-1']);
  });

  it.each<[string, Partial<EarlyLaunchFacilities>]>([
    ['the device is offline', { isConnected: async () => false }],
    ['the online test fails', { isConnected: () => Promise.reject(new Error('no probe')) }],
    ['the device id cannot be read', { getDeviceId: () => Promise.reject(new Error('no id')) }],
  ])('sends nothing when %s, and fails nothing (the shell sends its own)', async (_, overrides) => {
    const { f, sent } = device(overrides);
    await expect(startEarlyLaunchRequests(f)).resolves.toBeUndefined();
    expect(sent).toEqual([]);
  });

  it('still opens the page when the check could not be sent, and fails nothing when neither could', async () => {
    // It throws synchronously, as a plain call would. Each send runs in its own `attempt`, so the
    // failing check leaves the page to go out; in the second run webAppUri throws while the
    // address is being built, which is caught too because that happens inside the closure.
    const broken = () => {
      throw new Error('the edition’s address cannot be read');
    };
    const { f, sent } = device({ sendVersionCheck: broken });
    await startEarlyLaunchRequests(f);
    expect(sent).toEqual([`page ${WEB_APP}?UID=U-7&cid=DEV-1&version_id=7.0&STID=0`]);
    await expect(
      startEarlyLaunchRequests(device({ sendVersionCheck: broken, webAppUri: broken }).f),
    ).resolves.toBeUndefined();
  });
});
