import type { Connectivity } from './connectivity.types';

export * from './connectivity.types';

export const connectivity = {
  // The browser only knows whether it has a network at all; an online browser stands in for Wi-Fi.
  connectionKinds: async () => (globalThis.navigator?.onLine === false ? [] : ['wifi']),
} satisfies Connectivity;
