import * as LocalAuthentication from 'expo-local-authentication';

import { biometrics, BiometricError, type BiometricAuthOptions } from '.';

jest.mock('expo-local-authentication', () => ({
  ...jest.requireActual('expo-local-authentication'),
  hasHardwareAsync: jest.fn(),
  getEnrolledLevelAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));

const mocked = jest.mocked(LocalAuthentication);
const { SecurityLevel } = jest.requireActual<typeof LocalAuthentication>('expo-local-authentication');

const options: BiometricAuthOptions = {
  useErrorDialogs: true,
  stickyAuth: true,
  sensitiveTransaction: false,
  biometricOnly: false,
};

describe('biometric support', () => {
  it.each([
    ['a sensor', true, SecurityLevel.NONE, true],
    ['only a screen lock', false, SecurityLevel.SECRET, true],
    ['neither sensor nor screen lock', false, SecurityLevel.NONE, false],
  ])('a device with %s is supported: %s', async (_label, hardware, level, expected) => {
    mocked.hasHardwareAsync.mockResolvedValue(hardware);
    mocked.getEnrolledLevelAsync.mockResolvedValue(level);
    await expect(biometrics.isSupported()).resolves.toBe(expected);
  });
});

describe('authenticate', () => {
  it('asks with the reason and lets the screen lock stand in for biometrics', async () => {
    mocked.authenticateAsync.mockResolvedValueOnce({ success: true });
    await expect(biometrics.authenticate('Let OS determine authentication method', options)).resolves.toBe(
      true,
    );
    expect(mocked.authenticateAsync).toHaveBeenLastCalledWith({
      promptMessage: 'Let OS determine authentication method',
      disableDeviceFallback: false,
      requireConfirmation: false,
    });
  });

  it('passes biometric-only and confirmation through', async () => {
    mocked.authenticateAsync.mockResolvedValueOnce({ success: true });
    await biometrics.authenticate('r', { ...options, biometricOnly: true, sensitiveTransaction: true });
    expect(mocked.authenticateAsync).toHaveBeenLastCalledWith(
      expect.objectContaining({ disableDeviceFallback: true, requireConfirmation: true }),
    );
  });

  it.each(['user_cancel', 'system_cancel', 'app_cancel', 'authentication_failed'] as const)(
    'a refusal (%s) is a plain false',
    async (error) => {
      mocked.authenticateAsync.mockResolvedValueOnce({ success: false, error });
      await expect(biometrics.authenticate('r', options)).resolves.toBe(false);
    },
  );

  it.each(['not_enrolled', 'lockout', 'passcode_not_set', 'not_available'] as const)(
    'a facility failure (%s) rejects with its code',
    async (error) => {
      mocked.authenticateAsync.mockResolvedValueOnce({ success: false, error });
      const failure = biometrics.authenticate('r', options);
      await expect(failure).rejects.toBeInstanceOf(BiometricError);
      await expect(failure).rejects.toMatchObject({ code: error });
    },
  );
});
