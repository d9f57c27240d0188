import { texts } from '../../localization/texts';
import type { AppServices } from './services';

export type DeviceOwnerAuthOutcome = 'authenticated' | 'refused';

/**
 * Asks the device owner to authenticate (biometrics, or the device's PIN, pattern or password).
 * A failure of the facility itself is printed and counts as a refusal, since either way the member
 * is not signed in and gets the chance to try again.
 */
export async function authenticateDeviceOwner(
  { biometrics }: Pick<AppServices, 'biometrics'>,
  options: { sensitiveTransaction: boolean },
): Promise<DeviceOwnerAuthOutcome> {
  try {
    const authenticated = await biometrics.authenticate(texts.deviceOwnerAuthReason, {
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
