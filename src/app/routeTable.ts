import type { ComponentType } from 'react';

import { AppRoutes, type AppRouteName } from '../routes/appRoutes';
import {
  PlaceholderForgotScreen,
  PlaceholderLoginScreen,
  PlaceholderRegistrationScreen,
  PlaceholderSplashScreen,
  PlaceholderWebViewScreen,
} from './placeholderScreens';

/** Route name -> the screen a push of it creates (a new instance every time). */
export const routeTable: Readonly<Record<AppRouteName, ComponentType>> = {
  [AppRoutes.initialRoute]: PlaceholderSplashScreen,
  [AppRoutes.splashScreen]: PlaceholderSplashScreen,
  [AppRoutes.loginScreen]: PlaceholderLoginScreen,
  [AppRoutes.forgotScreen]: PlaceholderForgotScreen,
  [AppRoutes.registrationScreen]: PlaceholderRegistrationScreen,
  [AppRoutes.webViewScreen]: PlaceholderWebViewScreen,
};
