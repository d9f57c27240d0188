import type { Orientation } from './orientation.types';

export * from './orientation.types';

// The page cannot hold a phone's orientation; the layout is drawn for a portrait viewport anyway.
export const orientation = {
  lockPortraitUp: async () => {},
} satisfies Orientation;
