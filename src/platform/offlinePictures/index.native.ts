import type { OfflinePictures } from './offlinePictures.types';

export * from './offlinePictures.types';

// The app's pictures are packaged with it: they show without a network.
export const offlinePictures = {
  keep(_sources: readonly number[]) {},
  sourceFor: (source: number) => source,
} satisfies OfflinePictures;
