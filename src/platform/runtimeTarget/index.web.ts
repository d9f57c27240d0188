import type { RuntimeTarget } from './runtimeTarget.types';

export * from './runtimeTarget.types';

export const runtimeTarget = {
  kind: 'web',
  pageOrigin: () => {
    const origin = globalThis.location?.origin;
    // Opaque origins (file pages, sandboxed frames) read as the text "null".
    return origin && origin !== 'null' ? origin : null;
  },
} satisfies RuntimeTarget;
