// The painting thread's side of the messages: it opens painters over frames and answers every request. Painters
// come from the platform's own codecs where the thread has them (`platformPainterOpener`), from the JavaScript
// codecs otherwise, which then load with the first frame.
import { serveRequests } from '../worker_channel/worker_channel';
import type { PaintAnswer, PaintCall, PaintPort } from './marker_painting_protocol';

/** Markers over one decoded frame, as PNG bytes. */
export interface PixelPainter {
  paint(avatarFile: Blob): Uint8Array | Promise<Uint8Array>;
  plain(): Uint8Array | Promise<Uint8Array>;
}

/** Decodes a frame file into a painter; fails when it is no picture or cannot hold the avatar disc. */
export type PainterOpener = (frameFile: Uint8Array) => Promise<PixelPainter>;

/** Painters over the JavaScript codecs (`MarkerPainter`), loaded on the first frame. */
export const scriptPainterOpener: PainterOpener = async (frameFile) => {
  const { MarkerPainter } = await import('../../ui/utils/marker_picture/marker_picture');
  const painter = new MarkerPainter(frameFile);
  return {
    paint: async (file) => painter.paint(new Uint8Array(await file.arrayBuffer())).png,
    plain: () => painter.plain().png,
  };
};

/**
 * A marker's answer: the PNG bytes and the same bytes as a file, made here so that the page, which shows markers
 * from files, does not copy them on its own thread.
 */
function marker(png: Uint8Array): PaintAnswer {
  const file = typeof Blob === 'function' ? new Blob([png as BlobPart], { type: 'image/png' }) : null;
  return { png, file };
}

/** The painting thread's state: the painters it opened, by number. */
export class PaintHandler {
  private readonly painters = new Map<number, Promise<PixelPainter>>();

  constructor(private readonly open: PainterOpener = scriptPainterOpener) {}

  /**
   * The answer to one request; fails as the paint does. Requests about one painter are served in the order they
   * came, whatever the codecs' own timing.
   */
  async handle(request: PaintCall): Promise<PaintAnswer> {
    switch (request.kind) {
      case 'open': {
        const opening = this.open(request.file);
        this.painters.set(request.painter, opening);
        await opening;
        return { png: null, file: null };
      }
      case 'paint':
        return marker(await (await this.painter(request.painter)).paint(request.file));
      case 'plain':
        return marker(await (await this.painter(request.painter)).plain());
    }
  }

  private painter(painter: number): Promise<PixelPainter> {
    const found = this.painters.get(painter);
    if (!found) throw new Error(`No marker frame was opened as painter ${painter}`);
    return found;
  }
}

/** Answers every request that arrives at `port`, handing the PNG bytes over without copying them again. */
export function serveMarkerPainting(port: PaintPort, open?: PainterOpener): void {
  const handler = new PaintHandler(open);
  serveRequests<PaintCall, PaintAnswer>(
    port,
    (request) => handler.handle(request),
    (answer) => (answer.png ? [answer.png.buffer as ArrayBuffer] : []),
  );
}
