/** A bundled picture (what `require` gives for an image file), or an address to load one from. */
export type PictureSource = number | { readonly uri: string };

/** Pictures a screen must be able to show when the network is gone. */
export interface OfflinePictures {
  /** Makes the pictures available without a network; called at launch, while still online. */
  keep(sources: readonly number[]): void;
  /** Where to load a bundled picture from: its kept copy once there is one. */
  sourceFor(source: number): PictureSource;
}
