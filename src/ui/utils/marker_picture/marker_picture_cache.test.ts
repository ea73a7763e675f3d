/*
 * Exercises the marker cache without real images: a fake painter turns an avatar's bytes into
 * recognisable output, and spies on `URL` record which Blob addresses are made and given back. The
 * `reload` helper plays one members reload in the order the cache expects, asking for a known
 * picture first, painting only when there is none, and ending the reload last. The cache, the
 * painter and both address lists are built anew before each test, so paint counts and address
 * numbers start from zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type {
  FramePainter,
  MarkerPainting,
  MarkerPng,
} from '../../../platform/marker_painting/marker_painting';
import type { MarkerPicture } from './marker_image';
import { MarkerPictureCache } from './marker_picture_cache';

/** Paints a marker as [1, ...avatar file]; a file starting with 0 is no picture. The plain frame is [9]. */
class FakePainter implements FramePainter {
  /** How many of the next plain paints fail. */
  plainFailures = 0;
  /** Whether paints come with bitmaps, as a painting worker's do. */
  bitmaps = false;

  async paint(avatarFile: Blob): Promise<MarkerPng> {
    const bytes = new Uint8Array(await avatarFile.arrayBuffer());
    if (bytes[0] === 0) throw new Error('not a picture');
    // The cache and the picture only hold the bitmap and call `close`, so a plain object with a
    // spy is enough and lets a test count the closings.
    const bitmap = this.bitmaps ? ({ width: 1, height: 1, close: vi.fn() } as unknown as ImageBitmap) : null;
    return { png: Uint8Array.from([1, ...bytes]), file: null, bitmap };
  }

  async plain(): Promise<MarkerPng> {
    if (this.plainFailures > 0) {
      this.plainFailures--;
      throw new Error('the painting thread is gone');
    }
    return { png: Uint8Array.from([9]), file: null, bitmap: null };
  }
}

const file = (n: number) => new Blob([Uint8Array.from([n])]);

let made: string[];
let revoked: string[];
let cache: MarkerPictureCache;
let painter: FakePainter;

beforeEach(() => {
  made = [];
  revoked = [];
  // The made-up addresses start with "blob:" because `release` gives back only addresses with that
  // prefix.
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
    made.push(`blob:marker-${made.length + 1}`);
    return made.at(-1)!;
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url));
  cache = new MarkerPictureCache();
  painter = new FakePainter();
});

afterEach(() => vi.restoreAllMocks());

/** One reload: the known picture of each address, else a paint of its file; then the end of the reload. */
async function reload(files: Record<string, Blob>): Promise<Record<string, MarkerPicture>> {
  const pictures: Record<string, MarkerPicture> = {};
  for (const [url, avatar] of Object.entries(files)) {
    // `known` comes first since it also marks the kept picture as used; without that, `endReload`
    // would let it go. A failed paint throws here, and the reload is then never ended.
    pictures[url] = await (cache.known(url) ?? cache.pictureFor(painter, url, avatar));
  }
  cache.endReload();
  // `endReload` lets pictures go in a `then` on their settled promises, so the release runs a
  // microtask later. This wait lets it happen before the caller looks at `revoked` or the bitmaps.
  await Promise.resolve();
  return pictures;
}

describe('MarkerPictureCache across reloads', () => {
  it('makes no Blob address for markers painted with bitmaps, and closes the bitmap of a picture let go', async () => {
    painter.bitmaps = true;
    const first = await reload({ a: file(1), b: file(2) });
    expect(made).toEqual([]); // the map draws the bitmaps
    const shown = first.a.url; // an address only when asked for
    expect(made).toEqual([shown]);
    const bitmap = first.b.bitmap!;
    // Leaves out b, so only its bitmap is closed. Its address was never asked for, which is why
    // `revoked` stays empty.
    await reload({ a: file(1) });
    expect(bitmap.close).toHaveBeenCalledTimes(1);
    expect(first.a.bitmap!.close).not.toHaveBeenCalled();
    expect([first.b.bitmap, revoked]).toEqual([null, []]);
    // a picture let go makes no address that nobody would give back
    expect(first.b.url).toBe(first.b.dataUrl);
    expect(made).toEqual([shown]);
  });

  it('keeps the pictures a reload used, with their Blob addresses, and gives back those of the others', async () => {
    const first = await reload({ a: file(1), b: file(2), c: file(3) });
    const shown = [first.a.url, first.b.url, first.c.url];
    const second = await reload({ a: file(1), c: file(3), d: file(4) });
    expect(second.a).toBe(first.a);
    expect(second.c).toBe(first.c);
    // Three paints in the first reload and one for d in the second; a and c were reused.
    expect(cache.paints).toBe(4);
    expect(revoked).toEqual([shown[1]]);
    expect([second.a.url, second.c.url]).toEqual([shown[0], shown[2]]);
    const d = second.d.url;
    // unchanged again: nothing painted, nothing given back
    const third = await reload({ a: file(1), c: file(3), d: file(4) });
    // The address is the one d got in the second reload, since the same picture object is handed
    // out again.
    expect(third.d.url).toBe(d);
    expect(cache.paints).toBe(4);
    expect(revoked).toEqual([shown[1]]);
    // a member who left and came back is painted anew
    expect(cache.known('b')).toBeNull();
  });

  it('gives every address back on clear, and knows no picture afterwards', async () => {
    const pictures = await reload({ a: file(1), b: file(2) });
    const shown = [pictures.a.url, pictures.b.url];
    // Puts a in both the finished and the running reload's maps. `clear` gathers both into a set,
    // so the shared entry is let go once, and its address appears once in `revoked`.
    cache.known('a'); // a reload under way when the log-out comes
    cache.clear();
    await Promise.resolve();
    expect(revoked.sort()).toEqual(shown.sort());
    // Both maps have to be emptied: `known` looks in the running reload first and then in the
    // finished one.
    expect(cache.known('a')).toBeNull();
  });

  it('does not decode again a file that is no picture: it fails again at once', async () => {
    await expect(cache.pictureFor(painter, 'x', file(0))).rejects.toThrow('not a picture');
    // Moves the failed entry among the kept ones, so the next look-up finds the rejected promise
    // itself and no painter is involved.
    cache.endReload();
    const paint = vi.spyOn(painter, 'paint');
    await expect(cache.known('x')).rejects.toThrow('not a picture');
    expect(paint).not.toHaveBeenCalled();
    // The count goes up when a paint starts, so the failed one is included.
    expect(cache.paints).toBe(1);
  });
});

describe('MarkerPictureCache frame', () => {
  it('paints the plain frame once, and again after a paint that failed', async () => {
    // The first call uses up the one failure. The cache then forgets the rejected promise, so the
    // second call paints and the third gets that same picture.
    painter.plainFailures = 1;
    await expect(cache.plain(painter)).rejects.toThrow('gone');
    const plain = await cache.plain(painter);
    expect(Array.from(plain.png)).toEqual([9]);
    expect(await cache.plain(painter)).toBe(plain);
  });

  it('asks for the frame file until one opens, then never again', async () => {
    const opened = new FakePainter();
    const painting: MarkerPainting = {
      warmUp: () => {},
      open: vi
        .fn<MarkerPainting['open']>()
        .mockRejectedValueOnce(new Error('no picture'))
        .mockResolvedValue(opened),
    };
    const loadFrame = vi.fn(async () => Uint8Array.from([7]));
    await expect(cache.painterFor(painting, loadFrame)).rejects.toThrow('no picture');
    expect(await cache.painterFor(painting, loadFrame)).toBe(opened);
    expect(await cache.painterFor(painting, loadFrame)).toBe(opened);
    // One load for the opening that failed and one for the opening that worked; the third call
    // returns the kept painter.
    expect(loadFrame).toHaveBeenCalledTimes(2);
  });

  it('lets callers that ask while the frame opens share that one opening, a failed one included', async () => {
    const opened = new FakePainter();
    let fail = true;
    const painting: MarkerPainting = {
      warmUp: () => {},
      open: vi.fn(async () => {
        // Holds the opening until a later timer turn, so it is still pending after both callers
        // have asked.
        await new Promise((resolve) => setTimeout(resolve, 0));
        if (fail) throw new Error('no picture');
        return opened;
      }),
    };
    const loadFrame = vi.fn(async () => Uint8Array.from([7]));
    // Both calls are made before anything is awaited, so the second finds the first one's opening
    // and joins it.
    const failed = [cache.painterFor(painting, loadFrame), cache.painterFor(painting, loadFrame)];
    for (const attempt of failed) await expect(attempt).rejects.toThrow('no picture');
    expect(cache.hasPainter).toBe(false);
    fail = false;
    const [a, b] = await Promise.all([
      cache.painterFor(painting, loadFrame),
      cache.painterFor(painting, loadFrame),
    ]);
    expect([a, b]).toEqual([opened, opened]);
    expect(cache.hasPainter).toBe(true);
    // One load and one opening for each pair of callers: the failed pair, then the successful one.
    // Without sharing there would be four.
    expect(loadFrame).toHaveBeenCalledTimes(2);
    expect(painting.open).toHaveBeenCalledTimes(2);
  });
});
