import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { CustomImageView } from '../../controls/CustomImageView';
import { IMAGE_NOT_FOUND, ImageConstant } from '../../edition/imageConstant';

const LINE_HEIGHT = 2;

export interface LineDividerProps {
  readonly style?: StyleProp<ViewStyle>;
  /** Drawn between the two lines, which share the rest of the row. */
  readonly children?: ReactNode;
}

/** The left and right line pictures, 2 high, side by side across the row. */
export function LineDivider({ style, children }: LineDividerProps) {
  return (
    <View style={[styles.row, style]}>
      <LinePicture imagePath={ImageConstant.imgLeftLine} />
      {children}
      <LinePicture imagePath={ImageConstant.imgRightLine} />
    </View>
  );
}

function LinePicture({ imagePath }: { readonly imagePath: string }) {
  return (
    <CustomImageView
      imagePath={imagePath}
      height={LINE_HEIGHT}
      fit="fill"
      placeHolder={IMAGE_NOT_FOUND}
      style={styles.line}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  line: { flex: 1 },
});
