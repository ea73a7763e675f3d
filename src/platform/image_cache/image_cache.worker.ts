// The worker that keeps the page's picture cache: it downloads the files and keeps them in Cache Storage.
import type { WorkerPort } from '../worker_channel/worker_channel';
import { serveImageCache } from './image_cache_thread';
import { webImageCache } from './image_cache_web';

serveImageCache(self as unknown as WorkerPort, webImageCache());
