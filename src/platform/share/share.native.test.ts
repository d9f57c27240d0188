/*
 * Drives the adapter's `shareToTwitter` over a mocked native module and a spied `Linking.openURL`,
 * and checks which of the two receives the caption. The first tests choose the answer to the
 * installed question and follow the share to the app or the browser. The last group runs the
 * library's own entry and the adapter one after the other and compares their native calls. The
 * mocks are shared by the tests, so their recorded calls are cleared before each one.
 */
import { Linking } from 'react-native';
import NativeShare from 'react-native-share/lib/module/codegenSpec/NativeRNShare';

import { share } from './index.native';

// The library's entry, as the Android bundle would have it (its `react-native` source), over the
// same recording native module as the adapter.
jest.mock('react-native-share/src/codegenSpec/NativeRNShare', () =>
  jest.requireActual('../../../test/mocks/reactNativeShare'),
);

// What the Twitter share hands to the X app or, without it, to the browser: the library's own
// fallback for a missing app throws on a share without a `url`, so that path is never taken.

const isPackageInstalled = NativeShare.isPackageInstalled as jest.Mock;
const shareSingle = NativeShare.shareSingle as jest.Mock;
let openURL: jest.SpyInstance;

beforeEach(() => {
  // `mockClear` forgets the recorded calls but keeps the mock's default implementation, which the
  // caption comparison at the end relies on.
  isPackageInstalled.mockClear();
  shareSingle.mockClear();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // Spying on a method that is already spied on returns the same spy with its old calls, so the
  // count of one below needs this clearing.
  openURL.mockClear();
});

it.each([
  ['the app installed', () => Promise.resolve(true), 'text=Hi&url=https://z.test/a', 'app'],
  ['the app missing', () => Promise.resolve(false), 'text=Hi&url=https://z.test/a', 'browser'],
  ['the question failing', () => Promise.reject(new Error('no activity')), 'Hello', 'browser'],
  ['the app missing, an empty caption', () => Promise.resolve(false), '', 'browser'],
  [
    'the app missing, spaces, ampersands and emoji',
    () => Promise.resolve(false),
    'Go team & win ⚽ #1',
    'browser',
  ],
])('with %s', async (_name, answer, caption, where) => {
  // The table holds functions, not promises, so the failing case creates its rejection only when
  // the adapter asks and can catch it.
  isPackageInstalled.mockImplementationOnce(answer);
  await share.shareToTwitter(caption);
  expect(isPackageInstalled).toHaveBeenCalledWith('com.twitter.android');
  if (where === 'app') {
    expect(shareSingle.mock.calls).toEqual([[{ social: 'twitter', message: caption }]]);
    expect(openURL).not.toHaveBeenCalled();
  } else {
    expect(shareSingle).not.toHaveBeenCalled();
    expect(openURL).toHaveBeenCalledTimes(1);
    // Parsing the address undoes its encoding. A raw "&" in "Go team & win ⚽ #1" would end the
    // text early and "#" would start a fragment; one `text` entry equal to the caption rules out
    // both.
    const opened = new URL(openURL.mock.calls[0][0] as string);
    expect(`${opened.origin}${opened.pathname}`).toBe('https://twitter.com/intent/tweet');
    expect([...opened.searchParams.entries()]).toEqual([['text', caption]]);
  }
});

it('passes a failure to open on to the caller, which reports nothing to the member', async () => {
  isPackageInstalled.mockResolvedValueOnce(false);
  openURL.mockRejectedValueOnce(new Error('No browser'));
  await expect(share.shareToTwitter('x')).rejects.toThrow('No browser');
});

describe("against the library's entry, which the adapter used to call", () => {
  const library = () => require('react-native-share/src/index.tsx') as typeof import('react-native-share');

  it.each([
    ['installed', true],
    ['missing', false],
  ])('asks the same native question and reads the same answer with the app %s', async (_name, answer) => {
    // A queued answer serves one call, so it is queued again before the adapter asks.
    isPackageInstalled.mockResolvedValueOnce(answer);
    const { isInstalled } = await library().default.isPackageInstalled('com.twitter.android');
    isPackageInstalled.mockResolvedValueOnce(answer);
    await share.shareToTwitter('caption');
    expect(isPackageInstalled.mock.calls).toEqual([['com.twitter.android'], ['com.twitter.android']]);
    expect(isInstalled).toBe(answer);
    expect(shareSingle.mock.calls.length).toBe(answer ? 1 : 0);
  });

  it.each(['text=Hi&url=https://z.test/a', '', 'Go team & win ⚽ #1', 'x'.repeat(40000)])(
    'hands the native share the same options for the caption %#',
    async (caption) => {
      const { default: Share, Social } = library();
      await Share.shareSingle({ social: Social.Twitter, message: caption });
      await share.shareToTwitter(caption);
      // The library shared first, so its options are the first recorded call.
      const [fromLibrary, fromAdapter] = shareSingle.mock.calls.map(([options]) => options);
      expect(fromAdapter).toEqual(fromLibrary);
    },
  );
});
