/*
 * Checks the biometrics adapter against the package entry it stands beside: both run over one
 * mocked native module, so their answers, their prompt options and their errors can be compared
 * directly. The support cases script the sensor and the enrolled security level. The
 * authentication cases script the prompt's result and separate a refusal, which resolves to false,
 * from a facility failure, which rejects with a code.
 */
import ExpoLocalAuthentication from 'expo-local-authentication/build/ExpoLocalAuthentication';
import { SecurityLevel } from 'expo-local-authentication/build/LocalAuthentication.types';

import { biometrics, BiometricError, type BiometricAuthOptions } from '.';

// The adapter calls expo-local-authentication's native module; the package's entry calls the same
// module. Both run over this stand-in.
jest.mock('expo-local-authentication/build/ExpoLocalAuthentication', () => ({
  __esModule: true,
  default: { hasHardwareAsync: jest.fn(), getEnrolledLevelAsync: jest.fn(), authenticateAsync: jest.fn() },
}));

const native = jest.mocked(
  ExpoLocalAuthentication as {
    hasHardwareAsync: () => Promise<boolean>;
    getEnrolledLevelAsync: () => Promise<SecurityLevel>;
    authenticateAsync: (options: object) => Promise<object>;
  },
);
const entry = () => require('expo-local-authentication') as typeof import('expo-local-authentication');

const options: BiometricAuthOptions = {
  useErrorDialogs: true,
  stickyAuth: true,
  sensitiveTransaction: false,
  biometricOnly: false,
};

// Drops recorded calls as well as scripted answers. The comparison of the first two calls and the
// check that no prompt was shown both depend on starting from none.
beforeEach(() => native.authenticateAsync.mockReset());

describe('biometric support', () => {
  it.each([
    ['a sensor', true, SecurityLevel.NONE, true],
    ['only a screen lock', false, SecurityLevel.SECRET, true],
    ['neither sensor nor screen lock', false, SecurityLevel.NONE, false],
  ])('a device with %s is supported: %s', async (_label, hardware, level, expected) => {
    native.hasHardwareAsync.mockResolvedValue(hardware);
    native.getEnrolledLevelAsync.mockResolvedValue(level);
    await expect(biometrics.isSupported()).resolves.toBe(expected);
    // The same answers through the entry.
    const viaEntry =
      (await entry().hasHardwareAsync()) ||
      (await entry().getEnrolledLevelAsync()) !== entry().SecurityLevel.NONE;
    // Either a sensor or any enrolled level above NONE is enough, so a phone with only a screen
    // lock (SECRET) counts as supported.
    expect(viaEntry).toBe(expected);
  });
});

describe('authenticate', () => {
  it('asks with the reason and lets the screen lock stand in for biometrics', async () => {
    native.authenticateAsync.mockResolvedValueOnce({ success: true });
    await expect(biometrics.authenticate('Let OS determine authentication method', options)).resolves.toBe(
      true,
    );
    // `biometricOnly` arrives as `disableDeviceFallback` and `sensitiveTransaction` as
    // `requireConfirmation`. The cancel label is sent although the caller gave none, and
    // `useErrorDialogs` and `stickyAuth` are not passed on.
    expect(native.authenticateAsync).toHaveBeenLastCalledWith({
      promptMessage: 'Let OS determine authentication method',
      disableDeviceFallback: false,
      requireConfirmation: false,
      cancelLabel: 'Cancel',
    });
  });

  it('passes biometric-only and confirmation through', async () => {
    native.authenticateAsync.mockResolvedValueOnce({ success: true });
    await biometrics.authenticate('r', { ...options, biometricOnly: true, sensitiveTransaction: true });
    expect(native.authenticateAsync).toHaveBeenLastCalledWith(
      expect.objectContaining({ disableDeviceFallback: true, requireConfirmation: true }),
    );
  });

  it.each([
    ['the plain prompt', 'Sign in to Zentro', options],
    [
      'biometrics only, with confirmation',
      'r',
      { ...options, biometricOnly: true, sensitiveTransaction: true },
    ],
    ['a 40,000-character reason', 'x'.repeat(40000), options],
  ])("hands the native prompt what the package's entry handed it for %s", async (_name, reason, opts) => {
    native.authenticateAsync.mockResolvedValue({ success: true });
    await entry().authenticateAsync({
      promptMessage: reason,
      disableDeviceFallback: opts.biometricOnly,
      requireConfirmation: opts.sensitiveTransaction,
    });
    await biometrics.authenticate(reason, opts);
    // The entry was called first, so its options are the first recorded call and the adapter's the
    // second.
    const [fromEntry, fromAdapter] = native.authenticateAsync.mock.calls.map(([sent]) => sent);
    // The strict comparison also tells a missing member from one set to undefined, which `toEqual`
    // would let pass.
    expect(fromAdapter).toStrictEqual(fromEntry);
  });

  it('refuses an empty reason before any prompt, as the entry did', async () => {
    const viaEntry = entry().authenticateAsync({ promptMessage: '' });
    await expect(viaEntry).rejects.toThrow('`options.promptMessage` must be a non-empty string');
    // The entry's own message is the expected text, so the two refusals are compared with each
    // other. The settled promise can be read a second time without another call.
    await expect(biometrics.authenticate('', options)).rejects.toThrow(
      ((await viaEntry.catch((error: unknown) => error)) as Error).message,
    );
    expect(native.authenticateAsync).not.toHaveBeenCalled();
  });

  it.each(['user_cancel', 'system_cancel', 'app_cancel', 'authentication_failed'] as const)(
    'a refusal (%s) is a plain false',
    async (error) => {
      native.authenticateAsync.mockResolvedValueOnce({ success: false, error });
      // Someone backing out or failing the check is an ordinary answer, so callers need no error
      // handling for it.
      await expect(biometrics.authenticate('r', options)).resolves.toBe(false);
    },
  );

  it.each(['not_enrolled', 'lockout', 'passcode_not_set', 'not_available'] as const)(
    'a facility failure (%s) rejects with its code',
    async (error) => {
      native.authenticateAsync.mockResolvedValueOnce({ success: false, error });
      // The one promise serves both assertions. Only a single answer is queued, so a second call
      // to `authenticate` would not receive this failure.
      const failure = biometrics.authenticate('r', options);
      await expect(failure).rejects.toBeInstanceOf(BiometricError);
      await expect(failure).rejects.toMatchObject({ code: error });
    },
  );
});
