/** The app's own asset files (pictures, sounds), by their path under the app's public folder. */
export interface AppAssets {
  /** The bytes of the asset at `path` (such as "images/main/user-location.png"); fails when there is none. */
  load(path: string): Promise<Uint8Array>;
}

/** The app has no asset at the path. */
export class AssetNotFoundError extends Error {
  constructor(path: string) {
    super(`No asset at ${path}`);
    this.name = 'AssetNotFoundError';
  }
}
