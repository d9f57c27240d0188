/*
 * Draws two provider buttons in a row and reports taps through the caller's callbacks. It keeps no
 * state and starts no sign-in itself, so what a tap leads to, including failures, is up to the
 * caller. Both buttons come from one private component, so a change there alters the two alike.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { CustomImageView } from '../../controls/CustomImageView';
import { IMAGE_NOT_FOUND, ImageConstant } from '../../edition/imageConstant';
import { adaptSize, h, v } from '../../theme/sizeUtils';
import { texts } from '../../localization/texts';
import { CustomTextStyles } from '../../theme/customTextStyle';
import { appTheme } from '../../theme/themeHelper';

export interface SocialButtonsProps {
  readonly onGoogle: () => void;
  readonly onFacebook: () => void;
  /**
   * Applied last in the row's style array, so it can override the row's direction and gap as well
   * as add outer spacing.
   */
  readonly style?: StyleProp<ViewStyle>;
}

/** The Google and Facebook buttons, side by side, sharing the row's width. */
export function SocialButtons({ onGoogle, onFacebook, style }: SocialButtonsProps) {
  return (
    <View style={[styles.row, { gap: h(10) }, style]}>
      <SocialButton
        label={texts.socialSignIn.google}
        iconPath={ImageConstant.iconGoogle}
        onPress={onGoogle}
      />
      <SocialButton
        label={texts.socialSignIn.facebook}
        iconPath={ImageConstant.iconFacebook}
        onPress={onFacebook}
      />
    </View>
  );
}

interface SocialButtonProps {
  /**
   * Serves as both the visible text and the accessibility label, so a screen reader announces what
   * is drawn.
   */
  readonly label: string;
  readonly iconPath: string;
  readonly onPress: () => void;
}

function SocialButton({ label, iconPath, onPress }: SocialButtonProps) {
  // Pressable calls the style function with its press state; the null entry is ignored when not
  // pressed, and the pressed opacity fades icon and label along with the background.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { height: v(50), borderColor: appTheme.borderColor },
        pressed ? styles.pressed : null,
      ]}
    >
      <CustomImageView
        imagePath={iconPath}
        width={adaptSize(20)}
        height={adaptSize(20)}
        fit="contain"
        placeHolder={IMAGE_NOT_FOUND}
      />
      <Text style={[CustomTextStyles.titleStyle12, { marginLeft: h(10) }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Evaluated once when the module loads, so the background colour is fixed then, while the border
 * colour is read at each render. With flex 1 the buttons split what the gap leaves: a 310-wide row
 * with a gap of 10 gives each 150.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: 6,
    backgroundColor: appTheme.whiteA700,
  },
  pressed: { opacity: 0.7 },
});
