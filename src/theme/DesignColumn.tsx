import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppFlavourConstant } from '../edition/appFlavourConstant';
import { argbToCss } from './color';
import { SizeUtils } from './sizeUtils';

/**
 * Holds a screen drawn at the design frame's size: on a large screen it centres it in the design
 * column (`designFrameFor`) and paints the space on either side in the edition's primary colour, the
 * colour of the system bars; on a phone it is the whole window and adds nothing to what is drawn.
 * Whoever renders it must redraw on a resize (`useScreenSize`), as every route of the shell does.
 */
export function DesignColumn({ children }: { readonly children: ReactNode }) {
  const inset = SizeUtils.columnInset;
  const sides =
    inset > 0
      ? { paddingHorizontal: inset, backgroundColor: argbToCss(AppFlavourConstant.getAppPrimaryColor()) }
      : undefined;
  return (
    <View style={[styles.fill, sides]}>
      <View testID="design-column" style={styles.fill}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
