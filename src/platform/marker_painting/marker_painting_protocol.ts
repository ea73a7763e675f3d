// The messages between the page and the painting thread, and the painting thread's side of them. The handler is
// plain code over `MarkerPainter`, so the bytes a thread sends back are those the page would paint itself.
import { MarkerPainter } from '../../ui/utils/marker_picture/marker_picture';

export type PaintRequest =
  | { readonly id: number; readonly kind: 'open'; readonly painter: number; readonly file: Uint8Array }
  | { readonly id: number; readonly kind: 'paint'; readonly painter: number; readonly file: Uint8Array }
  | { readonly id: number; readonly kind: 'plain'; readonly painter: number };

export type PaintReply =
  | { readonly id: number; readonly png: Uint8Array | null }
  | { readonly id: number; readonly failure: { readonly name: string; readonly message: string } };

/** One end of a message channel: a worker, the worker's own scope, or a message port. */
export interface PaintPort {
  postMessage(message: unknown, transfer: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
}

/** The painting thread's state: the painters it opened, by number. */
export class PaintHandler {
  private readonly painters = new Map<number, MarkerPainter>();

  /** The reply to one request; a failure of the paint is a reply too, never a throw. */
  handle(request: PaintRequest): PaintReply {
    try {
      switch (request.kind) {
        case 'open':
          this.painters.set(request.painter, new MarkerPainter(request.file));
          return { id: request.id, png: null };
        case 'paint':
          return { id: request.id, png: this.painter(request.painter).paint(request.file).png };
        case 'plain':
          return { id: request.id, png: this.painter(request.painter).plain().png };
      }
    } catch (error) {
      return {
        id: request.id,
        failure:
          error instanceof Error
            ? { name: error.name, message: error.message }
            : { name: 'Error', message: String(error) },
      };
    }
  }

  private painter(painter: number): MarkerPainter {
    const found = this.painters.get(painter);
    if (!found) throw new Error(`No marker frame was opened as painter ${painter}`);
    return found;
  }
}

/** Answers every request that arrives at `port`, handing the PNG bytes over without copying them. */
export function serveMarkerPainting(port: PaintPort): void {
  const handler = new PaintHandler();
  port.addEventListener('message', (event) => {
    const reply = handler.handle(event.data as PaintRequest);
    const transfer = 'png' in reply && reply.png ? [reply.png.buffer as ArrayBuffer] : [];
    port.postMessage(reply, transfer);
  });
}

/** A failure that came back from the painting thread, with its kind and text. */
export function failureOf(failure: { name: string; message: string }): Error {
  const error = new Error(failure.message);
  error.name = failure.name;
  return error;
}
