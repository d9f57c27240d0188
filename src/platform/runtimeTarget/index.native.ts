/*
 * Fixed answers for the Android build, which has no page origin.
 */
import type { RuntimeTarget } from './runtimeTarget.types';

export * from './runtimeTarget.types';

export const runtimeTarget = {
  kind: 'android',
  pageOrigin: () => null,
} satisfies RuntimeTarget;
