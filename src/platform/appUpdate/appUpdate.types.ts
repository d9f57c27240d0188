/** The way to a newer version of the app, when the backend no longer accepts this one. */
export interface AppUpdate {
  /**
   * Takes the member to the newest version of the installed edition (`packageId`). Rejects when
   * nothing could be opened.
   */
  getLatest(packageId: string): Promise<void>;
}
