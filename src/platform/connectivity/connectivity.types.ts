/** "wifi", "mobile", or another kind by its own name ("ethernet", "vpn", "bluetooth", "none", ...). */
export type ConnectionKind = string;

export type ConnectionKindsListener = (kinds: ConnectionKind[]) => void;

export interface Connectivity {
  /** The kinds of connection available right now; empty when there is none. */
  connectionKinds(): Promise<ConnectionKind[]>;
  /**
   * Calls `listener` with the kinds available whenever the device's connection may have changed
   * (a report can repeat the kinds of the one before, and may also come right after subscribing).
   * Returns the function that ends the subscription.
   */
  onConnectionKindsChange(listener: ConnectionKindsListener): () => void;
}
