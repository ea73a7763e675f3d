// The painting thread's side of the messages: it opens painters over frames and answers every request. Painters
// come from the platform's own codecs where the thread has them (`platformPainterOpener`), from the JavaScript
// codecs otherwise, which then load with the first frame.
import { serveRequests } from '../worker_channel/worker_channel';
import type { PaintAnswer, PaintCall, PaintPort } from './marker_painting_protocol';

/** A marker as PNG bytes and, where the thread's codecs make one, as a bitmap holding the same pixels. */
export interface PaintedPixels {
  readonly png: Uint8Array;
  readonly bitmap: ImageBitmap | null;
}

/** Markers over one decoded frame. */
export interface PixelPainter {
  paint(avatarFile: Blob): PaintedPixels | Promise<PaintedPixels>;
  plain(): PaintedPixels | Promise<PaintedPixels>;
}

/** Decodes a frame file into a painter; fails when it is no picture or cannot hold the avatar disc. */
export type PainterOpener = (frameFile: Uint8Array) => Promise<PixelPainter>;

/** Painters over the JavaScript codecs (`MarkerPainter`), loaded on the first frame. */
export const scriptPainterOpener: PainterOpener = async (frameFile) => {
  const { MarkerPainter } = await import('../../ui/utils/marker_picture/marker_picture');
  const painter = new MarkerPainter(frameFile);
  return {
    paint: async (file) => ({
      png: painter.paint(new Uint8Array(await file.arrayBuffer())).png,
      bitmap: null,
    }),
    plain: () => ({ png: painter.plain().png, bitmap: null }),
  };
};

/**
 * A marker's answer: the PNG bytes, the bitmap where the painter made one, and else the same bytes as a file
 * (made here so that a page that shows markers from files does not copy them on its own thread; a page shows a
 * bitmap without one).
 */
function marker({ png, bitmap }: PaintedPixels): PaintAnswer {
  const file =
    !bitmap && typeof Blob === 'function' ? new Blob([png as BlobPart], { type: 'image/png' }) : null;
  return { png, file, bitmap };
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
        return { png: null, file: null, bitmap: null };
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

/** Answers every request that arrives at `port`, handing the PNG bytes and the bitmap over without copying them. */
export function serveMarkerPainting(port: PaintPort, open?: PainterOpener): void {
  const handler = new PaintHandler(open);
  serveRequests<PaintCall, PaintAnswer>(
    port,
    (request) => handler.handle(request),
    (answer) => [
      ...(answer.png ? [answer.png.buffer as ArrayBuffer] : []),
      ...(answer.bitmap ? [answer.bitmap] : []),
    ],
  );
}
