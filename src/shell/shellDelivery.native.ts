import { MyApp } from './MyApp';
import type { ShellDelivery } from './startApp';

/**
 * How the Android app shows its shell: at once when start-up ends. The whole app is one bundle that
 * the device loads at once, so the shell's code is simply there.
 */
export const shellDelivery: ShellDelivery = {
  startupWaitsForRootView: true,
  uiBound: () => {},
  showShell: (root) => root.showShell(MyApp),
};
