import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomElevatedButton } from '../../controls/CustomElevatedButton';
import { CustomImageView } from '../../controls/CustomImageView';
import { useBloc, useBlocListener, useBlocState } from '../../core/bloc/react';
import { AppFlavourConstant } from '../../core/utils/appFlavourConstant';
import { IMAGE_NOT_FOUND } from '../../core/utils/imageConstant';
import { NavigatorService } from '../../core/utils/navigatorService';
import { PrefUtils } from '../../core/utils/prefUtils';
import { h, SizeUtils, v } from '../../core/utils/sizeUtils';
import { ToastMsg } from '../../core/utils/toastMsg';
import { tr } from '../../localization/appLocalization';
import { AppRoutes } from '../../routes/appRoutes';
import { CustomTextStyles } from '../../theme/customTextStyle';
import { useFontsReady } from '../../theme/fonts';
import { ColorSchemes } from '../../theme/themeHelper';
import { ProgressStrip } from '../common/ProgressStrip';
import { SplashBloc } from './bloc/splashBloc';
import { splashPicture } from './splashPicture';
import { LoadPopularMovie } from './bloc/splashEvent';
import {
  ApiLoading,
  CheckVersionFail,
  CheckVersionSuccessfully,
  NoInternetConnection,
  RedirectToLogin,
  RedirectToWebView,
  type SplashState,
} from './bloc/splashState';

/** The edition whose splash stacks its two buttons instead of placing them side by side. */
const STACKED_BUTTONS_PACKAGE = 'com.ztcorporate';

/** What each new state of the launch check makes the splash screen do. */
function reactTo(state: SplashState): void {
  if (state instanceof CheckVersionFail) {
    ToastMsg.show(state.message);
  } else if (state instanceof NoInternetConnection) {
    ToastMsg.show(state.message);
  } else if (state instanceof RedirectToWebView) {
    NavigatorService.pushNamedAndRemoveUntil(AppRoutes.webViewScreen);
  } else if (state instanceof RedirectToLogin) {
    void NavigatorService.pushNamed(AppRoutes.loginScreen);
  }
}

function onTapRegister(): void {
  void NavigatorService.pushNamed(AppRoutes.registrationScreen);
}

function onTapSignIn(): void {
  void NavigatorService.pushNamed(AppRoutes.loginScreen);
}

/**
 * The first screen of every launch and the one sign-out returns to: the edition's picture full screen,
 * with the launch check's progress and, once the member may choose, "Register" and "Sign In".
 */
export function SplashScreen() {
  const splashBloc = useBloc(SplashBloc);
  const state = useBlocState(splashBloc);
  useBlocListener(splashBloc, reactTo);

  // The picture shows at once; the check waits for the fonts, since all it leads to (progress,
  // buttons, messages, the next screen) carries text.
  const fontsReady = useFontsReady();
  // One check per splash screen instance; the ref keeps a remount of the same instance from repeating it.
  const checkStarted = useRef(false);
  useEffect(() => {
    if (!fontsReady || checkStarted.current) return;
    checkStarted.current = true;
    splashBloc.add(new LoadPopularMovie());
  }, [splashBloc, fontsReady]);

  return (
    <View testID="splash-screen" style={{ width: SizeUtils.width, height: SizeUtils.height }}>
      <CustomImageView
        imagePath={AppFlavourConstant.getAppSplashScreen()}
        width={SizeUtils.width}
        height={SizeUtils.height}
        fit="cover"
        placeHolder={IMAGE_NOT_FOUND}
        style={StyleSheet.absoluteFill}
        testID="splash-picture"
        onShown={splashPicture.reportShown}
      />
      <View style={styles.bottom}>
        <SplashContent state={state} />
        <View style={{ height: v(15) }} />
      </View>
    </View>
  );
}

function SplashContent({ state }: { state: SplashState }) {
  if (state instanceof ApiLoading) return <ProgressStrip />;
  if (state instanceof CheckVersionSuccessfully || state instanceof RedirectToLogin) {
    return <SplashButtons />;
  }
  return null;
}

function SplashButtons() {
  const register = (
    <CustomElevatedButton
      text={tr('lbl_register')}
      onPressed={onTapRegister}
      buttonTextStyle={CustomTextStyles.titleMediumWhite}
      buttonStyle={{ backgroundColor: ColorSchemes.buttonColorScheme.primary }}
    />
  );
  const signIn = (
    <CustomElevatedButton
      text={tr('lbl_sign_in')}
      onPressed={onTapSignIn}
      buttonTextStyle={CustomTextStyles.titleMediumPrimary}
      buttonStyle={{ backgroundColor: ColorSchemes.buttonColorScheme.secondary }}
    />
  );

  if (new PrefUtils().getAppPackageInfo() === STACKED_BUTTONS_PACKAGE) {
    return (
      <View testID="splash-buttons-stacked" style={{ paddingHorizontal: h(50) }}>
        {register}
        <View style={{ height: v(15) }} />
        {signIn}
        <View style={{ height: v(120) }} />
      </View>
    );
  }
  return (
    <View testID="splash-buttons-row" style={styles.row}>
      <View style={styles.half}>{register}</View>
      <View style={{ width: h(10) }} />
      <View style={styles.half}>{signIn}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  row: { flexDirection: 'row' },
  half: { flex: 1 },
});
