import type { ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { v } from '../theme/sizeUtils';
import { theme, type RaisedButtonStyle } from '../theme/themeHelper';
import { viewColors } from '../theme/viewColors';

export interface CustomElevatedButtonProps {
  text: string;
  onPressed: () => void;
  /** Style of the label, usually `CustomTextStyles.titleMediumWhite`. */
  buttonTextStyle: TextStyle;
  /** Overrides members of the theme's raised-button look (colours, shape, padding). */
  buttonStyle?: RaisedButtonStyle;
  /** Default: v(56). */
  height?: number;
  /** Default: the full available width. */
  width?: number;
  /** Shown before the label. */
  leftIcon?: ReactNode;
  /** Outer spacing and placement of the button's box. */
  style?: StyleProp<ViewStyle>;
  /** Spoken name; the label text by default. */
  accessibilityLabel?: string;
}

// Each density step shrinks the minimum size of a raised button (64 x 40) by 4 logical pixels.
const MIN_WIDTH = 64;
const MIN_HEIGHT = 40;
const DENSITY_STEP = 4;

function shadowFor(elevation: number): ViewStyle {
  if (elevation <= 0) return {};
  return Platform.OS === 'web'
    ? { boxShadow: `0px ${elevation}px ${elevation * 3}px ${viewColors.raisedShadow}` }
    : { elevation };
}

/** A raised button of the given height spanning its width, with an optional icon before the label. */
export function CustomElevatedButton({
  text,
  onPressed,
  buttonTextStyle,
  buttonStyle,
  height,
  width,
  leftIcon,
  style,
  accessibilityLabel,
}: CustomElevatedButtonProps) {
  const look = { ...theme().elevatedButtonStyle, ...buttonStyle };
  const density = look.visualDensity ?? { horizontal: 0, vertical: 0 };
  const boxHeight = height ?? v(56);

  return (
    <View style={[{ height: boxHeight }, width === undefined ? styles.fullWidth : { width }, style]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? text}
        onPress={onPressed}
        style={({ pressed }) => [
          styles.button,
          {
            minWidth: MIN_WIDTH + DENSITY_STEP * density.horizontal,
            minHeight: MIN_HEIGHT + DENSITY_STEP * density.vertical,
            backgroundColor: look.backgroundColor,
            borderRadius: look.borderRadius,
            padding: look.padding,
            borderColor: look.borderColor,
            borderWidth: look.borderColor === undefined ? 0 : (look.borderWidth ?? 1),
          },
          shadowFor(look.elevation ?? 0),
          pressed ? styles.pressed : null,
        ]}
      >
        <View style={styles.content}>
          {leftIcon}
          <Text style={buttonTextStyle} numberOfLines={1}>
            {text}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fullWidth: { alignSelf: 'stretch', width: '100%' },
  button: { flex: 1, justifyContent: 'center', overflow: 'hidden' },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.85 },
});
