export interface PackageInfo {
  /** The package id under which this build is installed (for example "com.zentro"). */
  getPackageName(): Promise<string>;
}
