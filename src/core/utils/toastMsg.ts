import { createElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { argbToCss } from './color';

const TOAST_TYPE = 'zentro';
const BACKGROUND = 0xfff44336;
const TEXT_COLOR = 0xffffffff;
/** The short display length. */
export const TOAST_DURATION_MS = 1000;

const styles = StyleSheet.create({
  toast: {
    alignSelf: 'center',
    maxWidth: '90%',
    marginHorizontal: 24,
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderRadius: 24,
    backgroundColor: argbToCss(BACKGROUND),
  },
  text: {
    color: argbToCss(TEXT_COLOR),
    fontSize: 16,
    textAlign: 'center',
  },
});

function ToastView({ text1 }: ToastConfigParams<unknown>) {
  return createElement(
    View,
    { style: styles.toast, testID: 'toast', accessibilityLiveRegion: 'polite', accessibilityRole: 'alert' },
    createElement(Text, { style: styles.text }, text1),
  );
}

/** The one toast look of the app, for the single `<Toast config={toastConfig} />` the shell mounts. */
export const toastConfig: ToastConfig = {
  [TOAST_TYPE]: (params) => createElement(ToastView, params),
};

/** A short message at the bottom of the screen; success and failure look the same. */
export class ToastMsg {
  static show(text: string): void {
    Toast.show({ type: TOAST_TYPE, text1: text, position: 'bottom', visibilityTime: TOAST_DURATION_MS });
  }
}
