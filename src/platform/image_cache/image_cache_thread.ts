// The picture cache on a worker thread: downloads, Cache Storage and the cache's own bookkeeping all run there,
// and the page only asks for a file by address and gets a Blob back, so fetching 50 avatars at a cold start does
// not hold up the page's thread. Should the worker fail to run, the page runs the same cache itself; both keep
// their files in the same Cache Storage.
import {
  failureOf,
  serveRequests,
  WorkerChannel,
  type Failure,
  type WorkerPort,
  type WorkerThread,
} from '../worker_channel/worker_channel';
import { ImageDownloadError, type ImageCache } from './image_cache';

export type ImageCall =
  | { readonly kind: 'get'; readonly url: string }
  | { readonly kind: 'prune'; readonly keep: readonly string[] }
  | { readonly kind: 'clear' };

/** The file asked for; nothing for a prune or a clear. */
export interface ImageAnswer {
  readonly file: Blob | null;
}

/** A download failure stays an `ImageDownloadError` on its way back to the page. */
function errorOf(failure: Failure): Error {
  return failure.name === 'ImageDownloadError' ? new ImageDownloadError(failure.message) : failureOf(failure);
}

export class ThreadImageCache implements ImageCache {
  private readonly channel: WorkerChannel<ImageCall, ImageAnswer>;
  private local: ImageCache | null = null;

  /** `start` makes the worker, on the first request; `onPage` makes the page's own cache should it not run. */
  constructor(
    start: () => WorkerThread,
    private readonly onPage: () => ImageCache,
  ) {
    this.channel = new WorkerChannel(start, errorOf);
  }

  warmUp(): void {
    this.channel.warmUp();
  }

  async getFile(url: string): Promise<Blob> {
    const { file } = await this.channel.call({ kind: 'get', url }, [], async () => ({
      file: await this.page().getFile(url),
    }));
    return file!;
  }

  async prune(keep: Iterable<string>): Promise<void> {
    const urls = [...keep];
    await this.channel.call({ kind: 'prune', keep: urls }, [], async () => {
      await this.page().prune(urls);
      return { file: null };
    });
  }

  async clear(): Promise<void> {
    await this.channel.call({ kind: 'clear' }, [], async () => {
      await this.page().clear();
      return { file: null };
    });
  }

  private page(): ImageCache {
    return (this.local ??= this.onPage());
  }
}

async function answer(cache: ImageCache, request: ImageCall): Promise<ImageAnswer> {
  switch (request.kind) {
    case 'get':
      return { file: await cache.getFile(request.url) };
    case 'prune':
      await cache.prune(request.keep);
      return { file: null };
    case 'clear':
      await cache.clear();
      return { file: null };
  }
}

/** The worker's side: answers every request that arrives at `port` from `cache`. */
export function serveImageCache(port: WorkerPort, cache: ImageCache): void {
  serveRequests<ImageCall, ImageAnswer>(port, (request) => answer(cache, request));
}
