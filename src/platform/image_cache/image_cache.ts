/** The picture at an address could not be had (bad address, no connection, a refused answer). */
export class ImageDownloadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ImageDownloadError';
  }
}

/**
 * The file cache of network pictures (members' avatars): downloads a picture once and keeps its file. Files are
 * handed around as Blobs, which the page shows, sends to a painting thread and stores without reading a byte.
 */
export interface ImageCache {
  /**
   * The local file of the picture at `url` (an http or https address): the kept copy, or, when none is kept, the
   * downloaded file, which is then kept. Fails with `ImageDownloadError` when the picture cannot be had.
   */
  getFile(url: string): Promise<Blob>;
  /**
   * Forgets every kept picture whose address is not among `keep` (pictures no member uses any more), so that the
   * cache holds no more files than there are pictures in use.
   */
  prune(keep: Iterable<string>): Promise<void>;
  /** Forgets every kept picture (at log-out: the next account sees none of the last one's members). */
  clear(): Promise<void>;
  /**
   * Gets ready for requests that are about to come: a cache that runs on its own thread starts that thread now,
   * so that the first files do not wait for it. Nothing else changes.
   */
  warmUp(): void;
}

/** Where a cache keeps its files. */
export interface ImageFileStore {
  read(key: string): Promise<Blob | null>;
  write(key: string, file: Blob): Promise<void>;
  /** The keys of every kept file. */
  keys(): Promise<string[]>;
  /** Removes one file (none kept under the key: nothing happens). */
  delete(key: string): Promise<void>;
  /** Removes every file. */
  clear(): Promise<void>;
}

/** Downloads the file at an address; fails when the answer is no 2xx or the transfer breaks. */
export type ImageDownloader = (url: string) => Promise<Blob>;

/** Only web addresses are fetched: a server-given text must not reach local files or other schemes. */
export function checkImageUrl(url: string): URL {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new ImageDownloadError('The picture address is not a valid address');
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    throw new ImageDownloadError(`Pictures are fetched over http or https only, not ${parsed.protocol}`);
  }
  return parsed;
}

/** The key of an address in a file store: the SHA-256 of the address, in hexadecimal. */
export async function cacheKeyOf(url: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(url));
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** How many files a cache downloads at once (the others wait their turn): what browsers open to one server. */
export const downloadsAtOnce = 6;

/** Runs tasks with at most `limit` of them running at once, in the order they were given. */
class TaskLimit {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly limit: number) {}

  async run<T>(task: () => Promise<T>): Promise<T> {
    // a finished task hands its place straight to the next one waiting
    if (this.running >= this.limit) await new Promise<void>((start) => this.waiting.push(start));
    else this.running++;
    try {
      return await task();
    } finally {
      const next = this.waiting.shift();
      if (next) next();
      else this.running--;
    }
  }
}

/**
 * A cache over a file store and a downloader. Two requests for the same address while it downloads share the
 * one download; a failed download keeps nothing, so the next request tries again. A few files download at once,
 * so that asking for many pictures together neither floods the server nor makes the first wait for the last.
 */
export class FileImageCache implements ImageCache {
  private readonly pending = new Map<string, Promise<Blob>>();
  /** The store keys of the addresses met since the last prune, so that a prune hashes only new addresses. */
  private readonly keysByUrl = new Map<string, string>();
  /** Raised by every `clear`: a download that started before it keeps nothing. */
  private generation = 0;
  private readonly downloads: TaskLimit;

  constructor(
    private readonly store: ImageFileStore,
    private readonly download: ImageDownloader,
    { downloadsAtOnce: limit = downloadsAtOnce }: { downloadsAtOnce?: number } = {},
  ) {
    this.downloads = new TaskLimit(limit);
  }

  warmUp(): void {
    // nothing to start: the store and the downloader are ready as they are
  }

  getFile(url: string): Promise<Blob> {
    const running = this.pending.get(url);
    if (running) return running;
    const task = this.load(url).finally(() => {
      if (this.pending.get(url) === task) this.pending.delete(url);
    });
    this.pending.set(url, task);
    return task;
  }

  async prune(keep: Iterable<string>): Promise<void> {
    const urls = new Set(keep);
    const kept = new Set(await Promise.all([...urls].map((url) => this.keyOf(url))));
    for (const url of this.keysByUrl.keys()) if (!urls.has(url)) this.keysByUrl.delete(url);
    let stored: string[];
    try {
      stored = await this.store.keys();
    } catch {
      return; // a store that cannot be listed is pruned next time
    }
    for (const key of stored) {
      if (kept.has(key)) continue;
      try {
        await this.store.delete(key);
      } catch {
        // left for the next prune
      }
    }
  }

  async clear(): Promise<void> {
    this.generation++;
    this.keysByUrl.clear();
    this.pending.clear();
    await this.store.clear();
  }

  private async load(url: string): Promise<Blob> {
    const generation = this.generation;
    checkImageUrl(url);
    const key = await this.keyOf(url);
    const kept = await this.readKept(key);
    if (kept) return kept;
    let file: Blob;
    try {
      file = await this.downloads.run(() => this.download(url));
    } catch (error) {
      if (error instanceof ImageDownloadError) throw error;
      throw new ImageDownloadError(`The picture could not be downloaded: ${String(error)}`);
    }
    if (generation !== this.generation) return file;
    try {
      await this.store.write(key, file);
    } catch {
      // a full or unwritable cache still gives the picture; it is only downloaded again next time
    }
    return file;
  }

  private async keyOf(url: string): Promise<string> {
    let key = this.keysByUrl.get(url);
    if (key === undefined) {
      key = await cacheKeyOf(url);
      this.keysByUrl.set(url, key);
    }
    return key;
  }

  private async readKept(key: string): Promise<Blob | null> {
    try {
      return await this.store.read(key);
    } catch {
      return null; // an unreadable copy is fetched anew
    }
  }
}

/**
 * Downloads with `fetch`; any answer but 2xx is a failure. The body is taken as a Blob, which the browser fills
 * without passing the bytes through the page's thread.
 */
export async function fetchImageFile(url: string): Promise<Blob> {
  const response = await fetch(url);
  if (!response.ok) throw new ImageDownloadError(`The picture server answered ${response.status}`);
  return response.blob();
}
