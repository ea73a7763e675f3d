import { AssetNotFoundError, type AppAssets } from './assets';

/** Assets served beside the app (the browser build and the phones' web view alike). */
export class WebAppAssets implements AppAssets {
  constructor(private readonly base: string = import.meta.env.BASE_URL) {}

  async load(path: string): Promise<Uint8Array> {
    const response = await fetch(this.base + path.replace(/^\/+/, ''));
    if (!response.ok) throw new AssetNotFoundError(path);
    return new Uint8Array(await response.arrayBuffer());
  }
}
