import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MemberSession } from '../../session/session';
import { h, v } from '../../theme/sizeUtils';

/** The edition whose splash stacks its buttons instead of placing them side by side. */
const STACKED_BUTTONS_PACKAGE = 'com.ztcorporate';

/** The stacked edition's space left and right of its buttons (design units, scaled with `h`). */
export const STACKED_SIDE_MARGIN = 50;

export function isStackedEdition(session: Pick<MemberSession, 'get'>): boolean {
  return session.get('app_package_info') === STACKED_BUTTONS_PACKAGE;
}

/**
 * Two buttons of the splash screen in the edition's arrangement: stacked, the first above with 15
 * between them, or side by side in one row, the first on the left, sharing the width with 10 between.
 */
export function ButtonPair({
  first,
  second,
  stacked,
}: {
  readonly first: ReactNode;
  readonly second: ReactNode;
  readonly stacked: boolean;
}) {
  if (stacked) {
    return (
      <View testID="button-pair-stacked">
        {first}
        <View style={{ height: v(15) }} />
        {second}
      </View>
    );
  }
  return (
    <View testID="button-pair-row" style={styles.row}>
      <View style={styles.half}>{first}</View>
      <View style={{ width: h(10) }} />
      <View style={styles.half}>{second}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  half: { flex: 1 },
});
