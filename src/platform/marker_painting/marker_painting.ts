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

/** Markers over one decoded frame. */
export interface FramePainter {
  /** The PNG bytes of the marker with this avatar file in its disc; fails when the file cannot be read. */
  paint(avatarFile: Uint8Array): Promise<Uint8Array>;
  /** The PNG bytes of the frame alone. */
  plain(): Promise<Uint8Array>;
}
