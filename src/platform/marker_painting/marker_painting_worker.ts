// Painting on a worker thread: the page only hands over the files and takes back the PNG bytes, both moved
// rather than copied. The worker starts with the first frame. Should it fail to run, the requests that were on
// their way and every later one are painted on the page's thread instead, with the same bytes.
import type { FramePainter, MarkerPainting } from './marker_painting';
import { InProcessMarkerPainting } from './marker_painting_local';
import { failureOf, type PaintPort, type PaintReply, type PaintRequest } from './marker_painting_protocol';

/** A worker's end of the channel, which also reports that the worker could not run. */
export interface PaintThread extends PaintPort {
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  addEventListener(type: 'error', listener: (event: unknown) => void): void;
}

interface Pending {
  resolve(png: Uint8Array | null): void;
  reject(error: unknown): void;
  /** The same request painted on the page's thread. */
  fallback(): Promise<Uint8Array | null>;
}

export class WorkerMarkerPainting implements MarkerPainting {
  private thread: PaintThread | null = null;
  private broken = false;
  private nextId = 1;
  private nextPainter = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly local = new InProcessMarkerPainting();

  /** `start` makes the worker, on the first frame. */
  constructor(private readonly start: () => PaintThread) {}

  async open(frameFile: Uint8Array): Promise<FramePainter> {
    const painter = this.nextPainter++;
    let local: Promise<FramePainter> | null = null;
    const onPage = () => (local ??= this.local.open(frameFile));
    await this.send({ kind: 'open', painter, file: frameFile }, () => onPage().then(() => null));
    return {
      paint: async (avatarFile) =>
        (await this.send({ kind: 'paint', painter, file: avatarFile }, async () =>
          (await onPage()).paint(avatarFile),
        ))!,
      plain: async () => (await this.send({ kind: 'plain', painter }, async () => (await onPage()).plain()))!,
    };
  }

  private send(
    request:
      { kind: 'open' | 'paint'; painter: number; file: Uint8Array } | { kind: 'plain'; painter: number },
    fallback: () => Promise<Uint8Array | null>,
  ): Promise<Uint8Array | null> {
    const thread = this.connect();
    if (!thread) return fallback();
    const id = this.nextId++;
    // the caller keeps its file (the cache compares the next download with it), so the worker gets a copy to own
    const message = (
      'file' in request ? { ...request, id, file: request.file.slice() } : { ...request, id }
    ) as PaintRequest;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject, fallback });
      thread.postMessage(message, 'file' in message ? [message.file.buffer as ArrayBuffer] : []);
    });
  }

  private connect(): PaintThread | null {
    if (this.broken) return null;
    if (this.thread) return this.thread;
    try {
      this.thread = this.start();
    } catch {
      this.broken = true;
      return null;
    }
    this.thread.addEventListener('message', (event) => this.receive(event.data as PaintReply));
    this.thread.addEventListener('error', () => this.fail());
    return this.thread;
  }

  private receive(reply: PaintReply): void {
    const pending = this.pending.get(reply.id);
    if (!pending) return;
    this.pending.delete(reply.id);
    if ('failure' in reply) pending.reject(failureOf(reply.failure));
    else pending.resolve(reply.png);
  }

  private fail(): void {
    this.broken = true;
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const request of waiting) request.fallback().then(request.resolve, request.reject);
  }
}
