import { countsAsOnline } from '../../core/network/networkInfo';
import type { Connectivity } from '../../platform/connectivity.types';

/**
 * Calls `onReconnected` each time the device's connection reports turn from offline to online, by the
 * same rule as the online test before every backend call (Wi-Fi or mobile). Reports that stay online
 * (a second network joining, a change of reachability) call nothing, nor do any number of offline ones.
 * Until the first report the device counts as offline, so a subscription made while the splash screen
 * believes it offline also hears of a connection that came back just before. Returns the function that
 * ends the watch. `feed` is the device's connection reports (the shell's connectivity service).
 */
export function watchReconnections(
  feed: Pick<Connectivity, 'onConnectionKindsChange'>,
  onReconnected: () => void,
): () => void {
  let online = false;
  return feed.onConnectionKindsChange((kinds) => {
    const nowOnline = countsAsOnline(kinds);
    const reconnected = nowOnline && !online;
    online = nowOnline;
    if (reconnected) onReconnected();
  });
}
