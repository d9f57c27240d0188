import type { AppUpdate } from './appUpdate.types';
import { linking } from '../linking';

export * from './appUpdate.types';

/** The edition's listing in the store app, and the same listing on the store's web site. */
function storeListingAddresses(packageId: string): readonly [string, string] {
  const id = encodeURIComponent(packageId);
  return [`market://details?id=${id}`, `https://play.google.com/store/apps/details?id=${id}`];
}

export const appUpdate = {
  // The store app where one answers the market address; a phone without it (or with the store
  // disabled) gets the listing in its browser.
  async getLatest(packageId) {
    const [storeApp, storeSite] = storeListingAddresses(packageId);
    try {
      await linking.openUrl(storeApp);
    } catch {
      await linking.openUrl(storeSite);
    }
  },
} satisfies AppUpdate;
