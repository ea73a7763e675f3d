import type { MarkerPainting } from './marker_painting';
import { InProcessMarkerPainting } from './marker_painting_local';
import { PooledMarkerPainting } from './marker_painting_pool';
import { WorkerMarkerPainting, type PaintThread } from './marker_painting_worker';

/** How many painting workers a page runs at most (more start only while many new avatars wait). */
const paintingWorkers = 3;

/** The page's painter: workers where the browser or web view runs module workers, the page's thread otherwise. */
export function webMarkerPainting(): MarkerPainting {
  if (typeof Worker !== 'function') return new InProcessMarkerPainting();
  return new PooledMarkerPainting(
    () =>
      new WorkerMarkerPainting(
        () =>
          new Worker(new URL('./marker_painting.worker.ts', import.meta.url), {
            type: 'module',
            name: 'marker-painting',
          }) as unknown as PaintThread,
      ),
    paintingWorkers,
  );
}
