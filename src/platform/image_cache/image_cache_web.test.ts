// @vitest-environment node
// Node's own Blob and Response, which take each other as a browser's do (jsdom's Blob is no body for a Response).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserImageStore } from './image_cache_web';

/** Cache Storage in memory, counting the look-ups, listings and writes the page makes. */
class FakeCaches {
  /**
   * Keyed by full URL, as the store asks for them. Tests fill and inspect this map directly, which
   * leaves the counters alone.
   */
  readonly files = new Map<string, Uint8Array>();
  readonly calls = { open: 0, match: 0, keys: 0, put: 0 };

  /**
   * Ignores the cache name: every opened cache works on the same map and counters, so a store that
   * opens again after a clear sees the same state.
   */
  async open(): Promise<Cache> {
    this.calls.open++;
    const files = this.files;
    const calls = this.calls;
    return {
      async match(url: string) {
        calls.match++;
        const bytes = files.get(url);
        return bytes ? new Response(bytes.slice()) : undefined;
      },
      async keys() {
        calls.keys++;
        // Only `url` is filled in, because the store's listing reads nothing else of a request.
        return [...files.keys()].map((url) => ({ url }));
      },
      async put(url: string, response: Response) {
        calls.put++;
        files.set(url, new Uint8Array(await response.arrayBuffer()));
      },
      async delete(url: string) {
        return files.delete(url);
      },
    } as unknown as Cache;
  }

  /**
   * Empties the map in place, so caches opened earlier are empty too.
   */
  async delete(): Promise<boolean> {
    this.files.clear();
    return true;
  }
}

/** The idle moments of a page (the store runs on one), run when the test says so. */
function idleMoments() {
  const waiting: (() => void)[] = [];
  vi.stubGlobal('document', {});
  // The wait limit passed along is ignored: queued work runs only through `runOne`.
  vi.stubGlobal('requestIdleCallback', (work: () => void) => waiting.push(work));
  return {
    get count() {
      return waiting.length;
    },
    async runOne() {
      waiting.shift()?.();
      // A timer fires after the pending promise steps, so the write started above can go on, and
      // queue the next idle request, before the test looks.
      await new Promise((done) => setTimeout(done, 0));
    },
  };
}

const origin = 'https://vellomi.test';
// The store builds its request URLs from `location.origin`, which Node does not provide.
beforeEach(() => vi.stubGlobal('location', new URL(origin)));
afterEach(() => vi.unstubAllGlobals());

/**
 * A 64-character key from a repeated number: 1 gives 64 ones. Single digits stay distinct, but 11
 * would give the same key as 1.
 */
const key = (n: number) => String(n).repeat(64).slice(0, 64);
const fileOf = (...bytes: number[]) => new Blob([new Uint8Array(bytes)]);
/** The bytes of a file read back, or null for none. */
const bytesOf = async (file: Blob | null) => (file ? new Uint8Array(await file.arrayBuffer()) : null);

describe('BrowserImageStore', () => {
  it('opens and lists Cache Storage once, and looks up only the files it holds', async () => {
    const caches = new FakeCaches();
    caches.files.set(`${origin}/__image_cache/${key(1)}`, new Uint8Array([1, 2]));
    const store = new BrowserImageStore(caches as unknown as CacheStorage);
    // Read in parallel on purpose: the store keeps the promises of opening and listing, not just
    // their results, so all four reads share one of each.
    const missing = await Promise.all([2, 3, 4, 5].map((n) => store.read(key(n))));
    expect(missing).toEqual([null, null, null, null]);
    expect(await bytesOf(await store.read(key(1)))).toEqual(new Uint8Array([1, 2]));
    expect(caches.calls).toMatchObject({ open: 1, keys: 1, match: 1 });
  });

  it('reads a new file at once and writes it to Cache Storage one file per idle moment', async () => {
    const idle = idleMoments();
    const caches = new FakeCaches();
    const store = new BrowserImageStore(caches as unknown as CacheStorage);
    await store.write(key(1), fileOf(1));
    await store.write(key(2), fileOf(2));
    expect(caches.calls.put).toBe(0);
    expect(await bytesOf(await store.read(key(2)))).toEqual(new Uint8Array([2]));
    expect((await store.keys()).sort()).toEqual([key(1), key(2)]);

    await idle.runOne();
    expect(caches.calls.put).toBe(1);
    await idle.runOne();
    expect(caches.calls.put).toBe(2);
    // With nothing left unwritten the store asks for no further idle moment.
    expect(idle.count).toBe(0);
    // written: read back from Cache Storage
    expect(await bytesOf(await store.read(key(1)))).toEqual(new Uint8Array([1]));
    // The finished write added its key to the listed set, so this read gets past that check and
    // makes the first look-up.
    expect(caches.calls.match).toBe(1);
    expect((await store.keys()).sort()).toEqual([key(1), key(2)]);
  });

  it('writes at once on a worker thread, with no page to wait for', async () => {
    const idleMoment = vi.fn();
    vi.stubGlobal('requestIdleCallback', idleMoment);
    const caches = new FakeCaches();
    const store = new BrowserImageStore(caches as unknown as CacheStorage);
    await store.write(key(1), fileOf(1));
    await store.write(key(2), fileOf(2));
    // `write` resolves once the file is queued, so the puts have to be waited for.
    await vi.waitFor(() => expect(caches.calls.put).toBe(2));
    expect(idleMoment).not.toHaveBeenCalled();
  });

  it('writes nothing of what was cleared or deleted before its idle moment', async () => {
    const idle = idleMoments();
    const caches = new FakeCaches();
    const store = new BrowserImageStore(caches as unknown as CacheStorage);
    await store.write(key(1), fileOf(1));
    await store.write(key(2), fileOf(2));
    await store.delete(key(1));
    await idle.runOne();
    // Key 1 left the queue, so the first moment wrote key 2 and this one finds no work waiting.
    await idle.runOne();
    expect(caches.calls.put).toBe(1);
    await store.write(key(3), fileOf(3));
    await store.clear();
    // The request queued for key 3 outlives the clear; its callback finds an empty queue and
    // writes nothing.
    await idle.runOne();
    expect(caches.files.size).toBe(0);
    expect(await store.read(key(3))).toBeNull();
    expect(await store.keys()).toEqual([]);
  });
});
