import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectionKind, Connectivity } from './connectivity.types';

export * from './connectivity.types';

// NetInfo reports the active network's transport. A VPN over Wi-Fi or cellular reports that
// underlying transport; only a VPN without one reads as "vpn".
function kindsOf(state: NetInfoState): ConnectionKind[] {
  return [state.type === 'cellular' ? 'mobile' : state.type];
}

export const connectivity = {
  connectionKinds: async () => kindsOf(await NetInfo.fetch()),
  // NetInfo reports the current state to a new listener and then every change of the network or of
  // its reachability (the latter repeats the transport).
  onConnectionKindsChange: (listener) => NetInfo.addEventListener((state) => listener(kindsOf(state))),
} satisfies Connectivity;
