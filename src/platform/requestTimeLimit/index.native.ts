import type { RequestTimeLimit } from './requestTimeLimit.types';

export * from './requestTimeLimit.types';

// A phone build always waits the app's own limit.
export const requestTimeLimit = {
  developmentLimitMs: () => undefined,
} satisfies RequestTimeLimit;
