export interface PackageInfo {
  /** The package id under which this build is installed (for example "com.zentro"). */
  getPackageName(): Promise<string>;
  /**
   * The same id where the platform tells it at once, before anything has loaded (the start-up page
   * draws the edition's picture with it); null where it cannot.
   */
  installedPackageIdNow(): string | null;
}
