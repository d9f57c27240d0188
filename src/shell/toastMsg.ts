import { createElement } from 'react';
import { Easing, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Toast, {
  type ToastConfig,
  type ToastConfigParams,
  type ToastShowParams,
} from 'react-native-toast-message';

import { toastLength } from '../platform/toastLength';
import {
  TOAST_BOTTOM_MARGIN,
  TOAST_FONT_SIZE,
  TOAST_LINE_HEIGHT,
  TOAST_MAX_LINES,
  TOAST_PADDING_VERTICAL,
} from '../theme/toastLayout';
import { appTheme } from '../theme/themeHelper';
import { viewColors } from '../theme/viewColors';

const TOAST_TYPE = 'zentro';
/** How long the toast takes to rise into view and to leave it. */
export const TOAST_ANIMATION_MS = 200;
/** The short display length: how long a toast is fully in view (the platform's short toast). */
export const TOAST_DURATION_MS = toastLength.shortMs;

// Timed slides, so the toast is fully in view for exactly the short length: the hiding timer runs
// from the moment the toast starts to rise.
const ANIMATION: ToastShowParams['animationConfig'] = {
  enter: { type: 'timing', duration: TOAST_ANIMATION_MS, easing: Easing.out(Easing.cubic) },
  exit: { type: 'timing', duration: TOAST_ANIMATION_MS, easing: Easing.in(Easing.cubic) },
};

const styles = StyleSheet.create({
  toast: {
    alignSelf: 'center',
    maxWidth: '90%',
    marginHorizontal: 24,
    paddingHorizontal: 20,
    paddingVertical: TOAST_PADDING_VERTICAL,
    borderRadius: 24,
    backgroundColor: viewColors.alertRed,
  },
  text: {
    color: appTheme.whiteA700,
    fontSize: TOAST_FONT_SIZE,
    lineHeight: TOAST_LINE_HEIGHT,
    textAlign: 'center',
  },
});

function ToastView({ text1 }: ToastConfigParams<unknown>) {
  return createElement(
    View,
    { style: styles.toast, testID: 'toast', accessibilityLiveRegion: 'polite', accessibilityRole: 'alert' },
    createElement(Text, { style: styles.text, numberOfLines: TOAST_MAX_LINES }, text1),
  );
}

/** The one toast look of the app. */
export const toastConfig: ToastConfig = {
  [TOAST_TYPE]: (params) => createElement(ToastView, params),
};

/**
 * The one toast host the shell mounts. It draws over the whole window, system bars included, so the
 * toast keeps clear of the navigation bar by its height.
 */
export function ToastHost() {
  const insets = useSafeAreaInsets();
  // Every toast is shown at the bottom; the host waits there too, below the window's bottom edge,
  // since it is placed from that edge (above the early web page, see platform/earlyWebView) and a
  // host waiting at the top would wait just above it, over the screen's lowest buttons.
  return createElement(Toast, {
    config: toastConfig,
    position: 'bottom',
    bottomOffset: TOAST_BOTTOM_MARGIN + insets.bottom,
  });
}

/** A short message at the bottom of the screen; success and failure look the same. */
export class ToastMsg {
  static show(text: string): void {
    Toast.show({
      type: TOAST_TYPE,
      text1: text,
      position: 'bottom',
      visibilityTime: TOAST_ANIMATION_MS + TOAST_DURATION_MS,
      animationConfig: ANIMATION,
    });
  }
}
