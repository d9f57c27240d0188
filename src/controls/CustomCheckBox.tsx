import { Pressable, StyleSheet, Text, View, type PressableStateCallbackType } from 'react-native';

import { AppFlavourConstant } from '../edition/appFlavourConstant';
import { argbToCss, withAlpha } from '../theme/color';
import { texts } from '../localization/texts';
import { CustomTextStyles } from '../theme/customTextStyle';
import { appTheme } from '../theme/themeHelper';

export interface CustomCheckBoxProps {
  value: boolean;
  /** Receives the new value; the screen redraws the box with it. */
  onChange: (value: boolean) => void;
}

const BOX_SIZE = 18;
const TAP_TARGET = 40;

/**
 * The "save biometrics" check box, right-aligned with its label; it keeps no state of its own. The
 * label is part of the control, as on Android: tapping it toggles the box.
 */
export function CustomCheckBox({ value, onChange }: CustomCheckBoxProps) {
  const primaryArgb = AppFlavourConstant.getAppPrimaryColor();
  const primary = argbToCss(primaryArgb);
  // The hover halo is the primary colour at about an eighth of its opacity.
  const halo = argbToCss(withAlpha(primaryArgb, 0x1f));
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={texts.controls.checkBox}
        aria-checked={value}
        onPress={() => onChange(!value)}
        style={styles.control}
      >
        {/* Only a browser reports hovering: on Android the state has no `hovered`. */}
        {({ hovered }: PressableStateCallbackType & { readonly hovered?: boolean }) => (
          <>
            <View style={[styles.target, hovered ? { backgroundColor: halo } : null]}>
              <View
                testID="checkBoxBox"
                style={[
                  styles.box,
                  { borderColor: primary, backgroundColor: value ? primary : 'transparent' },
                ]}
              >
                {value && <View testID="checkBoxTick" style={styles.tick} />}
              </View>
            </View>
            <Text style={CustomTextStyles.titleMediumInfo}>{texts.controls.checkBox}</Text>
          </>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', alignSelf: 'stretch' },
  control: { flexDirection: 'row', alignItems: 'center' },
  target: {
    width: TAP_TARGET,
    height: TAP_TARGET,
    borderRadius: TAP_TARGET / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: BOX_SIZE,
    height: BOX_SIZE,
    borderWidth: 1,
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A white check mark: the bottom and right edges of a narrow box, turned 45 degrees.
  tick: {
    width: 6,
    height: 11,
    marginTop: -2,
    borderColor: appTheme.whiteA700,
    borderRightWidth: 2,
    borderBottomWidth: 2,
    transform: [{ rotate: '45deg' }],
  },
});
