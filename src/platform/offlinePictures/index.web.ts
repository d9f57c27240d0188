import { bundledFileAddress } from '../bundledFile/bundledFileAddress';
import type { OfflinePictures } from './offlinePictures.types';

export * from './offlinePictures.types';

// A browser fetches a picture from the server when it is first shown, so one first needed while
// offline (the no-internet view's) would be an empty box. The pictures asked for are fetched at
// launch and kept as local object addresses for the whole visit; those load without a network,
// whatever caching the server allows.
const kept = new Map<number, string>();
const pending = new Set<number>();

async function keepOne(source: number): Promise<void> {
  const response = await fetch(bundledFileAddress(source));
  if (!response.ok) throw new Error(`picture answered ${response.status}`);
  kept.set(source, URL.createObjectURL(await response.blob()));
}

export const offlinePictures = {
  keep(sources) {
    for (const source of sources) {
      if (kept.has(source) || pending.has(source)) continue;
      pending.add(source);
      // A picture that cannot be fetched now loads from the server as usual when shown.
      keepOne(source)
        .catch(() => undefined)
        .finally(() => pending.delete(source));
    }
  },
  sourceFor(source) {
    const uri = kept.get(source);
    return uri === undefined ? source : { uri };
  },
} satisfies OfflinePictures;
