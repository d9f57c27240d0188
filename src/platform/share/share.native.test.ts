import { Linking } from 'react-native';
import Share from 'react-native-share';

import { share } from './index.native';

// What the Twitter share hands to the X app or, without it, to the browser: the library's own
// fallback for a missing app throws on a share without a `url`, so that path is never taken.

const isPackageInstalled = Share.isPackageInstalled as jest.Mock;
const shareSingle = Share.shareSingle as jest.Mock;
let openURL: jest.SpyInstance;

beforeEach(() => {
  isPackageInstalled.mockClear();
  shareSingle.mockClear();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  openURL.mockClear();
});

const installed = { isInstalled: true, message: 'Package is Installed' };
const missing = { isInstalled: false, message: 'Package is Installed' };

it.each([
  ['the app installed', () => Promise.resolve(installed), 'text=Hi&url=https://z.test/a', 'app'],
  ['the app missing', () => Promise.resolve(missing), 'text=Hi&url=https://z.test/a', 'browser'],
  ['the question failing', () => Promise.reject(new Error('no activity')), 'Hello', 'browser'],
  ['the app missing, an empty caption', () => Promise.resolve(missing), '', 'browser'],
  [
    'the app missing, spaces, ampersands and emoji',
    () => Promise.resolve(missing),
    'Go team & win ⚽ #1',
    'browser',
  ],
])('with %s', async (_name, answer, caption, where) => {
  isPackageInstalled.mockImplementationOnce(answer);
  await share.shareToTwitter(caption);
  expect(isPackageInstalled).toHaveBeenCalledWith('com.twitter.android');
  if (where === 'app') {
    expect(shareSingle.mock.calls).toEqual([[{ social: 'twitter', message: caption }]]);
    expect(openURL).not.toHaveBeenCalled();
  } else {
    expect(shareSingle).not.toHaveBeenCalled();
    expect(openURL).toHaveBeenCalledTimes(1);
    const opened = new URL(openURL.mock.calls[0][0] as string);
    expect(`${opened.origin}${opened.pathname}`).toBe('https://twitter.com/intent/tweet');
    expect([...opened.searchParams.entries()]).toEqual([['text', caption]]);
  }
});

it('passes a failure to open on to the caller, which reports nothing to the member', async () => {
  isPackageInstalled.mockResolvedValueOnce(missing);
  openURL.mockRejectedValueOnce(new Error('No browser'));
  await expect(share.shareToTwitter('x')).rejects.toThrow('No browser');
});
