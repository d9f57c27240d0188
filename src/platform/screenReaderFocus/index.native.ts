import { AccessibilityInfo } from 'react-native';

import type { ScreenReaderFocus } from './screenReaderFocus.types';

export * from './screenReaderFocus.types';

// A dialog drawn inside the screen opens no window of its own, so TalkBack would stay where it was
// (on a control now hidden under the dialog) and say nothing: the focus is moved to its title.
export const screenReaderFocus = {
  moveTo(target) {
    AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
  },
} satisfies ScreenReaderFocus;
