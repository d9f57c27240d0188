/*
 * Checks `watchReconnections` against the app's own connectivity service, whose subscription
 * method is replaced by a spy, so that each test plays the device's reports by hand and counts the
 * resulting calls.
 */
import { connectivity, type ConnectionKindsListener } from '../../platform/connectivity';
import { watchReconnections } from './reconnections';

let report: ConnectionKindsListener;
const unsubscribe = jest.fn();

beforeEach(() => {
  // Subscribing stores the listener in `report` and returns `unsubscribe`, which lets a test send
  // reports and see the subscription end.
  jest.spyOn(connectivity, 'onConnectionKindsChange').mockImplementation((listener) => {
    report = listener;
    return unsubscribe;
  });
});
afterEach(() => jest.restoreAllMocks());

describe('reconnections', () => {
  it.each<[string, string[][], number]>([
    ['offline reports alone call nothing', [[], ['none'], ['ethernet'], ['vpn'], []], 0],
    ['each return from offline calls once', [['none'], ['wifi'], ['none'], ['mobile']], 2],
    ['reports that stay online call nothing more', [[], ['wifi'], ['wifi', 'vpn'], ['mobile'], ['wifi']], 1],
    ['a first report of a connection counts as coming back', [['wifi'], ['wifi']], 1],
    ['a network that does not count as online is no return', [['none'], ['ethernet'], ['bluetooth']], 0],
  ])('%s', (_name, reports, expected) => {
    const onReconnected = jest.fn();
    watchReconnections(connectivity, onReconnected);
    // Reports are delivered synchronously, so the count can be checked straight after the loop.
    for (const kinds of reports) report(kinds);
    expect(onReconnected).toHaveBeenCalledTimes(expected);
  });

  it('ends the feed subscription when the watch ends', () => {
    const stop = watchReconnections(connectivity, () => undefined);
    expect(unsubscribe).not.toHaveBeenCalled();
    stop();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});
