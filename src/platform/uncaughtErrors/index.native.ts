/*
 * Sends uncaught JavaScript errors and unhandled promise rejections to one handler, through React
 * Native's global error hook and the Hermes engine's rejection tracker.
 */
import type { UncaughtErrors } from './uncaughtErrors.types';

export * from './uncaughtErrors.types';

interface RejectionTracker {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, rejection: unknown) => void;
    onHandled: (id: number) => void;
  }) => void;
}

export const uncaughtErrors = {
  install(handler) {
    // The default global handler ends the process on a fatal error; this one reports and carries on.
    ErrorUtils.setGlobalHandler((error: unknown) => {
      handler(error, 'error');
      if (__DEV__) console.error(error);
    });
    const hermes = (globalThis as { HermesInternal?: RejectionTracker }).HermesInternal;
    // Where the engine has no such tracker, the optional calls skip this step and only the error
    // hook is set.
    hermes?.enablePromiseRejectionTracker?.({
      allRejections: true,
      onUnhandled: (_id, rejection) => {
        handler(rejection, 'rejection');
        if (__DEV__) console.warn('Unhandled promise rejection', rejection);
      },
      onHandled: () => {},
    });
  },
} satisfies UncaughtErrors;
