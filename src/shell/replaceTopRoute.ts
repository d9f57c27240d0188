import { StackActions } from '@react-navigation/native';

import { NavigatorService } from './navigatorService';

/**
 * Puts a new instance of the named route in place of the top one, whatever lies below it: the login
 * and registration screens swap this way, so neither is left underneath the other, also when the
 * screen being replaced is the only one on the stack. Ignored before the navigator is ready.
 */
export function replaceTopRoute(routeName: string): void {
  const navigator = NavigatorService.navigatorKey;
  if (!navigator.isReady()) return;
  navigator.dispatch(StackActions.replace(routeName));
}
