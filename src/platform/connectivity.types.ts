/** "wifi", "mobile", or another kind by its own name ("ethernet", "vpn", "bluetooth", "none", ...). */
export type ConnectionKind = string;

export interface Connectivity {
  /** The kinds of connection available right now; empty when there is none. */
  connectionKinds(): Promise<ConnectionKind[]>;
}
