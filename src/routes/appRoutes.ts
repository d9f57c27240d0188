/**
 * The route names of the app. Screens navigate only by these names (through NavigatorService); the
 * shell maps each name to its screen (src/shell/routeTable.ts), so this module imports no screen and
 * any screen may import it.
 */
export class AppRoutes {
  static readonly splashScreen = '/splash_screen';
  static readonly loginScreen = '/login_screen';
  static readonly forgotScreen = '/forgot_screen';
  static readonly registrationScreen = '/registration_screen';
  static readonly webViewScreen = '/web_view_screen';
  /** The route the app opens on; it shows the splash screen. */
  static readonly initialRoute = '/initialRoute';

  /** Every route, the initial one first. */
  static readonly all = [
    AppRoutes.initialRoute,
    AppRoutes.splashScreen,
    AppRoutes.loginScreen,
    AppRoutes.forgotScreen,
    AppRoutes.registrationScreen,
    AppRoutes.webViewScreen,
  ] as const;
}

export type AppRouteName = (typeof AppRoutes.all)[number];
