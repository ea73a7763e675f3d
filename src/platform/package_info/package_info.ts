/** What the app's own package tells of it. */
export interface PackageDetails {
  /** The app's name as the device shows it. */
  appName: string;
  /** The package or bundle id. */
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface PackageInfo {
  details(): Promise<PackageDetails>;
}
