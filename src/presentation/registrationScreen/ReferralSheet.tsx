import { useEffect, useLayoutEffect, useState } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { CustomImageView } from '../../controls/CustomImageView';
import { CustomTextFormField, type TextEditingController } from '../../controls/CustomTextFormField';
import { IMAGE_NOT_FOUND, ImageConstant } from '../../edition/imageConstant';
import { adaptSize, h, SizeUtils, v } from '../../theme/sizeUtils';
import { texts } from '../../localization/texts';
import { CustomTextStyles } from '../../theme/customTextStyle';
import { LineDivider } from '../common/LineDivider';
import { ProgressStrip } from '../common/ProgressStrip';
import { SubmitButton } from '../common/SubmitButton';
import { useKeyboardHeight } from '../common/useKeyboardHeight';
import { useReadFirst } from '../common/useReadFirst';
import { appTheme } from '../../theme/themeHelper';
import { viewColors } from '../../theme/viewColors';
import { useAppServices } from '../common/AppServicesProvider';

const HEIGHT_SHARE = 0.8;
const CORNER_RADIUS = 20;
const RISE_MS = 250;
const ICON_SIZE = 20;

export interface ReferralSheetProps {
  /** Whether a backend call was under way when the sheet was opened; the sheet does not follow later states. */
  readonly loadingAtOpening: boolean;
  readonly referralCode: TextEditingController;
  readonly onApply: () => void;
  /** The close icon, a tap above the sheet or the system back action. */
  readonly onClose: () => void;
}

/**
 * The sheet that takes a referral code, rising from the bottom over 80 % of the screen. It lies inside
 * the screen rather than in a window of its own, so the app's toasts still show above it.
 */
export function ReferralSheet({ loadingAtOpening, referralCode, onApply, onClose }: ReferralSheetProps) {
  const window = useWindowDimensions();
  const sheetHeight = window.height * HEIGHT_SHARE;
  const keyboardHeight = useKeyboardHeight();
  const [rise] = useState(() => new Animated.Value(sheetHeight));
  const readFirst = useReadFirst();
  const { systemBack } = useAppServices();

  useEffect(() => {
    // A transform only, so the device can run it without the JavaScript thread; browsers have no native driver.
    Animated.timing(rise, { toValue: 0, duration: RISE_MS, useNativeDriver: Platform.OS !== 'web' }).start();
    return () => rise.stopAnimation();
  }, [rise]);

  // While the sheet is open the system back action closes it, not the screen below: taken before
  // the sheet is painted (a layout effect), so a back press the moment it shows cannot reach the
  // screen under it.
  useLayoutEffect(
    () =>
      systemBack.subscribe(() => {
        onClose();
        return true;
      }),
    [onClose, systemBack],
  );

  return (
    <View style={StyleSheet.absoluteFill} testID="referral-sheet-layer">
      <Pressable
        testID="referral-sheet-barrier"
        accessibilityRole="button"
        accessibilityLabel={texts.registration.referralSheet.closeBarrier}
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={onClose}
      />
      <Animated.View
        testID="referral-sheet"
        accessibilityViewIsModal
        aria-modal
        role="dialog"
        aria-label={texts.registration.referralSheet.title}
        style={[
          styles.sheet,
          // On a large screen the sheet keeps to the design column, as the page below it does.
          { left: SizeUtils.columnInset, right: SizeUtils.columnInset },
          { height: sheetHeight, transform: [{ translateY: rise }] },
        ]}
      >
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ paddingBottom: keyboardHeight + v(20) }}
        >
          <View style={styles.progress}>{loadingAtOpening ? <ProgressStrip height={4} /> : null}</View>
          <View style={[styles.titleRow, { marginTop: v(10), paddingHorizontal: h(15) }]}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={texts.registration.referralSheet.close}
              onPress={onClose}
              hitSlop={12}
              style={styles.close}
            >
              <TitleIcon imagePath={ImageConstant.iconClose} />
            </Pressable>
            <View style={styles.title}>
              <TitleIcon imagePath={ImageConstant.iconGift} style={{ marginRight: h(8) }} />
              <Text {...readFirst} accessibilityRole="header" style={CustomTextStyles.titleMediumInfo16700}>
                {texts.registration.referralSheet.title}
              </Text>
            </View>
          </View>
          <LineDivider style={{ marginTop: v(15), marginHorizontal: h(15) }} />
          <View style={{ paddingHorizontal: h(30), marginTop: v(30) }}>
            <CustomTextFormField
              controller={referralCode}
              hintText={texts.registration.referralSheet.codeHint}
              textInputType="text"
              textInputAction="done"
              onSubmitted={onApply}
            />
            <View style={{ height: v(30) }} />
            <SubmitButton label={texts.registration.referralSheet.apply} onPressed={onApply} />
          </View>
        </ScrollView>
      </Animated.View>
    </View>
  );
}

/** An icon of the title row: the close icon and the gift before the title. */
function TitleIcon({
  imagePath,
  style,
}: {
  readonly imagePath: string;
  readonly style?: StyleProp<ViewStyle>;
}) {
  return (
    <CustomImageView
      imagePath={imagePath}
      width={adaptSize(ICON_SIZE)}
      height={adaptSize(ICON_SIZE)}
      fit="contain"
      placeHolder={IMAGE_NOT_FOUND}
      style={style}
    />
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: viewColors.modalBarrier },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: appTheme.whiteA700,
    borderTopLeftRadius: CORNER_RADIUS,
    borderTopRightRadius: CORNER_RADIUS,
    overflow: 'hidden',
  },
  progress: { marginHorizontal: 15, marginTop: 2, height: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', minHeight: 40 },
  close: { position: 'absolute', left: 15, minWidth: 40, minHeight: 40, justifyContent: 'center' },
  title: { flexDirection: 'row', alignItems: 'center' },
});
