export interface Orientation {
  /** Allows only upright portrait from now on; resolves once the system has applied it. */
  lockPortraitUp(): Promise<void>;
}
