import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomElevatedButton } from '../../controls/CustomElevatedButton';
import { adaptSize, h, SizeUtils, v } from '../../theme/sizeUtils';
import { CustomTextStyles } from '../../theme/customTextStyle';
import { appTheme } from '../../theme/themeHelper';

export interface DialogButton {
  readonly label: string;
  readonly onPress: () => void;
}

export interface DialogCardProps {
  /** "dialog" for a message, "alertdialog" for a question the member must answer. */
  readonly role: 'dialog' | 'alertdialog';
  /** The name screen readers give the dialog: its title. */
  readonly label: string;
  readonly testID?: string;
  readonly children: ReactNode;
}

/**
 * The white rounded card of a dialog, kept apart from the screen's sides (on a large screen from the
 * design column's), that screen readers stay in.
 */
export function DialogCard({ role, label, testID, children }: DialogCardProps) {
  return (
    <View
      testID={testID}
      accessibilityViewIsModal
      aria-modal
      role={role}
      aria-label={label}
      style={[styles.card, { marginHorizontal: h(40) + SizeUtils.columnInset, padding: adaptSize(24) }]}
    >
      {children}
    </View>
  );
}

/** A dialog's buttons, 120 x 40 each, side by side and centred under its text. */
export function DialogButtonRow({ buttons }: { readonly buttons: readonly DialogButton[] }) {
  return (
    <View style={[styles.buttons, { marginTop: v(24), gap: h(10) }]}>
      {buttons.map((button) => (
        <CustomElevatedButton
          key={button.label}
          text={button.label}
          onPressed={button.onPress}
          buttonTextStyle={CustomTextStyles.titleMediumWhite}
          width={h(120)}
          height={v(40)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: appTheme.whiteA700, borderRadius: 10, elevation: 24 },
  buttons: { flexDirection: 'row', justifyContent: 'center' },
});
