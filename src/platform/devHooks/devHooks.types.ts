export interface DevHooks {
  /**
   * Makes a few of the app's own objects reachable from outside the bundle, so end-to-end flows can
   * drive them (for example navigate before the navigator exists). Only development builds of the
   * browser target do anything.
   */
  expose(hooks: Record<string, unknown>): void;
}
