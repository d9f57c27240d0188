import { countsAsOnline } from '../../core/networkInfo';
import { connectivity } from '../../platform/connectivity';

/**
 * Calls `onReconnected` each time the device's connection reports turn from offline to online, by the
 * same rule as the online test before every backend call (Wi-Fi or mobile). Reports that stay online
 * (a second network joining, a change of reachability) call nothing, nor do any number of offline ones.
 * Until the first report the device counts as offline, so a subscription made while the splash screen
 * believes it offline also hears of a connection that came back just before. Returns the function that
 * ends the watch.
 */
export function watchReconnections(onReconnected: () => void): () => void {
  let online = false;
  return connectivity.onConnectionKindsChange((kinds) => {
    const nowOnline = countsAsOnline(kinds);
    const reconnected = nowOnline && !online;
    online = nowOnline;
    if (reconnected) onReconnected();
  });
}
