import { buildExtra } from '../buildConfig';
import type { DevHooks } from './devHooks.types';

export * from './devHooks.types';

/** The global under which a development build of the browser target exposes its hooks. */
export const DEV_HOOKS_GLOBAL = 'zentroDev';

export const devHooks = {
  expose(hooks) {
    if (buildExtra().development !== true || typeof window === 'undefined') return;
    // The hooks' global is no member the DOM typings know, so it is reached by name.
    const earlier: unknown = Reflect.get(window, DEV_HOOKS_GLOBAL);
    Reflect.set(window, DEV_HOOKS_GLOBAL, { ...(earlier as object | undefined), ...hooks });
  },
} satisfies DevHooks;
