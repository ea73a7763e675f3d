/*
 * Runs FileImageCache over an in-memory store and stubbed downloaders, so no test needs a network
 * or a disk. Tests steer the cache from both ends: by when and how a download settles, and by
 * which store operations refuse. They then judge it by the download count, the Blobs handed back
 * and the keys left in the store's map. Caches and stores are built inside each test, so nothing
 * kept by one reaches the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { downloadsAtOnce, FileImageCache, ImageDownloadError, type ImageFileStore } from './image_cache';

/** The bytes a file holds. */
const bytesOf = async (file: Blob) => new Uint8Array(await file.arrayBuffer());
const fileOf = (...bytes: number[]) => new Blob([new Uint8Array(bytes)]);

/**
 * Keeps the Blobs themselves under their keys, in insertion order. The map is open to the tests,
 * which inspect it directly, and single methods can be replaced on an instance to make them fail.
 */
class MemoryStore implements ImageFileStore {
  readonly files = new Map<string, Blob>();
  async read(key: string) {
    return this.files.get(key) ?? null;
  }
  async write(key: string, file: Blob) {
    this.files.set(key, file);
  }
  async keys() {
    return [...this.files.keys()];
  }
  async delete(key: string) {
    this.files.delete(key);
  }
  async clear() {
    this.files.clear();
  }
}

describe('FileImageCache', () => {
  it('downloads a picture once, shares a running download and serves the kept copy afterwards', async () => {
    const download = vi.fn(async () => fileOf(1, 2, 3));
    const store = new MemoryStore();
    const cache = new FileImageCache(store, download);
    // Both calls run before either awaits anything, so the second finds the first one's promise in
    // the pending map. That is why `a` and `b` are the very same Blob, not just equal ones.
    const [a, b] = await Promise.all([
      cache.getFile('https://x.test/a.png'),
      cache.getFile('https://x.test/a.png'),
    ]);
    expect(await bytesOf(await cache.getFile('https://x.test/a.png'))).toEqual(new Uint8Array([1, 2, 3]));
    expect(a).toBe(b);
    expect(download).toHaveBeenCalledTimes(1);
    // A SHA-256 has 32 bytes, each written as two hex digits, hence 64 characters.
    expect([...store.files.keys()]).toEqual([expect.stringMatching(/^[0-9a-f]{64}$/)]);
  });

  it('downloads a few files at once, while kept copies do not wait for a place and failures give theirs back', async () => {
    const store = new MemoryStore();
    let running = 0;
    const most: number[] = [];
    const started: string[] = [];
    const download = vi.fn(async (url: string) => {
      started.push(url);
      // Records how many downloads run at each start, so the largest entry is the peak. The count
      // drops before the throw below, so a failed download is not counted as still running.
      most.push(++running);
      await new Promise((done) => setTimeout(done, 2));
      running--;
      if (url.endsWith('bad.png')) throw new ImageDownloadError('The picture server answered 404');
      return fileOf(started.length);
    });
    const cache = new FileImageCache(store, download);
    await cache.getFile('https://x.test/kept.png');
    const urls = Array.from({ length: 14 }, (_, i) => `https://x.test/${i === 3 ? 'bad' : i}.png`);
    const all = Promise.allSettled(urls.map((u) => cache.getFile(u)));
    // the kept copy comes while the downloads still queue
    const first = await Promise.race([
      cache.getFile('https://x.test/kept.png').then(() => 'kept'),
      all.then(() => 'downloads'),
    ]);
    const results = await all;
    expect(first).toBe('kept');
    expect(Math.max(...most)).toBe(downloadsAtOnce);
    // The first start was kept.png, fetched before the batch. Both sides are sorted because each
    // address is hashed and looked up first, and those steps need not finish in request order.
    expect(started.slice(1).sort()).toEqual([...urls].sort());
    expect(results.filter((r) => r.status === 'rejected')).toHaveLength(1);
    expect(download).toHaveBeenCalledTimes(15); // the kept copy was not downloaded again
    // with one place, a failed download still hands it to the next
    const single = new FileImageCache(new MemoryStore(), download, { downloadsAtOnce: 1 });
    // If the failure kept the only place, the second request would wait for ever and the test
    // would time out.
    const [bad, next] = await Promise.allSettled([
      single.getFile('https://x.test/bad.png'),
      single.getFile('https://x.test/next.png'),
    ]);
    expect([bad.status, next.status]).toEqual(['rejected', 'fulfilled']);
  });

  it('keeps nothing of a failed download, so the next request tries again', async () => {
    const download = vi
      .fn<(url: string) => Promise<Blob>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValueOnce(fileOf(7));
    const cache = new FileImageCache(new MemoryStore(), download);
    // The stub rejects with a plain TypeError, which the cache wraps, so callers have one error
    // class to handle. The second call succeeds only because the failed promise has left the
    // pending map.
    await expect(cache.getFile('https://x.test/b.png')).rejects.toThrow(ImageDownloadError);
    expect(await bytesOf(await cache.getFile('https://x.test/b.png'))).toEqual(new Uint8Array([7]));
  });

  // The first two parse as URLs but have another scheme; the last two do not parse at all without
  // a base address.
  it.each(['file:///data/secret.png', 'javascript:alert(1)', 'avatar/1.png', ''])(
    'fetches nothing for the address %j',
    async (url) => {
      const download = vi.fn(async () => fileOf(1));
      await expect(new FileImageCache(new MemoryStore(), download).getFile(url)).rejects.toThrow(
        ImageDownloadError,
      );
      expect(download).not.toHaveBeenCalled();
    },
  );

  it('still gives the picture when the store cannot keep it', async () => {
    const store: ImageFileStore = {
      read: async () => null,
      // The write is refused after the file has arrived, so the cache can still return the Blob it
      // holds.
      write: async () => Promise.reject(new Error('disk full')),
      keys: async () => [],
      delete: async () => undefined,
      clear: async () => undefined,
    };
    const cache = new FileImageCache(store, async () => fileOf(5));
    expect(await bytesOf(await cache.getFile('http://x.test/c.png'))).toEqual(new Uint8Array([5]));
  });

  it('forgets every kept picture on clear, also one whose download was running', async () => {
    let finish: (file: Blob) => void = () => undefined;
    const download = vi
      .fn<(url: string) => Promise<Blob>>()
      .mockResolvedValueOnce(fileOf(1))
      .mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)))
      .mockResolvedValue(fileOf(3));
    const store = new MemoryStore();
    const cache = new FileImageCache(store, download);
    await cache.getFile('https://x.test/kept.png');
    const running = cache.getFile('https://x.test/running.png');
    // `finish` is replaced only once the second download begins. Called earlier, it would be the
    // empty placeholder and `running` would never settle.
    await vi.waitFor(() => expect(download).toHaveBeenCalledTimes(2));
    await cache.clear();
    // This download began in generation 0 and ends in generation 1, so its caller gets the file
    // but the store does not.
    finish(fileOf(2));
    expect(await bytesOf(await running)).toEqual(new Uint8Array([2]));
    expect(store.files.size).toBe(0);
    expect(await bytesOf(await cache.getFile('https://x.test/kept.png'))).toEqual(new Uint8Array([3]));
    expect(download).toHaveBeenCalledTimes(3);
  });

  it('prunes the kept pictures to the addresses still in use, which stay kept without a new download', async () => {
    const download = vi.fn(async (url: string) => new Blob([url]));
    const store = new MemoryStore();
    const cache = new FileImageCache(store, download);
    const urls = ['https://x.test/1.png', 'https://x.test/2.png?v=1', 'https://x.test/3.png'];
    for (const url of urls) await cache.getFile(url);
    await cache.prune([urls[0], urls[2], 'https://x.test/never-fetched.png']);
    expect(store.files.size).toBe(2);
    for (const url of urls) await cache.getFile(url);
    // The second round fetches only the pruned address, so the calls are 1, 2, 3, then 2 again.
    expect(download.mock.calls.map(([url]) => url)).toEqual([...urls, urls[1]]);
    await cache.prune([]);
    expect(store.files.size).toBe(0);
  });

  it('prunes what it can when a file cannot be removed, and nothing when the store cannot be listed', async () => {
    const store = new MemoryStore();
    const cache = new FileImageCache(store, async () => fileOf(1));
    for (const url of ['https://x.test/a', 'https://x.test/b', 'https://x.test/c']) await cache.getFile(url);
    // The stuck file is the first one listed, so the other two go only if the loop carries on past
    // the failure.
    const [stuck] = store.files.keys();
    const remove = store.delete.bind(store);
    store.delete = async (key) => (key === stuck ? Promise.reject(new Error('busy')) : remove(key));
    await cache.prune([]);
    expect([...store.files.keys()]).toEqual([stuck]);
    store.keys = async () => Promise.reject(new Error('no folder'));
    await expect(cache.prune([])).resolves.toBeUndefined();
  });
});
