/*
 * Drives the native adapter's change feed through a mocked NetInfo listener registration. The test
 * takes the handler the adapter registered, feeds it states by hand and compares the kinds that
 * reach the subscriber.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { connectivity } from './index.native';

const addEventListener = jest.mocked(NetInfo.addEventListener);

function stateOf(type: string): NetInfoState {
  return { type, isConnected: type !== 'none', isInternetReachable: null, details: null } as NetInfoState;
}

describe('Android connection change feed', () => {
  it('reports each NetInfo state in the kinds of the online test, until unsubscribed', () => {
    const unsubscribe = jest.fn();
    addEventListener.mockReturnValueOnce(unsubscribe);
    const reports: string[][] = [];

    const stop = connectivity.onConnectionKindsChange((kinds) => reports.push(kinds));
    // The latest registration is the one just made, whatever calls the mock recorded before.
    const handler = addEventListener.mock.calls.at(-1)?.[0];
    for (const type of ['none', 'cellular', 'wifi', 'ethernet']) handler?.(stateOf(type));

    // Only "cellular" is renamed, to "mobile"; "none" stays a kind and does not become an empty
    // list.
    expect(reports).toEqual([['none'], ['mobile'], ['wifi'], ['ethernet']]);
    expect(unsubscribe).not.toHaveBeenCalled();
    stop();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});
