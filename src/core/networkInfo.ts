import { type ConnectionKind, connectivity } from '../platform/connectivity';

/** Only these kinds reach the backend; Ethernet, VPN, Bluetooth and the rest do not count. */
const ONLINE_KINDS: ReadonlySet<ConnectionKind> = new Set(['wifi', 'mobile']);

export function countsAsOnline(kinds: readonly ConnectionKind[]): boolean {
  return kinds.some((kind) => ONLINE_KINDS.has(kind));
}

/** The online test that every flow makes before a backend call or a page load. */
export class NetworkInfo {
  private static _networkInfo: NetworkInfo | null = null;

  private constructor(private readonly source: typeof connectivity) {}

  static isConnected(): Promise<boolean> {
    NetworkInfo._networkInfo ??= new NetworkInfo(connectivity);
    return NetworkInfo._networkInfo.check();
  }

  private async check(): Promise<boolean> {
    return countsAsOnline(await this.source.connectionKinds());
  }
}
