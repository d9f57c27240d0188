import type { Text } from 'react-native';

export interface ScreenReaderFocus {
  /**
   * Moves the screen reader's focus to `target`, so that it reads it next: the title of a dialog or
   * sheet that opened over the screen. Nothing happens when no screen reader runs.
   */
  moveTo(target: Text): void;
}
