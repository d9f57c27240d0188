export interface Device {
  /**
   * The identifier that backend requests carry as "cid". On Android it is the system build id
   * (Build.ID), the same on every phone that runs the same system build.
   */
  getDeviceId(): Promise<string>;
}
