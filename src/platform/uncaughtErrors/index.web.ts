/*
 * Listens on the window for uncaught errors and unhandled rejections and passes both to one
 * handler, remembering its listeners so that a later install can remove them first.
 */
import type { UncaughtErrors } from './uncaughtErrors.types';

export * from './uncaughtErrors.types';

let installed: { error: (e: ErrorEvent) => void; rejection: (e: PromiseRejectionEvent) => void } | null =
  null;

export const uncaughtErrors = {
  install(handler) {
    if (typeof window === 'undefined') return;
    if (installed) {
      window.removeEventListener('error', installed.error);
      window.removeEventListener('unhandledrejection', installed.rejection);
    }
    installed = {
      error: (event) => {
        // `event.error` can be null, as for a script from another origin; the message text is
        // passed then.
        handler(event.error ?? event.message, 'error');
        event.preventDefault();
      },
      rejection: (event) => {
        handler(event.reason, 'rejection');
        event.preventDefault();
      },
    };
    window.addEventListener('error', installed.error);
    window.addEventListener('unhandledrejection', installed.rejection);
  },
} satisfies UncaughtErrors;
