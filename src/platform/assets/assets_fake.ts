import { AssetNotFoundError, type AppAssets } from './assets';

/** Assets that tests place; a path without one fails as a missing asset. */
export class FakeAppAssets implements AppAssets {
  private readonly files = new Map<string, Uint8Array>();
  /** The paths asked for, in order. */
  readonly loads: string[] = [];

  put(path: string, bytes: Uint8Array): void {
    this.files.set(path, bytes);
  }

  async load(path: string): Promise<Uint8Array> {
    this.loads.push(path);
    const bytes = this.files.get(path);
    if (!bytes) throw new AssetNotFoundError(path);
    return bytes;
  }
}
