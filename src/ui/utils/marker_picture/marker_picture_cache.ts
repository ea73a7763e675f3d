// Member marker pictures kept from one members reload to the next, by avatar address: a picture is painted once
// per address and reused while the address stays, so a reload whose addresses did not change reads no file and
// paints nothing (the picture cache keeps the first copy of an address it downloaded, so the bytes at a known
// address are those already painted). The frame is decoded once. Pixels are those of `MarkerPainter`, whichever
// thread the painting service runs it on, so a kept picture is the picture a new paint would give.
import type {
  FramePainter,
  MarkerPainting,
  MarkerPng,
} from '../../../platform/marker_painting/marker_painting';
import { MarkerPicture } from './marker_image';

/** Fails when the file is no picture that can be read: it fails again without being decoded again. */
type Entry = Promise<MarkerPicture>;

/**
 * A painted marker. The map draws one with a bitmap at once; for one without, its address is made now, as a paint
 * ends while the page waits for the others.
 */
function pictureOf({ png, file, bitmap }: MarkerPng): MarkerPicture {
  const picture = new MarkerPicture(png, file, bitmap);
  if (!bitmap) void picture.url;
  return picture;
}

/** Gives a kept picture's Blob address and bitmap back once its paint is done (a failed paint holds none). */
function release(entry: Entry): void {
  entry.then(
    (picture) => picture.release(),
    () => {},
  );
}

export class MarkerPictureCache {
  private painter: FramePainter | null = null;
  /** The frame being opened: callers that ask meanwhile share it. */
  private opening: Promise<FramePainter> | null = null;
  private plainPicture: Promise<MarkerPicture> | null = null;
  /** The pictures of the last finished reload, by avatar address. */
  private entries = new Map<string, Entry>();
  /** The pictures the running reload uses, by avatar address. */
  private used = new Map<string, Entry>();
  /** How many pictures were painted (avatars and the plain frame), for tools and tests. */
  paints = 0;

  /**
   * The painter over the decoded frame; the frame file is asked for (and decoded) only until one decodes. Callers
   * that ask while the frame opens share that opening; after a failed one, the next caller tries again.
   */
  async painterFor(painting: MarkerPainting, loadFrame: () => Promise<Uint8Array>): Promise<FramePainter> {
    if (this.painter) return this.painter;
    const opening = (this.opening ??= (async () => painting.open(await loadFrame()))());
    try {
      this.painter ??= await opening;
    } finally {
      if (this.opening === opening) this.opening = null;
    }
    return this.painter;
  }

  /** Whether the frame has opened (no caller waits for it any more). */
  get hasPainter(): boolean {
    return this.painter !== null;
  }

  /**
   * The marker kept for the avatar at `url` (from the last reload or earlier in this one), now counted as used by
   * this reload; `null` for an address with no kept marker, whose file the caller then fetches for `pictureFor`.
   */
  known(url: string): Promise<MarkerPicture> | null {
    const entry = this.used.get(url) ?? this.entries.get(url);
    if (entry) this.used.set(url, entry);
    return entry ?? null;
  }

  /**
   * The marker of the avatar at `url` whose file is `file`: a new paint, started at once and kept for the
   * address (ask once per address and reload). Fails, as the paint does, when the file cannot be read as a
   * picture.
   */
  pictureFor(painter: FramePainter, url: string, file: Blob): Promise<MarkerPicture> {
    this.paints++;
    const picture = painter.paint(file).then(pictureOf);
    picture.catch(() => {}); // the failure is the caller's; a kept failed entry must not count as unhandled
    this.used.set(url, picture);
    return picture;
  }

  /** The plain frame, for a member whose avatar cannot be had (painted once; a failed paint is tried again). */
  plain(painter: FramePainter): Promise<MarkerPicture> {
    this.plainPicture ??= painter.plain().then(pictureOf, (failure: unknown) => {
      this.plainPicture = null;
      throw failure;
    });
    return this.plainPicture;
  }

  /** Ends a reload: the pictures that it did not use are let go (their Blob addresses given back). */
  endReload(): void {
    for (const [url, entry] of this.entries) {
      if (this.used.get(url) !== entry) release(entry);
    }
    this.entries = this.used;
    this.used = new Map();
  }

  /** Lets every kept picture go (a log-out); the decoded frame stays. */
  clear(): void {
    for (const entry of new Set([...this.entries.values(), ...this.used.values()])) release(entry);
    this.entries = new Map();
    this.used = new Map();
  }
}
