import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { KeyboardDismissArea } from '../controls/keyboardDismiss';
import { BlocProvider } from '../core/bloc/react';
import { AppFlavourConstant } from '../edition/appFlavourConstant';
import { argbToCss } from '../theme/color';
import { NavigatorService } from './navigatorService';
import { DesignColumn } from '../theme/DesignColumn';
import { Sizer, useScreenSize } from '../theme/sizeUtils';
import { ToastHost } from './toastMsg';
import { offlineImageSources } from '../edition/imageAssets';
import { texts } from '../localization/texts';
import { biometrics } from '../platform/biometrics';
import { earlyWebView } from '../platform/earlyWebView';
import { offlinePictures } from '../platform/offlinePictures';
import { AppServicesProvider } from '../presentation/common/AppServicesProvider';
import { systemBack } from '../platform/systemBack';
import { systemBars } from '../platform/systemBars';
import { AppRoutes, type AppRouteName } from '../routes/appRoutes';
import { FontsReadyProvider, useAppFonts, useFontsReady } from '../theme/fonts';
import { theme } from '../theme/themeHelper';
import { CrashBoundary } from './CrashBoundary';
import { firstWindowMetrics } from './firstWindowMetrics';
import { createAppServices } from './appServices';
import { rootBlocs } from './rootBlocs';
import { routeTable } from './routeTable';
import { WebAppContainerHost } from './WebAppContainerHost';

const Stack = createNativeStackNavigator();

// The process-wide navigator key, bound to the one navigation container.
const navigatorKey = NavigatorService.navigatorKey;

/**
 * Routes whose screen is drawn before the fonts are ready: the splash screen shows its picture at
 * once and holds everything that carries text (its launch check included) until they are.
 */
const DRAWN_BEFORE_FONTS: ReadonlySet<AppRouteName> = new Set([
  AppRoutes.initialRoute,
  AppRoutes.splashScreen,
]);

/**
 * Routes whose screen is drawn at the design frame's size by itself and is put in the design column
 * here. The account pages keep to the column on their own (AccountPageFrame), so their dialogs can
 * cover the whole window; the web app container, the service's web application, uses the whole window.
 */
const DRAWN_IN_DESIGN_COLUMN: ReadonlySet<AppRouteName> = new Set([
  AppRoutes.initialRoute,
  AppRoutes.splashScreen,
]);

// Each screen sits in its own boundary: a screen that fails to draw is replaced by a notice, while
// the navigator (and system back) keeps working. Built once, so every push gets the same component.
function guarded(name: AppRouteName, Screen: ComponentType): ComponentType {
  const drawnBeforeFonts = DRAWN_BEFORE_FONTS.has(name);
  const inColumn = DRAWN_IN_DESIGN_COLUMN.has(name);
  // The wrapper names its route, so tests and tools can tell which route a screen is shown for.
  const Guarded = () => {
    const fontsReady = useFontsReady();
    // Subscribes the route to the recorded size: after a resize (split screen, a browser window) the
    // screen redraws with lengths scaled to the new size. Nothing else would redraw it, since the
    // navigator's scenes do not follow the sizer's own redraw.
    useScreenSize();
    return (
      <View style={styles.fill} testID={`route:${name}`}>
        {fontsReady || drawnBeforeFonts ? (
          <CrashBoundary where={`screen ${name}`}>
            {inColumn ? (
              <DesignColumn>
                <Screen />
              </DesignColumn>
            ) : (
              <Screen />
            )}
          </CrashBoundary>
        ) : null}
      </View>
    );
  };
  Guarded.displayName = `Route(${name})`;
  return Guarded;
}

const guardedScreens = {} as Record<AppRouteName, ComponentType>;
for (const name of AppRoutes.all) guardedScreens[name] = guarded(name, routeTable[name]);

/** Paints the bar colour behind the (edge-to-edge) system bars and keeps the app out from under them. */
function BarBackdrop({ color, children }: { color: string; children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="system-bar-backdrop"
      style={[
        styles.fill,
        {
          backgroundColor: color,
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
    >
      {children}
    </View>
  );
}

/** A back action that nothing on the screen took pops the top screen, where one lies below it. */
function popTopScreen(): boolean {
  if (!navigatorKey.isReady() || !navigatorKey.canGoBack()) return false;
  NavigatorService.goBack();
  return true;
}

function Navigator() {
  const appTheme = theme();
  useEffect(() => systemBack.setScreenPop(popTopScreen), []);
  return (
    <NavigationContainer
      ref={navigatorKey}
      theme={appTheme.navigation}
      documentTitle={{ formatter: () => texts.app.title }}
    >
      <Stack.Navigator initialRouteName={AppRoutes.initialRoute} screenOptions={{ headerShown: false }}>
        {AppRoutes.all.map((name) => (
          <Stack.Screen key={name} name={name} component={guardedScreens[name]} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * The root of the view tree once start-up is done: the four account machines, the system bars in the
 * edition's primary colour, sizing, the theme and the navigator with the route table. No text is
 * drawn before the fonts are loaded, so none ever shows in a fallback font (if loading fails the
 * system font stands in rather than keeping the member out); the splash picture, which needs no
 * font, is drawn at once.
 */
export function MyApp() {
  const [services] = useState(createAppServices);
  const [blocs] = useState(() => rootBlocs(services));
  const [fontsLoaded, fontError] = useAppFonts();
  const barColor = argbToCss(AppFlavourConstant.getAppPrimaryColor());
  const ready = fontsLoaded || fontError !== null;
  useEffect(() => offlinePictures.keep(offlineImageSources()), []);

  return (
    <CrashBoundary where="app shell">
      <AppServicesProvider services={services}>
        <BlocProvider blocs={blocs}>
          <SafeAreaProvider initialMetrics={firstWindowMetrics()}>
            <systemBars.Style color={barColor} />
            <BarBackdrop color={barColor}>
              <KeyboardDismissArea>
                <Sizer>
                  <FontsReadyProvider value={ready}>
                    <Navigator />
                    <WebAppContainerHost containers={services.webAppContainers} />
                  </FontsReadyProvider>
                </Sizer>
              </KeyboardDismissArea>
            </BarBackdrop>
            <biometrics.PromptHost />
            {/* Toasts show above the web application, also above a page started early. */}
            <earlyWebView.Above>
              <ToastHost />
            </earlyWebView.Above>
          </SafeAreaProvider>
        </BlocProvider>
      </AppServicesProvider>
    </CrashBoundary>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
