import type { WorkerThread } from '../worker_channel/worker_channel';
import type { ImageCache } from './image_cache';
import { ThreadImageCache } from './image_cache_thread';
import { webImageCache } from './image_cache_web';

/**
 * The browser build's picture cache: on a worker where the browser runs module workers, else on the page. The
 * worker starts with the first picture asked for.
 */
export function browserImageCache(): ImageCache {
  if (typeof Worker !== 'function') return webImageCache();
  return new ThreadImageCache(
    () =>
      new Worker(new URL('./image_cache.worker.ts', import.meta.url), {
        type: 'module',
        name: 'image-cache',
      }) as unknown as WorkerThread,
    webImageCache,
  );
}
