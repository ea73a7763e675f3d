/*
 * Reads the installed app's name, id, version and build through the Capacitor plugin and renames
 * them to the fields of `PackageDetails`.
 */
import { App } from '@capacitor/app';
import type { PackageDetails, PackageInfo } from './package_info';

/** The installed app's package through `@capacitor/app`. */
export class CapacitorPackageInfo implements PackageInfo {
  async details(): Promise<PackageDetails> {
    const info = await App.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
  }
}
