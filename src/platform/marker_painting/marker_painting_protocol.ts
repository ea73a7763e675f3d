// The messages between the page and the painting thread. The page's side needs no codec; the thread's side is in
// marker_painting_serve.ts.
import type { WorkerPort } from '../worker_channel/worker_channel';

export type PaintCall =
  | { readonly kind: 'open'; readonly painter: number; readonly file: Uint8Array }
  | { readonly kind: 'paint'; readonly painter: number; readonly file: Blob }
  | { readonly kind: 'plain'; readonly painter: number };

/** A painted marker's PNG bytes, the same bytes as a file and its pixels ready to draw; nothing for an opened frame. */
export interface PaintAnswer {
  readonly png: Uint8Array | null;
  readonly file: Blob | null;
  readonly bitmap: ImageBitmap | null;
}

/** One end of a message channel: a worker, the worker's own scope, or a message port. */
export type PaintPort = WorkerPort;
