import type { ConnectionKind, Connectivity } from './connectivity.types';

export * from './connectivity.types';

// The browser only knows whether it has a network at all; an online browser stands in for Wi-Fi.
function currentKinds(): ConnectionKind[] {
  return globalThis.navigator?.onLine === false ? [] : ['wifi'];
}

const CHANGE_EVENTS = ['online', 'offline'] as const;

export const connectivity = {
  connectionKinds: async () => currentKinds(),
  // The browser fires "online" and "offline" on the window when its network comes and goes.
  onConnectionKindsChange: (listener) => {
    if (typeof globalThis.addEventListener !== 'function') return () => undefined;
    const report = () => listener(currentKinds());
    for (const name of CHANGE_EVENTS) globalThis.addEventListener(name, report);
    return () => {
      for (const name of CHANGE_EVENTS) globalThis.removeEventListener(name, report);
    };
  },
} satisfies Connectivity;
