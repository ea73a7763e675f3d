import { checkImageUrl, ImageDownloadError, type ImageCache } from './image_cache';

/**
 * Pictures that tests place at addresses. An address without a picture, or one marked as failing, fails like a
 * download that cannot be had. Every request is counted.
 */
export class FakeImageCache implements ImageCache {
  private readonly files = new Map<string, Uint8Array>();
  private readonly failing = new Set<string>();
  /** The addresses asked for, in order. */
  readonly requests: string[] = [];
  /** The addresses whose pictures were given, as a cache keeps them until `clear`. */
  readonly kept = new Set<string>();
  clears = 0;
  /** How many times the cache was told that requests are coming. */
  warmUps = 0;
  /** The address sets of every prune, in order. */
  readonly prunes: string[][] = [];

  /** Places the bytes of a picture at an address. */
  put(url: string, bytes: Uint8Array): void {
    this.files.set(url, bytes);
    this.failing.delete(url);
  }

  /** Makes every request for this address fail. */
  fail(url: string): void {
    this.failing.add(url);
  }

  warmUp(): void {
    this.warmUps++;
  }

  async getFile(url: string): Promise<Blob> {
    this.requests.push(url);
    checkImageUrl(url);
    const bytes = this.files.get(url);
    if (this.failing.has(url) || !bytes) throw new ImageDownloadError(`No picture at ${url}`);
    this.kept.add(url);
    return new Blob([bytes as BlobPart]);
  }

  async prune(keep: Iterable<string>): Promise<void> {
    const urls = [...keep];
    this.prunes.push(urls);
    for (const url of this.kept) if (!urls.includes(url)) this.kept.delete(url);
  }

  async clear(): Promise<void> {
    this.clears++;
    this.kept.clear();
  }
}
