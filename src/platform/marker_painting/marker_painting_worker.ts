// Painting on a worker thread: the page only hands over the files and takes back the markers, moved or shared
// rather than copied (an avatar file goes as a Blob, which the worker reads). The worker starts with the first
// frame. Should it fail to run, the requests that were on their way and every later one are painted on the
// page's thread instead, with the same bytes.
import { WorkerChannel, type WorkerThread } from '../worker_channel/worker_channel';
import type { FramePainter, MarkerPainting, MarkerPng } from './marker_painting';
import { InProcessMarkerPainting } from './marker_painting_local';
import type { PaintAnswer, PaintCall } from './marker_painting_protocol';

/** A worker's end of the channel, which also reports that the worker could not run. */
export type PaintThread = WorkerThread;

export class WorkerMarkerPainting implements MarkerPainting {
  private readonly channel: WorkerChannel<PaintCall, PaintAnswer>;
  private nextPainter = 1;
  private readonly local = new InProcessMarkerPainting();

  /** `start` makes the worker, on the first frame. */
  constructor(start: () => PaintThread) {
    this.channel = new WorkerChannel(start);
  }

  /** Starts the worker now rather than with the first frame. */
  warmUp(): void {
    this.channel.warmUp();
  }

  async open(frameFile: Uint8Array): Promise<FramePainter> {
    const painter = this.nextPainter++;
    let local: Promise<FramePainter> | null = null;
    const onPage = () => (local ??= this.local.open(frameFile));
    // the caller keeps its frame file (it opens more painters with it), so the worker gets a copy to own
    const file = frameFile.slice();
    await this.channel.call({ kind: 'open', painter, file }, [file.buffer], async () => {
      await onPage();
      return { png: null, file: null, bitmap: null };
    });
    const marker = async (call: PaintCall, onPage: () => Promise<MarkerPng>): Promise<MarkerPng> => {
      const { png, file, bitmap } = await this.channel.call(call, [], onPage);
      return { png: png!, file, bitmap };
    };
    return {
      paint: (avatarFile) =>
        marker({ kind: 'paint', painter, file: avatarFile }, async () => (await onPage()).paint(avatarFile)),
      plain: () => marker({ kind: 'plain', painter }, async () => (await onPage()).plain()),
    };
  }
}
