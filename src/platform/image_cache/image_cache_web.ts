import { whenIdle } from '../frames/when_idle';
import { fetchImageFile, FileImageCache, type ImageFileStore } from './image_cache';

const cacheName = 'vellomi-images';
/** The longest a write waits for the page to have a moment, even on a page that never idles. */
const writeIdleWait = 5000;

/**
 * Files in the browser's Cache Storage where the page or worker has it (secure contexts), else in memory. The
 * cache is opened and listed once: a key it does not hold is answered without a look-up, so a first start
 * (nothing kept) costs no look-up per picture. New files are written one at a time, on a page when it is idle,
 * and read from memory until then: nothing shown waits for a write.
 */
export class BrowserImageStore implements ImageFileStore {
  private readonly memory = new Map<string, Blob>();
  /** Files handed to `write` and not yet in Cache Storage, in the order they came. */
  private readonly unwritten = new Map<string, Blob>();
  private opened: Promise<Cache | null> | null = null;
  /** The keys Cache Storage holds, listed once and kept up to date. */
  private listed: Promise<Set<string>> | null = null;
  private flushing = false;
  /** Raised by every `clear`: a write under way then keeps nothing. */
  private generation = 0;

  constructor(private readonly storage: CacheStorage | undefined = globalThis.caches) {}

  async read(key: string): Promise<Blob | null> {
    const waiting = this.unwritten.get(key);
    if (waiting) return waiting;
    const cache = await this.open();
    if (!cache) return this.memory.get(key) ?? null;
    if (!(await this.stored(cache)).has(key)) return null;
    const hit = await cache.match(this.requestFor(key));
    return hit ? hit.blob() : null;
  }

  async write(key: string, file: Blob): Promise<void> {
    const cache = await this.open();
    if (!cache) {
      this.memory.set(key, file);
      return;
    }
    this.unwritten.set(key, file);
    this.flushLater();
  }

  async keys(): Promise<string[]> {
    const cache = await this.open();
    if (!cache) return [...this.memory.keys()];
    return [...new Set([...(await this.stored(cache)), ...this.unwritten.keys()])];
  }

  async delete(key: string): Promise<void> {
    this.memory.delete(key);
    this.unwritten.delete(key);
    const cache = await this.open();
    if (!cache) return;
    (await this.stored(cache)).delete(key);
    await cache.delete(this.requestFor(key));
  }

  async clear(): Promise<void> {
    this.memory.clear();
    this.unwritten.clear();
    this.generation++;
    this.opened = null;
    this.listed = null;
    if (this.storage) await this.storage.delete(cacheName);
  }

  private flushLater(): void {
    if (this.flushing) return;
    this.flushing = true;
    void whenIdle(writeIdleWait).then(() => this.flushOne());
  }

  /** Writes the oldest unwritten file, then waits for the next idle moment for the next one. */
  private async flushOne(): Promise<void> {
    const next = this.unwritten.entries().next();
    if (next.done) {
      this.flushing = false;
      return;
    }
    const [key, file] = next.value;
    const generation = this.generation;
    try {
      const cache = await this.open();
      if (cache && this.unwritten.get(key) === file) {
        await cache.put(this.requestFor(key), new Response(file));
        if (generation === this.generation) (await this.stored(cache)).add(key);
      }
    } catch {
      // a full or unwritable cache: the picture is only downloaded again next time
    }
    if (this.unwritten.get(key) === file) this.unwritten.delete(key);
    this.flushing = false;
    if (this.unwritten.size > 0) this.flushLater();
  }

  private open(): Promise<Cache | null> {
    const storage = this.storage;
    if (!storage) return Promise.resolve(null);
    return (this.opened ??= storage.open(cacheName).catch(() => {
      this.opened = null;
      return null;
    }));
  }

  private stored(cache: Cache): Promise<Set<string>> {
    const prefix = this.requestFor('');
    return (this.listed ??= cache.keys().then(
      (requests) =>
        new Set(
          requests
            .map((request) => request.url)
            .filter((url) => url.startsWith(prefix))
            .map((url) => url.slice(prefix.length)),
        ),
      () => {
        this.listed = null;
        return new Set<string>();
      },
    ));
  }

  private requestFor(key: string): string {
    // Cache Storage accepts only http or https addresses as keys. This one serves purely as a
    // name: `match` and `put` with a ready response send no request to it.
    return new URL(`/__image_cache/${key}`, location.origin).href;
  }
}

/** The browser build's picture cache: downloads with `fetch`. */
export function webImageCache(): FileImageCache {
  return new FileImageCache(new BrowserImageStore(), fetchImageFile);
}
