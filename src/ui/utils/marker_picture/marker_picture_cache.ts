// Member marker pictures kept from one members reload to the next: a picture is painted once per avatar (its
// address and the very bytes the picture cache gave) and reused while neither changes; the frame is decoded
// once. Pixels are those of `MarkerPainter`, whichever thread the painting service runs it on, so a kept picture
// is the picture a new paint would give.
import type { FramePainter, MarkerPainting } from '../../../platform/marker_painting/marker_painting';
import { MarkerPicture } from './marker_image';

interface Entry {
  readonly bytes: Uint8Array;
  /** Fails when the file is no picture that can be read: it fails again without being decoded again. */
  readonly picture: Promise<MarkerPicture>;
}

/** Whether two files hold the same bytes. */
export function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** Gives a kept picture's Blob address back once its paint is done (a failed paint holds none). */
function release(entry: Entry): void {
  entry.picture.then(
    (picture) => picture.release(),
    () => {},
  );
}

export class MarkerPictureCache {
  private painter: FramePainter | null = null;
  private plainPicture: Promise<MarkerPicture> | null = null;
  private entries = new Map<string, Entry>();
  private used = new Map<string, Entry>();
  /** How many pictures were painted (avatars and the plain frame), for tools and tests. */
  paints = 0;

  /** The painter over the decoded frame; the frame file is asked for (and decoded) only until one decodes. */
  async painterFor(painting: MarkerPainting, loadFrame: () => Promise<Uint8Array>): Promise<FramePainter> {
    if (this.painter === null) {
      const painter = await painting.open(await loadFrame());
      this.painter ??= painter;
    }
    return this.painter;
  }

  /**
   * The marker of the avatar at `url` whose file is `bytes`: the one kept for both, or a new paint, started at
   * once. Fails, as the paint does, when the file cannot be read as a picture.
   */
  pictureFor(painter: FramePainter, url: string, bytes: Uint8Array): Promise<MarkerPicture> {
    let entry = this.used.get(url) ?? this.entries.get(url);
    if (!entry || !sameBytes(entry.bytes, bytes)) {
      this.paints++;
      const picture = painter.paint(bytes).then((png) => new MarkerPicture(png));
      picture.catch(() => {}); // the failure is the caller's; a kept failed entry must not count as unhandled
      entry = { bytes, picture };
    }
    this.used.set(url, entry);
    return entry.picture;
  }

  /** The plain frame, for a member whose avatar cannot be had (painted once). */
  plain(painter: FramePainter): Promise<MarkerPicture> {
    this.plainPicture ??= painter.plain().then(
      (png) => new MarkerPicture(png),
      (failure: unknown) => {
        this.plainPicture = null;
        throw failure;
      },
    );
    return this.plainPicture;
  }

  /** Ends a reload: pictures that it did not use are let go. */
  endReload(): void {
    for (const [url, entry] of this.entries) {
      if (this.used.get(url) !== entry) release(entry);
    }
    this.entries = this.used;
    this.used = new Map();
  }

  /** Lets every kept picture go (a log-out); the decoded frame stays. */
  clear(): void {
    for (const entry of [...this.entries.values(), ...this.used.values()]) release(entry);
    this.entries = new Map();
    this.used = new Map();
  }
}
