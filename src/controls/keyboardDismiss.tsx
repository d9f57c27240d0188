import type { ReactNode } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

// Set by a text field while a touch that began on it bubbles up to the dismiss area. Touch events
// reach the innermost view first and the area last, within one dispatch, so no touch can interleave.
let touchBeganOnTextField = false;

/** Marks the touch being dispatched as one that began on a text field. */
export function noteTouchOnTextField(): void {
  touchBeganOnTextField = true;
}

/**
 * A touch that begins anywhere except on a text field takes the keyboard focus away, which closes the
 * on-screen keyboard. The app shell wraps every screen in one area; the touch still reaches whatever
 * was touched (a button press both closes the keyboard and presses).
 */
export function KeyboardDismissArea({ children }: { children?: ReactNode }) {
  return (
    <View
      style={styles.area}
      onTouchStart={() => {
        const onTextField = touchBeganOnTextField;
        touchBeganOnTextField = false;
        if (!onTextField) Keyboard.dismiss();
      }}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ area: { flex: 1 } });
