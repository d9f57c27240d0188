import { useCallback, useRef, type RefObject } from 'react';
import type { Text } from 'react-native';

import { useAppServices } from './AppServicesProvider';

/**
 * For the title of a dialog or sheet drawn over a screen: once the title is first laid out (on the
 * screen, so the reader can go there), the screen reader moves to it and reads it, and the member
 * hears what opened. Spread the result on the title's Text.
 */
export function useReadFirst(): { ref: RefObject<Text | null>; onLayout: () => void } {
  const ref = useRef<Text>(null);
  const moved = useRef(false);
  const { screenReaderFocus } = useAppServices();
  const onLayout = useCallback(() => {
    if (moved.current || ref.current === null) return;
    moved.current = true;
    screenReaderFocus.moveTo(ref.current);
  }, [screenReaderFocus]);
  return { ref, onLayout };
}
