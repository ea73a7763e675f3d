/**
 * Paints members' map markers: decodes an avatar file (PNG or JPEG), turns it upright, samples it to the avatar
 * square and copies its disc into the marker frame, and gives the marker as PNG bytes. Where the device can, the
 * work runs off the page's thread; every adapter gives the very same bytes.
 */
export interface MarkerPainting {
  /**
   * A painter over this frame file, decoded once. Fails when the file is no picture or cannot hold the avatar
   * disc.
   */
  open(frameFile: Uint8Array): Promise<FramePainter>;
  /**
   * Tells the painting that about `paints` paints are coming: a painting on threads starts the threads they would
   * use now, before any frame is at hand, so that the first paints do not wait for a thread to start.
   */
  warmUp(paints: number): void;
}

/**
 * A painted marker: its PNG bytes and, where the painting thread made them, the same bytes as an image/png file
 * and the same pixels decoded, ready to be drawn (a page can show the marker from them without loading a file).
 */
export interface MarkerPng {
  readonly png: Uint8Array;
  readonly file: Blob | null;
  readonly bitmap: ImageBitmap | null;
}

/** Markers over one decoded frame. */
export interface FramePainter {
  /** The marker with this avatar file in its disc; fails when the file cannot be read. */
  paint(avatarFile: Blob): Promise<MarkerPng>;
  /** The frame alone. */
  plain(): Promise<MarkerPng>;
}
