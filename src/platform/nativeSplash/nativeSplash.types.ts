/** The splash Android draws before the app's code runs (the edition's logo on its primary colour). */
export interface NativeSplash {
  /**
   * Keeps it up past the app's first drawing, which would otherwise take it down. Called at the
   * very start; never fails.
   */
  keep(): void;
  /** Takes it down (once the app draws something to show in its place). Never fails. */
  hide(): void;
}
