// Where the toast host's sliding container stands in its rise and fall, read from the native view
// its animation drives.
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

/**
 * How opaque the toast is and how far it sits above the bottom edge (negative: below it, where it
 * waits before it rises).
 */
export function toastPlacement(): { opacity: number; raisedBy: number } {
  const style = StyleSheet.flatten(screen.getByTestId('toastAnimatedContainer').props.style) as {
    opacity: number;
    transform: { translateY: number }[];
  };
  return { opacity: style.opacity, raisedBy: 0 - style.transform[0]!.translateY };
}
