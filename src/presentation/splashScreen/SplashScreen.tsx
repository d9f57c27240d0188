import { StyleSheet, View } from 'react-native';

import { CustomElevatedButton } from '../../controls/CustomElevatedButton';
import { CustomImageView } from '../../controls/CustomImageView';
import { useBloc, useBlocState } from '../../core/bloc/react';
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
  CheckVersionRefused,
  CheckVersionSuccessfully,
  NoInternetConnection,
  RedirectToLogin,
  RedirectToWebView,
  type SplashState,
} from './bloc/splashState';
import { ButtonPair, isStackedEdition, STACKED_SIDE_MARGIN } from './buttonArrangement';
import { isLaunchFailure, useLaunchCheck } from './launchCheck';
import { SplashFailure } from './SplashFailure';
import { splashPicture } from './splashPicture';
import { useHeldUntilFonts } from './useHeldUntilFonts';

/** A refusal with a blank "Message" would say nothing: the screen names it as any failure. */
function failureText(state: NoInternetConnection | CheckVersionFail): string {
  return state.message.trim() === '' ? texts.requestFailure.generic : state.message;
}

/** What each new state of the launch check makes the splash screen do. */
function reactTo(state: SplashState, { toast, navigator }: AppServices): void {
  if (isLaunchFailure(state)) {
    toast.show(failureText(state));
  } else if (state instanceof RedirectToWebView) {
    navigator.pushNamedAndRemoveUntil(AppRoutes.webViewScreen);
  } else if (state instanceof RedirectToLogin) {
    void navigator.pushNamed(AppRoutes.loginScreen);
  }
}

/**
 * The first screen of every launch and the one sign-out returns to: the edition's picture full screen,
 * with the launch check's progress and, once the member may choose, "Register" and "Sign In". A check
 * that fails (offline, or the version check) leaves its message on the screen with "Retry", and with
 * "Update" too when the backend refused this version.
 */
export function SplashScreen() {
  const services = useAppServices();
  const splashBloc = useBloc(SplashBloc);
  const state = useBlocState(splashBloc);
  // The picture shows at once and the check starts at once: a signed-in member's web application
  // loads behind the splash from the check's start, so the check does not wait for the fonts. What
  // it leads to (buttons, messages, toasts, the next screen) carries text and waits for them.
  const fontsReady = useFontsReady();
  const whenFontsReady = useHeldUntilFonts(fontsReady);
  const { retry, retryingFrom } = useLaunchCheck(splashBloc, (next) =>
    whenFontsReady(() => reactTo(next, services)),
  );

  return (
    <View testID="splash-screen" style={{ width: SizeUtils.width, height: SizeUtils.height }}>
      <CustomImageView
        imagePath={services.edition.splashPicture()}
        width={SizeUtils.width}
        height={SizeUtils.height}
        fit="cover"
        placeHolder={IMAGE_NOT_FOUND}
        style={StyleSheet.absoluteFill}
        testID="splash-picture"
        onShown={splashPicture.reportShown}
      />
      <View style={styles.bottom}>
        {fontsReady || state instanceof ApiLoading ? (
          <SplashContent state={state} retrying={state === retryingFrom} onRetry={retry} />
        ) : null}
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
    return (
      <SplashFailure
        message={failureText(state)}
        offerUpdate={state instanceof CheckVersionRefused}
        onRetry={onRetry}
      />
    );
  }
  return null;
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

  const stacked = isStackedEdition(services.session);
  const pair = <ButtonPair stacked={stacked} first={register} second={signIn} />;
  if (stacked) {
    return (
      <View testID="splash-buttons-stacked" style={{ paddingHorizontal: h(STACKED_SIDE_MARGIN) }}>
        {pair}
        <View style={{ height: v(120) }} />
      </View>
    );
  }
  return <View testID="splash-buttons-row">{pair}</View>;
}

const styles = StyleSheet.create({
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
