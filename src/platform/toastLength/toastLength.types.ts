export interface ToastLength {
  /** How long a short toast stays fully in view, in milliseconds. */
  readonly shortMs: number;
}
