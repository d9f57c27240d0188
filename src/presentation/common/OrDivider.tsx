import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { CustomImageView } from '../../controls/CustomImageView';
import { IMAGE_NOT_FOUND, ImageConstant } from '../../core/utils/imageConstant';
import { adaptSize } from '../../core/utils/sizeUtils';
import { CustomTextStyles } from '../../theme/customTextStyle';
import { appTheme } from '../../theme/themeHelper';

const BADGE_SIZE = 35;
const LINE_HEIGHT = 2;

/** "OR" in a small round grey badge between two line pictures, between a form and its social buttons. */
export function OrDivider({ style }: { readonly style?: StyleProp<ViewStyle> }) {
  const badge = adaptSize(BADGE_SIZE);
  return (
    <View style={[styles.row, style]}>
      <CustomImageView
        imagePath={ImageConstant.imgLeftLine}
        height={LINE_HEIGHT}
        fit="fill"
        placeHolder={IMAGE_NOT_FOUND}
        style={styles.line}
      />
      <View
        style={[
          styles.badge,
          { width: badge, height: badge, borderRadius: badge / 2, backgroundColor: appTheme.orTextBGColor },
        ]}
      >
        <Text style={CustomTextStyles.titleBoldHintText12}>OR</Text>
      </View>
      <CustomImageView
        imagePath={ImageConstant.imgRightLine}
        height={LINE_HEIGHT}
        fit="fill"
        placeHolder={IMAGE_NOT_FOUND}
        style={styles.line}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  line: { flex: 1 },
  badge: { alignItems: 'center', justifyContent: 'center' },
});
