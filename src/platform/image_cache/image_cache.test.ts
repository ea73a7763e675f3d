import { describe, expect, it, vi } from 'vitest';
import { FileImageCache, ImageDownloadError, type ImageFileStore } from './image_cache';

class MemoryStore implements ImageFileStore {
  readonly files = new Map<string, Uint8Array>();
  async read(key: string) {
    return this.files.get(key) ?? null;
  }
  async write(key: string, bytes: Uint8Array) {
    this.files.set(key, bytes);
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
    const download = vi.fn(async () => new Uint8Array([1, 2, 3]));
    const store = new MemoryStore();
    const cache = new FileImageCache(store, download);
    const [a, b] = await Promise.all([
      cache.getBytes('https://x.test/a.png'),
      cache.getBytes('https://x.test/a.png'),
    ]);
    expect(await cache.getBytes('https://x.test/a.png')).toEqual(new Uint8Array([1, 2, 3]));
    expect(a).toEqual(b);
    expect(download).toHaveBeenCalledTimes(1);
    expect([...store.files.keys()]).toEqual([expect.stringMatching(/^[0-9a-f]{64}$/)]);
  });

  it('keeps nothing of a failed download, so the next request tries again', async () => {
    const download = vi
      .fn<(url: string) => Promise<Uint8Array>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValueOnce(new Uint8Array([7]));
    const cache = new FileImageCache(new MemoryStore(), download);
    await expect(cache.getBytes('https://x.test/b.png')).rejects.toThrow(ImageDownloadError);
    expect(await cache.getBytes('https://x.test/b.png')).toEqual(new Uint8Array([7]));
  });

  it.each(['file:///data/secret.png', 'javascript:alert(1)', 'avatar/1.png', ''])(
    'fetches nothing for the address %j',
    async (url) => {
      const download = vi.fn(async () => new Uint8Array([1]));
      await expect(new FileImageCache(new MemoryStore(), download).getBytes(url)).rejects.toThrow(
        ImageDownloadError,
      );
      expect(download).not.toHaveBeenCalled();
    },
  );

  it('still gives the picture when the store cannot keep it', async () => {
    const store: ImageFileStore = {
      read: async () => null,
      write: async () => Promise.reject(new Error('disk full')),
      keys: async () => [],
      delete: async () => undefined,
      clear: async () => undefined,
    };
    const cache = new FileImageCache(store, async () => new Uint8Array([5]));
    expect(await cache.getBytes('http://x.test/c.png')).toEqual(new Uint8Array([5]));
  });

  it('forgets every kept picture on clear, also one whose download was running', async () => {
    let finish: (bytes: Uint8Array) => void = () => undefined;
    const download = vi
      .fn<(url: string) => Promise<Uint8Array>>()
      .mockResolvedValueOnce(new Uint8Array([1]))
      .mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)))
      .mockResolvedValue(new Uint8Array([3]));
    const store = new MemoryStore();
    const cache = new FileImageCache(store, download);
    await cache.getBytes('https://x.test/kept.png');
    const running = cache.getBytes('https://x.test/running.png');
    await vi.waitFor(() => expect(download).toHaveBeenCalledTimes(2));
    await cache.clear();
    finish(new Uint8Array([2]));
    expect(await running).toEqual(new Uint8Array([2]));
    expect(store.files.size).toBe(0);
    expect(await cache.getBytes('https://x.test/kept.png')).toEqual(new Uint8Array([3]));
    expect(download).toHaveBeenCalledTimes(3);
  });

  it('prunes the kept pictures to the addresses still in use, which stay kept without a new download', async () => {
    const download = vi.fn(async (url: string) => new TextEncoder().encode(url));
    const store = new MemoryStore();
    const cache = new FileImageCache(store, download);
    const urls = ['https://x.test/1.png', 'https://x.test/2.png?v=1', 'https://x.test/3.png'];
    for (const url of urls) await cache.getBytes(url);
    await cache.prune([urls[0], urls[2], 'https://x.test/never-fetched.png']);
    expect(store.files.size).toBe(2);
    for (const url of urls) await cache.getBytes(url);
    expect(download.mock.calls.map(([url]) => url)).toEqual([...urls, urls[1]]);
    await cache.prune([]);
    expect(store.files.size).toBe(0);
  });

  it('prunes what it can when a file cannot be removed, and nothing when the store cannot be listed', async () => {
    const store = new MemoryStore();
    const cache = new FileImageCache(store, async () => new Uint8Array([1]));
    for (const url of ['https://x.test/a', 'https://x.test/b', 'https://x.test/c']) await cache.getBytes(url);
    const [stuck] = store.files.keys();
    const remove = store.delete.bind(store);
    store.delete = async (key) => (key === stuck ? Promise.reject(new Error('busy')) : remove(key));
    await cache.prune([]);
    expect([...store.files.keys()]).toEqual([stuck]);
    store.keys = async () => Promise.reject(new Error('no folder'));
    await expect(cache.prune([])).resolves.toBeUndefined();
  });
});
