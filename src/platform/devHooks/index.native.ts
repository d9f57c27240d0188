/*
 * On native, exposing hooks does nothing, so callers need no platform check.
 */
import type { DevHooks } from './devHooks.types';

export * from './devHooks.types';

export const devHooks = {
  expose: (_hooks) => {},
} satisfies DevHooks;
