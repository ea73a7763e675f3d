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
}

/** A painted marker: its PNG bytes and, where the painting thread made it, the same bytes as an image/png file. */
export interface MarkerPng {
  readonly png: Uint8Array;
  readonly file: Blob | null;
}

/** Markers over one decoded frame. */
export interface FramePainter {
  /** The marker with this avatar file in its disc; fails when the file cannot be read. */
  paint(avatarFile: Blob): Promise<MarkerPng>;
  /** The frame alone. */
  plain(): Promise<MarkerPng>;
}
