import { createElement, useEffect } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Observable } from '../../core/observable/observable';
import { useObservable } from '../../core/observable/useObservable';
import { standInColors } from '../../theme/viewColors';
import { BiometricError, type Biometrics } from './biometrics.types';
import { readWebDevSetting } from '../webDevSettings';

export * from './biometrics.types';

// A browser has no biometric sensor: the device's prompt is simulated by a sheet inside the app that
// the shell mounts (PromptHost). "Authenticate" plays a successful match, "Cancel" or a tap beside
// the sheet a refusal. Device support comes from the development switch "biometrics" (default on).

interface PendingPrompt {
  reason: string;
  settle: (authenticated: boolean) => void;
}

/** The prompts asked for and not answered yet, the one shown first. */
const prompts = new Observable<readonly PendingPrompt[]>([]);
let mountedHosts = 0;

function answer(authenticated: boolean): void {
  const [prompt, ...waiting] = prompts.get();
  if (!prompt) return;
  prompts.set(waiting);
  prompt.settle(authenticated);
}

function PromptHost() {
  const prompt = useObservable(prompts)[0];
  useMountCount();
  if (!prompt) return null;
  // A modal of its own, opened after whatever dialog asked for it, so the prompt is drawn above it
  // like the system's prompt is above every window of the app.
  return createElement(
    Modal,
    { transparent: true, visible: true, animationType: 'none', onRequestClose: () => answer(false) },
    createElement(
      View,
      { style: styles.overlay, testID: 'biometric-prompt' },
      createElement(Pressable, {
        style: StyleSheet.absoluteFill,
        accessibilityLabel: 'Dismiss',
        onPress: () => answer(false),
      }),
      createElement(
        View,
        { style: styles.sheet, accessibilityRole: 'alert' },
        createElement(Text, { style: styles.title }, 'Biometric authentication'),
        createElement(Text, { style: styles.reason }, prompt.reason),
        createElement(Text, { style: styles.note }, 'Simulated device prompt'),
        createElement(
          View,
          { style: styles.buttons },
          createElement(
            Pressable,
            { accessibilityRole: 'button', style: styles.button, onPress: () => answer(false) },
            createElement(Text, { style: styles.buttonText }, 'Cancel'),
          ),
          createElement(
            Pressable,
            { accessibilityRole: 'button', style: styles.button, onPress: () => answer(true) },
            createElement(Text, { style: styles.buttonText }, 'Authenticate'),
          ),
        ),
      ),
    ),
  );
}

// Counted so authenticate() can tell whether anything will ever show the prompt.
function useMountCount(): void {
  useEffect(() => {
    mountedHosts += 1;
    return () => {
      mountedHosts -= 1;
    };
  }, []);
}

export const biometrics = {
  async isSupported() {
    return readWebDevSetting('biometrics') !== 'off';
  },

  authenticate(reason, _options) {
    if (readWebDevSetting('biometrics') === 'off') {
      return Promise.reject(new BiometricError('not_available', 'No biometric hardware'));
    }
    if (mountedHosts === 0) {
      return Promise.reject(new BiometricError('not_available', 'No prompt host is mounted'));
    }
    return new Promise<boolean>((resolve) => {
      prompts.set([...prompts.get(), { reason, settle: resolve }]);
    });
  },

  PromptHost,
} satisfies Biometrics;

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    backgroundColor: standInColors.promptBarrier,
    justifyContent: 'flex-end',
  },
  sheet: {
    backgroundColor: standInColors.promptSheet,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 24,
    gap: 12,
  },
  title: { fontSize: 20, fontWeight: '700', color: standInColors.promptTitle },
  reason: { fontSize: 16, color: standInColors.promptReason },
  note: { fontSize: 12, color: standInColors.promptNote },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 16 },
  button: { paddingVertical: 10, paddingHorizontal: 16 },
  buttonText: { fontSize: 16, fontWeight: '600', color: standInColors.promptButtonText },
});
