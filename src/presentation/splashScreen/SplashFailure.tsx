import { StyleSheet, Text, View } from 'react-native';

import { CustomElevatedButton } from '../../controls/CustomElevatedButton';
import { texts } from '../../localization/texts';
import { CustomTextStyles } from '../../theme/customTextStyle';
import { h, v } from '../../theme/sizeUtils';
import { ColorSchemes } from '../../theme/themeHelper';
import { toastAreaHeight } from '../../theme/toastLayout';
import { viewColors } from '../../theme/viewColors';
import { useAppServices } from '../common/AppServicesProvider';
import { PAGE_SIDE_MARGIN } from '../common/pageMargins';
import type { AppServices } from '../common/services';
import { ButtonPair, isStackedEdition, STACKED_SIDE_MARGIN } from './buttonArrangement';

/**
 * A failure message is the backend's text and may be of any length; on the screen it keeps to a few
 * lines over the picture (the toast keeps to a few lines of its own).
 */
const FAILURE_MESSAGE_MAX_LINES = 4;

// The message reads as a notice, never as one more button: a pale card with a red edge and plain,
// left-aligned text, where every button of the splash is a solid block with a bold centred label.
const NOTICE_CORNER_RADIUS = 4;
const NOTICE_EDGE_WIDTH = 4;

interface SplashFailureProps {
  readonly message: string;
  /** The backend refused this version: "Update" leads, beside "Retry". */
  readonly offerUpdate: boolean;
  readonly onRetry: () => void;
}

/**
 * The way on after a failed launch check: the message, then "Retry" (and "Update" for a refused
 * version) in the edition's arrangement of its buttons, all above the place where the toast that
 * repeats the message rises, so no toast ever covers a button.
 */
export function SplashFailure({ message, offerUpdate, onRetry }: SplashFailureProps) {
  const services = useAppServices();
  const stacked = isStackedEdition(services.session);
  const sideMargin = h(stacked ? STACKED_SIDE_MARGIN : PAGE_SIDE_MARGIN);
  // Retry alone leads; beside "Update" it steps back to the second button's look.
  const retry = (
    <CustomElevatedButton
      text={texts.splash.retry}
      onPressed={onRetry}
      buttonTextStyle={offerUpdate ? CustomTextStyles.titleMediumPrimary : CustomTextStyles.titleMediumWhite}
      buttonStyle={{
        backgroundColor: offerUpdate
          ? ColorSchemes.buttonColorScheme.secondary
          : ColorSchemes.buttonColorScheme.primary,
      }}
    />
  );
  return (
    <View testID="splash-failure" style={{ paddingHorizontal: sideMargin }}>
      <View
        testID="splash-failure-panel"
        style={[styles.notice, { paddingHorizontal: h(16), paddingVertical: v(12) }]}
      >
        <Text
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          numberOfLines={FAILURE_MESSAGE_MAX_LINES}
          style={[CustomTextStyles.titleRegularHintText, styles.noticeText]}
        >
          {message}
        </Text>
      </View>
      <View style={{ height: v(15) }} />
      {offerUpdate ? (
        <ButtonPair
          stacked={stacked}
          first={
            <CustomElevatedButton
              text={texts.splash.update}
              onPressed={() => getLatestVersion(services)}
              buttonTextStyle={CustomTextStyles.titleMediumWhite}
              buttonStyle={{ backgroundColor: ColorSchemes.buttonColorScheme.primary }}
            />
          }
          second={retry}
        />
      ) : (
        retry
      )}
      <View testID="splash-toast-room" style={{ height: toastAreaHeight() }} />
    </View>
  );
}

/** "Update": the installed edition's newest version (the store listing; in the browser, a reload). */
function getLatestVersion({ session, toast, logger, appUpdate }: AppServices): void {
  appUpdate.getLatest(session.get('app_package_info')).catch((error: unknown) => {
    logger.log(`The store listing could not be opened: ${String(error)}`);
    toast.show(texts.requestFailure.generic);
  });
}

const styles = StyleSheet.create({
  notice: {
    backgroundColor: viewColors.noticeBackground,
    borderRadius: NOTICE_CORNER_RADIUS,
    borderLeftWidth: NOTICE_EDGE_WIDTH,
    borderLeftColor: viewColors.alertRed,
  },
  noticeText: { color: viewColors.noticeText, textAlign: 'left' },
});
