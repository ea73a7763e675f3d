// Member marker pictures kept from one members reload to the next: a picture is painted once per avatar (its
// address and the very bytes the picture cache gave) and reused while neither changes; the frame is decoded
// once. Pixels are those of `MarkerPainter`, so a kept picture is the picture a new paint would give.
// The codecs load with the first picture, not with the app.
import type { MarkerPainter, MarkerPicture } from './marker_picture';

interface Entry {
  readonly bytes: Uint8Array;
  /** `null` when the file is no picture that can be read: it fails again without being decoded again. */
  readonly picture: MarkerPicture | null;
  readonly failure?: unknown;
}

/** Whether two files hold the same bytes. */
export function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

export class MarkerPictureCache {
  private painter: MarkerPainter | null = null;
  private entries = new Map<string, Entry>();
  private used = new Map<string, Entry>();
  /** How many pictures were painted (avatars and the plain frame), for tools and tests. */
  paints = 0;

  /** The painter over the decoded frame; the frame file is asked for only until one decodes. */
  async painterFor(loadFrame: () => Promise<Uint8Array>): Promise<MarkerPainter> {
    if (this.painter === null) {
      const frame = await loadFrame();
      const { MarkerPainter } = await import('./marker_picture');
      this.painter ??= new MarkerPainter(frame);
    }
    return this.painter;
  }

  /**
   * The marker of the avatar at `url` whose file is `bytes`: the one kept for both, or a new paint. Fails, as the
   * paint does, when the file cannot be read as a picture.
   */
  pictureFor(painter: MarkerPainter, url: string, bytes: Uint8Array): MarkerPicture {
    let entry = this.used.get(url) ?? this.entries.get(url);
    if (!entry || !sameBytes(entry.bytes, bytes)) {
      this.paints++;
      try {
        entry = { bytes, picture: painter.paint(bytes) };
      } catch (failure) {
        entry = { bytes, picture: null, failure };
      }
    }
    this.used.set(url, entry);
    if (entry.picture === null) throw entry.failure;
    return entry.picture;
  }

  /** The plain frame, for a member whose avatar cannot be had (painted once). */
  plain(painter: MarkerPainter): MarkerPicture {
    return painter.plain();
  }

  /** Ends a reload: pictures that it did not use are let go. */
  endReload(): void {
    for (const [url, entry] of this.entries) {
      if (this.used.get(url) !== entry) entry.picture?.release();
    }
    this.entries = this.used;
    this.used = new Map();
  }

  /** Lets every kept picture go (a log-out); the decoded frame stays. */
  clear(): void {
    for (const entry of [...this.entries.values(), ...this.used.values()]) entry.picture?.release();
    this.entries = new Map();
    this.used = new Map();
  }
}
