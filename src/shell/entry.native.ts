import { startApp } from './main';
import { MyApp } from './MyApp';

/**
 * The Android entry: the start-up sequence, then the shell. The whole app is one bundle that the
 * device loads at once, so the shell's code is simply there when start-up ends.
 */
export function main(): void {
  startApp({
    uiBound: () => {},
    showShell: (root) => root.showShell(MyApp),
  });
}
