import { device } from '../platform/device';

/** The device id that every backend request carries as "cid", asked anew for each request. */
export class DeviceInfo {
  /** Fails when the platform cannot tell; callers treat that like any failure of the request. */
  static getDeviceId(): Promise<string> {
    return device.getDeviceId();
  }
}
