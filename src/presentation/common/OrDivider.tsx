/*
 * Draws a round badge with the "or" text in the middle of a LineDivider, which places its children
 * between its two line pictures. The caller's style goes to the row, not to the badge.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { adaptSize } from '../../theme/sizeUtils';
import { texts } from '../../localization/texts';
import { CustomTextStyles } from '../../theme/customTextStyle';
import { appTheme } from '../../theme/themeHelper';
import { LineDivider } from './LineDivider';

const BADGE_SIZE = 35;

/** "OR" in a small round grey badge between two line pictures, between a form and its social buttons. */
export function OrDivider({ style }: { readonly style?: StyleProp<ViewStyle> }) {
  // Scaled once and reused, so width and height stay equal and half of it as radius gives a
  // circle: 35 would give 17.5.
  const badge = adaptSize(BADGE_SIZE);
  return (
    <LineDivider style={style}>
      <View
        style={[
          styles.badge,
          { width: badge, height: badge, borderRadius: badge / 2, backgroundColor: appTheme.orTextBGColor },
        ]}
      >
        <Text style={CustomTextStyles.titleBoldHintText12}>{texts.accountScreens.or}</Text>
      </View>
    </LineDivider>
  );
}

const styles = StyleSheet.create({
  badge: { alignItems: 'center', justifyContent: 'center' },
});
