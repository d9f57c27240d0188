import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { connectivity } from '../platform/connectivity';
import { NetworkInfo, countsAsOnline } from './networkInfo';

const fetchState = jest.mocked(NetInfo.fetch);

function netInfoReports(type: string, isConnected = true) {
  fetchState.mockResolvedValueOnce({
    type,
    isConnected,
    isInternetReachable: isConnected,
    details: null,
  } as NetInfoState);
}

describe('countsAsOnline', () => {
  it.each<[string[], boolean]>([
    [[], false],
    [['ethernet'], false],
    [['wifi', 'vpn'], true],
    [['vpn', 'wifi'], true],
    [['mobile'], true],
    [['vpn'], false],
    [['bluetooth', 'other'], false],
    [['none'], false],
    [['ethernet', 'mobile'], true],
    [['WIFI'], false],
    [['cellular'], false],
  ])('%j -> %s', (kinds, online) => {
    expect(countsAsOnline(kinds)).toBe(online);
  });
});

describe('Android connection kinds', () => {
  it.each([
    ['cellular', ['mobile']],
    ['wifi', ['wifi']],
    ['ethernet', ['ethernet']],
    ['vpn', ['vpn']],
    ['bluetooth', ['bluetooth']],
    ['wimax', ['wimax']],
    ['none', ['none']],
    ['unknown', ['unknown']],
  ])('NetInfo type "%s" reads as %j', async (type, kinds) => {
    netInfoReports(type);
    await expect(connectivity.connectionKinds()).resolves.toEqual(kinds);
  });
});

describe('NetworkInfo.isConnected', () => {
  it.each([
    ['cellular', true],
    ['wifi', true],
    ['ethernet', false],
    ['vpn', false],
    ['none', false],
  ])('is %2$s on a device whose network is "%1$s"', async (type, online) => {
    netInfoReports(type);
    await expect(NetworkInfo.isConnected()).resolves.toBe(online);
  });

  it('asks anew on every call', async () => {
    netInfoReports('wifi');
    netInfoReports('none');
    await expect(NetworkInfo.isConnected()).resolves.toBe(true);
    await expect(NetworkInfo.isConnected()).resolves.toBe(false);
  });
});
