import type { PackageDetails, PackageInfo } from './package_info';

/** A web page has no package; it is named by its title. */
export class WebPackageInfo implements PackageInfo {
  async details(): Promise<PackageDetails> {
    return { appName: document.title || 'Vellomi', packageName: location.host, version: '', buildNumber: '' };
  }
}
