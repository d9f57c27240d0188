/** Opens an address with the app the system has for it; rejects when it cannot be opened. */
export interface LinkOpener {
  openUrl(url: string): Promise<void>;
}
