import { buildExtra } from './buildConfig';
import type { DevHooks } from './devHooks.types';

export * from './devHooks.types';

/** The global under which a development build of the browser target exposes its hooks. */
export const DEV_HOOKS_GLOBAL = 'zentroDev';

export const devHooks = {
  expose(hooks) {
    if (buildExtra().development !== true || typeof window === 'undefined') return;
    const target = window as unknown as Record<string, unknown>;
    target[DEV_HOOKS_GLOBAL] = { ...(target[DEV_HOOKS_GLOBAL] as object | undefined), ...hooks };
  },
} satisfies DevHooks;
