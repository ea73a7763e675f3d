import { fetchImageBytes, FileImageCache, type ImageFileStore } from './image_cache';

const cacheName = 'vellomi-images';

/** Files in the browser's Cache Storage where the page has it (secure contexts), else in memory. */
class BrowserImageStore implements ImageFileStore {
  private readonly memory = new Map<string, Uint8Array>();

  async read(key: string): Promise<Uint8Array | null> {
    const cache = await this.open();
    if (!cache) return this.memory.get(key) ?? null;
    const hit = await cache.match(this.requestFor(key));
    return hit ? new Uint8Array(await hit.arrayBuffer()) : null;
  }

  async write(key: string, bytes: Uint8Array): Promise<void> {
    const cache = await this.open();
    if (!cache) {
      this.memory.set(key, bytes);
      return;
    }
    await cache.put(this.requestFor(key), new Response(bytes.slice()));
  }

  async keys(): Promise<string[]> {
    const cache = await this.open();
    if (!cache) return [...this.memory.keys()];
    const prefix = this.requestFor('');
    return (await cache.keys())
      .map((request) => request.url)
      .filter((url) => url.startsWith(prefix))
      .map((url) => url.slice(prefix.length));
  }

  async delete(key: string): Promise<void> {
    this.memory.delete(key);
    const cache = await this.open();
    if (cache) await cache.delete(this.requestFor(key));
  }

  async clear(): Promise<void> {
    this.memory.clear();
    if (typeof caches !== 'undefined') await caches.delete(cacheName);
  }

  private async open(): Promise<Cache | null> {
    if (typeof caches === 'undefined') return null;
    try {
      return await caches.open(cacheName);
    } catch {
      return null;
    }
  }

  private requestFor(key: string): string {
    return new URL(`/__image_cache/${key}`, location.origin).href;
  }
}

/** The browser build's picture cache: downloads with `fetch`. */
export function webImageCache(): FileImageCache {
  return new FileImageCache(new BrowserImageStore(), fetchImageBytes);
}
