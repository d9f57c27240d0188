import type { ComponentType } from 'react';

import { AppRoutes, type AppRouteName } from '../routes/appRoutes';
import { ForgotScreen } from '../presentation/forgotScreen/ForgotScreen';
import { LoginScreen } from '../presentation/loginScreen/LoginScreen';
import { RegistrationScreen } from '../presentation/registrationScreen/RegistrationScreen';
import { SplashScreen } from '../presentation/splashScreen/SplashScreen';
import { WebViewScreen } from '../presentation/webViewScreen/WebViewScreen';

/** Route name -> the screen a push of it creates (a new instance every time). */
export const routeTable: Readonly<Record<AppRouteName, ComponentType>> = {
  [AppRoutes.initialRoute]: SplashScreen,
  [AppRoutes.splashScreen]: SplashScreen,
  [AppRoutes.loginScreen]: LoginScreen,
  [AppRoutes.forgotScreen]: ForgotScreen,
  [AppRoutes.registrationScreen]: RegistrationScreen,
  [AppRoutes.webViewScreen]: WebViewScreen,
};
