import * as LocalAuthentication from 'expo-local-authentication';

import { BiometricError, type Biometrics } from './biometrics.types';

export * from './biometrics.types';

// Outcomes where the owner simply did not authenticate; everything else means the facility failed.
const REFUSALS = new Set<string>([
  'user_cancel',
  'system_cancel',
  'app_cancel',
  'authentication_failed',
  'user_fallback',
]);

function NoPromptHost(): null {
  return null;
}

export const biometrics = {
  async isSupported() {
    // A screen lock counts too: authentication accepts the device's PIN, pattern or password.
    if (await LocalAuthentication.hasHardwareAsync()) return true;
    const level = await LocalAuthentication.getEnrolledLevelAsync();
    return level !== LocalAuthentication.SecurityLevel.NONE;
  },

  async authenticate(reason, options) {
    // The system dialogs and the background-surviving prompt are how BiometricPrompt always behaves
    // on Android, so useErrorDialogs and stickyAuth need no switch here.
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: reason,
      disableDeviceFallback: options.biometricOnly,
      requireConfirmation: options.sensitiveTransaction,
    });
    if (result.success) return true;
    if (REFUSALS.has(result.error)) return false;
    throw new BiometricError(result.error, result.warning);
  },

  PromptHost: NoPromptHost,
} satisfies Biometrics;
