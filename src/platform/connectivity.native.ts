import NetInfo from '@react-native-community/netinfo';

import type { Connectivity } from './connectivity.types';

export * from './connectivity.types';

export const connectivity = {
  // NetInfo reports the active network's transport. A VPN over Wi-Fi or cellular reports that
  // underlying transport; only a VPN without one reads as "vpn".
  connectionKinds: async () => {
    const state = await NetInfo.fetch();
    return [state.type === 'cellular' ? 'mobile' : state.type];
  },
} satisfies Connectivity;
