import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppFlavourConstant } from '../../edition/appFlavourConstant';
import { argbToCss } from '../../theme/color';
import { ImageConstant } from '../../edition/imageConstant';
import { CustomImageView } from '../CustomImageView';

export interface CustomAppBarProps {
  /** Height of the bar; the screens pass h(90). */
  height: number;
  /** An `AppbarTitle`. */
  title: ReactNode;
  /** An `AppbarSubTitle`, or nothing. */
  subtitle?: ReactNode;
}

/** Space kept below the title lines, inside the bar. */
export const APP_BAR_BOTTOM_GAP = 10;

/**
 * The branded bar at the top of the account screens: the flavour's primary colour with its background
 * picture drawn in the flavour's secondary colour, and the title lines centred on top. It has no back
 * arrow and no actions.
 */
export function CustomAppBar({ height, title, subtitle }: CustomAppBarProps) {
  return (
    <View
      style={[styles.bar, { height, backgroundColor: argbToCss(AppFlavourConstant.getAppPrimaryColor()) }]}
    >
      <CustomImageView
        imagePath={ImageConstant.imgAppBarBg}
        color={argbToCss(AppFlavourConstant.getAppSecondaryColor())}
        width="100%"
        height="100%"
        fit="cover"
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.foreground}>
        <View testID="appBarTitleColumn" style={styles.column}>
          {title}
          {subtitle}
          <View testID="appBarBottomGap" style={{ height: APP_BAR_BOTTOM_GAP }} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%', overflow: 'hidden' },
  foreground: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { alignItems: 'center' },
});
