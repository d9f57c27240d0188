import type { AppUpdate } from './appUpdate.types';

export * from './appUpdate.types';

export const appUpdate = {
  // The browser build's newest version is the one its server has, whichever edition the page plays:
  // a reload fetches it (the sandbox serves the app with "no-cache", so every file is asked again).
  async getLatest(_packageId) {
    globalThis.location.reload();
  },
} satisfies AppUpdate;
