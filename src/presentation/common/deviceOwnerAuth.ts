import { biometrics } from '../../platform/biometrics';

/** The reason text the system prompt shows; the system picks biometrics or the screen lock. */
export const DEVICE_OWNER_AUTH_REASON = 'Let OS determine authentication method';

export type DeviceOwnerAuthOutcome = 'authenticated' | 'refused';

/**
 * Asks the device owner to authenticate (biometrics, or the device's PIN, pattern or password).
 * A failure of the facility itself is printed and counts as a refusal, since either way the member
 * is not signed in and gets the chance to try again.
 */
export async function authenticateDeviceOwner(options: {
  sensitiveTransaction: boolean;
}): Promise<DeviceOwnerAuthOutcome> {
  try {
    const authenticated = await biometrics.authenticate(DEVICE_OWNER_AUTH_REASON, {
      useErrorDialogs: true,
      stickyAuth: true,
      sensitiveTransaction: options.sensitiveTransaction,
      biometricOnly: false,
    });
    return authenticated ? 'authenticated' : 'refused';
  } catch (error) {
    console.log(String(error));
    return 'refused';
  }
}
