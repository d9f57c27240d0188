import { StyleSheet, Text, View } from 'react-native';

import { CustomElevatedButton } from '../../controls/CustomElevatedButton';
import { CustomImageView } from '../../controls/CustomImageView';
import { useBloc, useBlocListener, useBlocState } from '../../core/bloc/react';
import { AppFlavourConstant } from '../../edition/appFlavourConstant';
import { argbToCss } from '../../theme/color';
import { IMAGE_NOT_FOUND } from '../../edition/imageConstant';
import { h, SizeUtils, v } from '../../theme/sizeUtils';
import { tr } from '../../localization/appLocalization';
import { texts } from '../../localization/texts';
import { AppRoutes } from '../../routes/appRoutes';
import { CustomTextStyles } from '../../theme/customTextStyle';
import { useFontsReady } from '../../theme/fonts';
import { ColorSchemes } from '../../theme/themeHelper';
import { useAppServices } from '../common/AppServicesProvider';
import { ProgressStrip } from '../common/ProgressStrip';
import type { AppServices } from '../common/services';
import { SplashBloc } from './bloc/splashBloc';
import {
  ApiLoading,
  CheckVersionFail,
  CheckVersionSuccessfully,
  NoInternetConnection,
  RedirectToLogin,
  RedirectToWebView,
  type SplashState,
} from './bloc/splashState';
import { isLaunchFailure } from './launchCheckRunner';
import { splashPicture } from './splashPicture';
import { useLaunchCheck } from './useLaunchCheck';

/** The edition whose splash stacks its two buttons instead of placing them side by side. */
const STACKED_BUTTONS_PACKAGE = 'com.ztcorporate';

/**
 * A failure message is the backend's text and may be of any length; on the screen it keeps to a few
 * lines over the picture (the toast shows it as it came).
 */
const FAILURE_MESSAGE_MAX_LINES = 4;

/** The message panel is the edition's primary colour, a little see-through so the picture shows. */
const FAILURE_PANEL_ALPHA = 0xe6000000;

/** What each new state of the launch check makes the splash screen do. */
function reactTo(state: SplashState, { toast, navigator }: AppServices): void {
  if (state instanceof CheckVersionFail) {
    toast.show(state.message);
  } else if (state instanceof NoInternetConnection) {
    toast.show(state.message);
  } else if (state instanceof RedirectToWebView) {
    navigator.pushNamedAndRemoveUntil(AppRoutes.webViewScreen);
  } else if (state instanceof RedirectToLogin) {
    void navigator.pushNamed(AppRoutes.loginScreen);
  }
}

function isStackedEdition({ session }: AppServices): boolean {
  return session.get('app_package_info') === STACKED_BUTTONS_PACKAGE;
}

/**
 * The first screen of every launch and the one sign-out returns to: the edition's picture full screen,
 * with the launch check's progress and, once the member may choose, "Register" and "Sign In". A check
 * that fails (offline, or the version check) leaves its message on the screen with "Retry".
 */
export function SplashScreen() {
  const services = useAppServices();
  const splashBloc = useBloc(SplashBloc);
  const state = useBlocState(splashBloc);
  useBlocListener(splashBloc, (next: SplashState) => reactTo(next, services));

  // The picture shows at once; the check waits for the fonts, since all it leads to (progress,
  // buttons, messages, the next screen) carries text.
  const fontsReady = useFontsReady();
  const { retry, retryingFrom } = useLaunchCheck(splashBloc, fontsReady);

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
        <SplashContent state={state} retrying={state === retryingFrom} onRetry={retry} />
        <View style={{ height: v(15) }} />
      </View>
    </View>
  );
}

interface SplashContentProps {
  readonly state: SplashState;
  /** A retry runs and the machine has not moved on yet: `state` is out of date. */
  readonly retrying: boolean;
  readonly onRetry: () => void;
}

function SplashContent({ state, retrying, onRetry }: SplashContentProps) {
  // One progress bar from the tap until the check ends, never restarted by the machine's ApiLoading.
  if (retrying || state instanceof ApiLoading) return <ProgressStrip />;
  if (state instanceof CheckVersionSuccessfully || state instanceof RedirectToLogin) {
    return <SplashButtons />;
  }
  if (isLaunchFailure(state)) {
    // A refusal with a blank "Message" would leave an empty panel; the screen names it as any failure.
    const message = state.message.trim() === '' ? texts.requestFailure.generic : state.message;
    return <SplashFailure message={message} onRetry={onRetry} />;
  }
  return null;
}

/**
 * The way on after a failed check, in the buttons' place and arrangement: the message on a panel of
 * the edition's primary colour, and "Retry" in the look of "Register" (the screen's leading action).
 */
function SplashFailure({ message, onRetry }: { message: string; onRetry: () => void }) {
  const stacked = isStackedEdition(useAppServices());
  const panelColour = argbToCss(
    ((AppFlavourConstant.getAppPrimaryColor() & 0x00ffffff) | FAILURE_PANEL_ALPHA) >>> 0,
  );
  return (
    <View testID="splash-failure" style={stacked ? { paddingHorizontal: h(50) } : undefined}>
      <View
        testID="splash-failure-panel"
        style={[
          styles.failurePanel,
          { backgroundColor: panelColour, paddingHorizontal: h(16), paddingVertical: v(12) },
        ]}
      >
        <Text
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          numberOfLines={FAILURE_MESSAGE_MAX_LINES}
          style={[CustomTextStyles.titleMediumWhite16, styles.centred]}
        >
          {message}
        </Text>
      </View>
      <View style={{ height: v(15) }} />
      <CustomElevatedButton
        text={texts.splash.retry}
        onPressed={onRetry}
        buttonTextStyle={CustomTextStyles.titleMediumWhite}
        buttonStyle={{ backgroundColor: ColorSchemes.buttonColorScheme.primary }}
      />
      {stacked && <View style={{ height: v(120) }} />}
    </View>
  );
}

function SplashButtons() {
  const services = useAppServices();
  const onTapRegister = () => void services.navigator.pushNamed(AppRoutes.registrationScreen);
  const onTapSignIn = () => void services.navigator.pushNamed(AppRoutes.loginScreen);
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

  if (isStackedEdition(services)) {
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
  // The raised buttons' corner radius.
  failurePanel: { borderRadius: 10 },
  centred: { textAlign: 'center' },
});
