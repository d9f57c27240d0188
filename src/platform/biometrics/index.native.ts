// expo-local-authentication's native module itself: the package's entry is one guard per native
// method in front of it, plus `invariant` for the prompt text; `authenticate` keeps the entry's
// check and defaults (biometrics.native.test.ts compares the two).
import ExpoLocalAuthentication from 'expo-local-authentication/build/ExpoLocalAuthentication';
import type {
  LocalAuthenticationResult,
  SecurityLevel,
} from 'expo-local-authentication/build/LocalAuthentication.types';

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

/** The library's `SecurityLevel.NONE`, written out: its enum module carries deprecation texts besides. */
const NO_SECURITY: SecurityLevel = 0;
const EMPTY_PROMPT =
  'LocalAuthentication.authenticateAsync : `options.promptMessage` must be a non-empty string.';

function NoPromptHost(): null {
  return null;
}

export const biometrics = {
  async isSupported() {
    // A screen lock counts too: authentication accepts the device's PIN, pattern or password.
    if (await ExpoLocalAuthentication.hasHardwareAsync()) return true;
    const level: SecurityLevel = await ExpoLocalAuthentication.getEnrolledLevelAsync();
    return level !== NO_SECURITY;
  },

  async authenticate(reason, options) {
    // The system dialogs and the background-surviving prompt are how BiometricPrompt always behaves
    // on Android, so useErrorDialogs and stickyAuth need no switch here.
    // The system prompt needs a title; the entry refused an empty one the same way.
    if (typeof reason !== 'string' || !reason) throw new Error(EMPTY_PROMPT);
    const result: LocalAuthenticationResult = await ExpoLocalAuthentication.authenticateAsync({
      promptMessage: reason,
      disableDeviceFallback: options.biometricOnly,
      requireConfirmation: options.sensitiveTransaction,
      // The entry's default; Android shows it on the prompt's button when the screen lock cannot stand in.
      cancelLabel: 'Cancel',
    });
    if (result.success) return true;
    if (REFUSALS.has(result.error)) return false;
    throw new BiometricError(result.error, result.warning);
  },

  PromptHost: NoPromptHost,
} satisfies Biometrics;
