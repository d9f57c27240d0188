/*
 * Stands in for the web page with a centred icon, title, explanation and retry button. It keeps no
 * state and tests no connection itself: a press only calls `onRetry`, which the container screen
 * wires to its state's `retry`, and the view goes away once that state reports the device online.
 */
import { StyleSheet, Text, View } from 'react-native';

import { CustomElevatedButton } from '../../controls/CustomElevatedButton';
import { CustomImageView } from '../../controls/CustomImageView';
import { argbToCss } from '../../theme/color';
import { ImageConstant } from '../../edition/imageConstant';
import { adaptSize, h, v } from '../../theme/sizeUtils';
import { texts } from '../../localization/texts';
import { CustomTextStyles } from '../../theme/customTextStyle';
import { PAGE_SIDE_MARGIN } from '../common/pageMargins';
import { useAppServices } from '../common/AppServicesProvider';

/** Shown instead of the web application while the last connectivity check found the device offline. */
export function NoInternetView({ onRetry }: { readonly onRetry: () => void }) {
  // The edition supplies the icon's tint, the one value read from the app services here;
  // everything else comes from constants and the prop.
  const { edition } = useAppServices();
  return (
    <View testID="no-internet" style={[styles.fill, { paddingHorizontal: h(PAGE_SIDE_MARGIN) }]}>
      <CustomImageView
        imagePath={ImageConstant.iconNoInternet}
        width={adaptSize(60)}
        height={adaptSize(60)}
        color={argbToCss(edition.primaryColor())}
      />
      <Text style={[CustomTextStyles.titleMediumInfo20700, { marginTop: v(20) }]}>
        {texts.webApp.noInternetTitle}
      </Text>
      <Text style={[CustomTextStyles.titleRegularHintText, styles.centred, { marginTop: v(10) }]}>
        {texts.webApp.noInternetText}
      </Text>
      <CustomElevatedButton
        text={texts.webApp.retry}
        onPressed={onRetry}
        buttonTextStyle={CustomTextStyles.titleMediumWhite}
        width={h(120)}
        height={v(40)}
        style={{ marginTop: v(24) }}
      />
    </View>
  );
}

/**
 * `fill` centres the column both ways; `centred` is still needed on the text, as its lines would
 * otherwise start at the left when it wraps.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
});
