import type { MarkerPainting } from './marker_painting';
import { InProcessMarkerPainting } from './marker_painting_local';
import { WorkerMarkerPainting, type PaintThread } from './marker_painting_worker';

/** The page's painter: a worker where the browser or web view runs module workers, the page's thread otherwise. */
export function webMarkerPainting(): MarkerPainting {
  if (typeof Worker !== 'function') return new InProcessMarkerPainting();
  return new WorkerMarkerPainting(
    () =>
      new Worker(new URL('./marker_painting.worker.ts', import.meta.url), {
        type: 'module',
        name: 'marker-painting',
      }) as unknown as PaintThread,
  );
}
