// The messages between the page and the painting thread. The page's side needs no codec; the thread's side is in
// marker_painting_serve.ts.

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

/** A failure that came back from the painting thread, with its kind and text. */
export function failureOf(failure: { name: string; message: string }): Error {
  const error = new Error(failure.message);
  error.name = failure.name;
  return error;
}
