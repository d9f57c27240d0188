import { devHooks } from '../platform/devHooks';
import { AppRoutes } from '../routes/appRoutes';
import type { ShellDelivery } from './startApp';

// How the browser build shows its shell. A browser draws nothing until the code it runs has arrived
// and run, and the shell's code (navigator, screens, machines, the API client) is most of the app.
// So the shell is imported on its own, which makes it a separate file, and the start-up page draws
// the edition's splash picture first: the shell's file is fetched once that picture is painted, and
// the shell is shown once the picture is up (or start-up has waited PICTURE_WAIT_LIMIT_MS for it).

/** How long the shell may wait for the start-up picture to appear before it is shown anyway. */
const PICTURE_WAIT_LIMIT_MS = 500;

let shellCode: Promise<typeof import('./shellCode')> | null = null;

function loadShellCode(): Promise<typeof import('./shellCode')> {
  shellCode ??= import('./shellCode').then((code) => {
    // Reachable from end-to-end flows from then on, before the shell is drawn (development builds
    // only). A failed load is reported by the "app shell" step.
    devHooks.expose({ NavigatorService: code.NavigatorService, AppRoutes });
    return code;
  });
  // A load that failed is tried afresh by the next caller (the "app shell" step).
  shellCode.catch(() => {
    shellCode = null;
  });
  return shellCode;
}

export const shellDelivery: ShellDelivery = {
  // The page shows the splash picture before this script runs (see startupWaitsForRootView).
  startupWaitsForRootView: false,
  uiBound: (root) => root.whenStartupPictureDrawn(() => void loadShellCode().catch(() => undefined)),
  showShell: async (root) => {
    await root.startupPictureSettled(PICTURE_WAIT_LIMIT_MS);
    root.showShell((await loadShellCode()).MyApp);
  },
};
