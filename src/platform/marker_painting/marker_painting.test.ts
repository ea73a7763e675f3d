// @vitest-environment node
// Node's Blob, which a real message channel clones as a browser's does (jsdom's cannot be sent); nothing here
// needs a page.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { MessageChannel, type MessagePort } from 'node:worker_threads';
import { encode as encodePngFile } from 'fast-png';
import jpeg from 'jpeg-js';
import { afterEach, describe, expect, it } from 'vitest';
import { markerFrameAsset } from '../../ui/utils/marker_picture/marker_frame';
import { jpegWithOrientation, pngCrc, pngWithExif } from '../image_codec/orientation_test_files';
import type { MarkerPainting, MarkerPng } from './marker_painting';
import { InProcessMarkerPainting } from './marker_painting_local';
import type { PaintPort } from './marker_painting_protocol';
import { PooledMarkerPainting } from './marker_painting_pool';
import { serveMarkerPainting } from './marker_painting_serve';
import { WorkerMarkerPainting, type PaintThread } from './marker_painting_worker';

/**
 * Reads the frame from disk on every call, so no two painters share one buffer. The path starts at
 * the working directory, so the tests have to run from the folder that holds public.
 */
const frameFile = () => new Uint8Array(readFileSync(resolve(process.cwd(), 'public', markerFrameAsset)));

/**
 * Makes RGBA pixels that look random but depend only on the seed, so two runs, or two painters,
 * can be compared byte for byte. Alpha varies as well, which brings in half-transparent pixels.
 */
function noisy(width: number, height: number, seed: number): Uint8Array {
  const data = new Uint8Array(width * height * 4);
  let n = seed;
  for (let i = 0; i < data.length; i++) {
    // The product can pass the range in which a double is exact, but it rounds the same way each
    // time, and >>> 0 cuts it back to 32 bits. Seed 1 gives 1103527590 first, whose bits 16 to 23
    // make the first red byte 198.
    n = (n * 1103515245 + 12345) >>> 0;
    // Every fourth byte is alpha and takes bits 8 to 15; the colour bytes take bits 16 to 23.
    data[i] = i % 4 === 3 ? (n >> 8) & 0xff : (n >> 16) & 0xff;
  }
  return data;
}

/**
 * The order matters: tests below pick entries by index, such as 1 for the JPEG and 2 for the tiny
 * PNG.
 */
const avatars: [string, Uint8Array][] = [
  ['a 256 x 256 PNG with transparency', encodePngFile({ width: 256, height: 256, data: noisy(256, 256, 1), channels: 4, depth: 8 })], // prettier-ignore
  [
    'a 90 x 300 JPEG',
    new Uint8Array(jpeg.encode({ width: 90, height: 300, data: noisy(90, 300, 2) }, 85).data),
  ],
  ['a 3 x 2 PNG', encodePngFile({ width: 3, height: 2, data: noisy(3, 2, 3), channels: 4, depth: 8 })],
];

/** An avatar's bytes as the file the image cache gives. */
const fileOf = (bytes: Uint8Array) => new Blob([bytes as BlobPart]);
/**
 * A plain array of numbers lets toEqual compare the values alone, whatever byte array class they
 * came from.
 */
const bytesOf = async (file: Blob) => Array.from(new Uint8Array(await file.arrayBuffer()));

/**
 * Both ends of every channel a test opens are kept here. splice(0) empties the list while closing
 * them, since a listening port would keep Node running and the next test must begin with none.
 */
const ports: MessagePort[] = [];
afterEach(() => {
  for (const port of ports.splice(0)) port.close();
});

/** The worker adapter over a real message channel (structured clone and transfer) to the worker's handler. */
function overChannel(): { painting: WorkerMarkerPainting; starts: () => number } {
  // Counts calls of the factory below, that is, workers started. It is handed out as a function
  // because a plain number would be copied while still 0.
  let starts = 0;
  const painting = new WorkerMarkerPainting(() => {
    starts++;
    const { port1, port2 } = new MessageChannel();
    ports.push(port1, port2);
    // The handler listens on port2 while the adapter gets port1 as if it were the worker, so
    // requests and answers really are cloned or transferred, though all runs on one thread.
    serveMarkerPainting(port2 as unknown as PaintPort);
    return port1 as unknown as PaintThread;
  });
  return { painting, starts: () => starts };
}

/**
 * Opens one painter and sends all paints before awaiting any. Promise.all keeps the order of the
 * files, so pictures[i] belongs to files[i] even if the answers come in another order.
 */
async function paintAll(painting: MarkerPainting, files = avatars.map(([, bytes]) => fileOf(bytes))) {
  const painter = await painting.open(frameFile());
  const pictures = await Promise.all(files.map((file) => painter.paint(file)));
  return { pictures, plain: await painter.plain() };
}

/** Each marker's PNG bytes, and those of its file where it has one. */
const shapeOf = async ({ png, file }: MarkerPng) => ({
  png: Array.from(png),
  file: file && { type: file.type, bytes: await bytesOf(file) },
});

describe('painting on a worker thread', () => {
  it('gives byte for byte the markers that the page thread paints, and leaves the caller its files', async () => {
    const { painting, starts } = overChannel();
    // Kept outside paintAll so that the same blobs can be read again after the worker has had
    // them.
    const files = avatars.map(([, bytes]) => fileOf(bytes));
    const onWorker = await paintAll(painting, files);
    const onPage = await paintAll(new InProcessMarkerPainting());
    expect(onWorker.pictures.map(({ png }) => Array.from(png))).toEqual(
      onPage.pictures.map(({ png }) => Array.from(png)),
    );
    expect(Array.from(onWorker.plain.png)).toEqual(Array.from(onPage.plain.png));
    for (const [i, [, bytes]] of avatars.entries())
      expect(await bytesOf(files[i])).toEqual(Array.from(bytes));
    // Opening, three paints and the plain marker all went through one worker.
    expect(starts()).toBe(1);
  });

  it('sends each marker back also as an image/png file of its PNG bytes; the page thread makes none', async () => {
    const onWorker = await paintAll(overChannel().painting);
    const onPage = await paintAll(new InProcessMarkerPainting());
    for (const marker of [...onWorker.pictures, onWorker.plain]) {
      const { png, file } = await shapeOf(marker);
      expect(file).toEqual({ type: 'image/png', bytes: png });
    }
    for (const marker of [...onPage.pictures, onPage.plain]) expect(marker.file).toBeNull();
  });

  it('brings a failure back with its kind and text, and goes on painting', async () => {
    const painter = await overChannel().painting.open(frameFile());
    // Matched by name and message rather than by class, as these are what has to survive the trip
    // through the channel.
    await expect(painter.paint(new Blob(['<html>404</html>'], { type: 'text/html' }))).rejects.toMatchObject({
      name: 'UnsupportedImageFormatError',
      message: 'The picture is neither a PNG nor a JPEG file',
    });
    expect((await painter.paint(fileOf(avatars[2][1]))).png.length).toBeGreaterThan(0);
    // A valid PNG whose size alone makes it unfit as a frame, so the failure comes from open and
    // not from a paint.
    const tooSmall = encodePngFile({
      width: 140,
      height: 200,
      data: noisy(140, 200, 4),
      channels: 4,
      depth: 8,
    });
    await expect(overChannel().painting.open(tooSmall)).rejects.toMatchObject({
      name: 'MarkerFrameTooSmallError',
    });
  });

  it.each([
    ['cannot be started', true],
    ['stops with an error while requests are on their way', false],
  ])('paints on the page thread, with the same bytes, when the worker %s', async (_name, refuses) => {
    // Stays an empty function when the factory throws, so the shared call of fail below does
    // nothing in that case.
    let fail: () => void = () => {};
    const sent: unknown[] = [];
    const painting = new WorkerMarkerPainting(() => {
      if (refuses) throw new Error('workers are not allowed here');
      const thread = {
        postMessage: (message: unknown) => void sent.push(message),
        // Keeps the error listener and drops the others. This thread never answers, so only fail
        // can move the adapter on.
        addEventListener: (type: string, listener: (event: unknown) => void) => {
          if (type === 'error') fail = () => listener(new Event('error'));
        },
      };
      return thread as PaintThread;
    });
    const opening = painting.open(frameFile());
    // Runs before opening is awaited, because nothing else would settle it. The adapter must
    // therefore have added its error listener by the time open returns.
    fail();
    const painter = await opening;
    const picture = painter.paint(fileOf(avatars[1][1]));
    const onPage = await (await new InProcessMarkerPainting().open(frameFile())).paint(fileOf(avatars[1][1]));
    expect(Array.from((await picture).png)).toEqual(Array.from(onPage.png));
    expect(sent.length).toBe(refuses ? 0 : 1); // only the frame went out before the worker stopped
  });
});

describe('painting on a few workers', () => {
  // The pool may make up to three adapters, each with its own channel and its own count; started
  // adds up the counts, so an adapter that has not started its worker adds 0.
  function pool() {
    const threads: ReturnType<typeof overChannel>[] = [];
    const painting = new PooledMarkerPainting(() => {
      const thread = overChannel();
      threads.push(thread);
      return thread.painting;
    }, 3);
    return { painting, started: () => threads.reduce((sum, thread) => sum + thread.starts(), 0) };
  }

  it('spreads many paints at once over at most three workers, with the bytes of one thread', async () => {
    const { painting, started } = pool();
    const painter = await painting.open(frameFile());
    // Nine files, the three avatars repeated, so indexes 0, 3 and 6 are the same picture and must
    // all equal the one painted on the page thread.
    const files = [...avatars, ...avatars, ...avatars].map(([, bytes]) => fileOf(bytes));
    const pictures = await Promise.all(files.map((file) => painter.paint(file)));
    const onPage = await (await new InProcessMarkerPainting().open(frameFile())).paint(fileOf(avatars[0][1]));
    expect(started()).toBe(3);
    for (const i of [0, 3, 6]) expect(Array.from(pictures[i].png)).toEqual(Array.from(onPage.png));
    expect(Array.from((await painter.plain()).png)).toEqual(Array.from((await paintAll(painting)).plain.png));
  });

  // Pairs of announced paints and workers expected: 8 still needs one worker, 9 takes a second,
  // and 50 is held to the limit of three.
  it.each([
    [50, 3],
    [9, 2],
    [8, 1],
    [1, 1],
  ])('starts, told that %i paints are coming, %i workers before any frame', async (paints, workers) => {
    const { painting, started } = pool();
    painting.warmUp(paints);
    // Checked with no await in between, so warmUp has to start the workers within the call itself.
    expect(started()).toBe(workers);
    painting.warmUp(paints); // a second word starts nothing more
    const painter = await painting.open(frameFile());
    const files = [...avatars, ...avatars, ...avatars].map(([, bytes]) => fileOf(bytes));
    await Promise.all(files.map((file) => painter.paint(file)));
    expect(started()).toBe(3); // the paints still open the others they need, up to three
  });

  it('starts no second worker while the paints come one after another', async () => {
    const { painting, started } = pool();
    const painter = await painting.open(frameFile());
    // Each paint is awaited before the next is sent, so the first worker is idle again every time.
    for (const [, bytes] of avatars) await painter.paint(fileOf(bytes));
    expect(started()).toBe(1);
  });
});

describe('the platform codecs of the painting worker', () => {
  it('writes a PNG that any reader gives back pixel for pixel, half-transparent pixels included', async () => {
    const { encodePngWithPlatform } = await import('./marker_painting_platform');
    const { decodeImage } = await import('../image_codec/image_codec');
    const { RgbaImage } = await import('../image_codec/rgba_image');
    for (const [width, height] of [
      [150, 210],
      [1, 1],
      [7, 3],
    ]) {
      // The width doubles as the seed, so each size gets its own pixels.
      const image = new RgbaImage(width, height, noisy(width, height, width));
      const decoded = decodeImage(await encodePngWithPlatform(image)).image;
      expect([decoded.width, decoded.height]).toEqual([width, height]);
      // Compares raw memory, as the largest image has 150 x 210 x 4 = 126,000 bytes. An encoder
      // that went through premultiplied alpha would round the colours of half-transparent pixels
      // and fail here.
      expect(Buffer.from(decoded.data).equals(Buffer.from(image.data))).toBe(true);
    }
  });

  it('give the browser files without an orientation to apply, and keep it for the painter to turn the pixels', async () => {
    const { withoutOrientation } = await import('./marker_painting_platform');
    const { decodeImage } = await import('../image_codec/image_codec');
    const { orientationTagOfJpeg, orientationTagOfPng } = await import('../image_codec/exif_orientation');
    const sideways = jpeg.encode({ width: 8, height: 4, data: noisy(8, 4, 5) }, 90).data;
    const mirrored = encodePngFile({ width: 8, height: 4, data: noisy(8, 4, 6), channels: 4, depth: 8 });
    const cases = [
      ['jpeg', jpegWithOrientation(new Uint8Array(sideways), 6), orientationTagOfJpeg, 6],
      ['png', pngWithExif(mirrored, 7), orientationTagOfPng, 7],
    ] as const;
    for (const [format, file, tagOf, orientation] of cases) {
      // A copy, because withoutOrientation must leave its input untouched and this is what the
      // file is held against afterwards.
      const before = file.slice();
      const stored = withoutOrientation(file, format);
      expect(stored.orientation).toBe(orientation);
      // the same tag, now upright
      expect(tagOf(stored.bytes)).toEqual({ ...tagOf(file), orientation: 1 });
      expect(file).toEqual(before);
      // The same length shows that the tag is overwritten and not cut out.
      expect(stored.bytes).toHaveLength(file.length);
      // Both decode to the same stored pixels, so the turn is still to be made from the
      // orientation returned beside the bytes.
      expect(decodeImage(stored.bytes).image.data).toEqual(decodeImage(file).image.data);
    }
    // the PNG's eXIf chunk (just after the header) still has a right checksum
    const exif = withoutOrientation(pngWithExif(mirrored, 7), 'png').bytes.subarray(33, 33 + 12 + 26);
    // The chunk starts at 33, after the 8-byte signature and the 25-byte header chunk. It holds 4
    // bytes of length, 4 of type, 26 of data and 4 of checksum, so the checksum sits at 34 and
    // covers bytes 4 to 33. The view needs byteOffset because subarray shares the whole file's
    // buffer.
    expect(new DataView(exif.buffer, exif.byteOffset).getUint32(34)).toBe(pngCrc(exif.subarray(4, 34)));
    // a file without a tag, or upright, goes as it is
    for (const file of [mirrored, pngWithExif(mirrored, 1)])
      expect(withoutOrientation(file, 'png').bytes).toBe(file);
  });

  it('are used only where the thread has image bitmaps and offscreen canvases', async () => {
    const { hasPlatformCodecs } = await import('./marker_painting_platform');
    const all = { createImageBitmap() {}, OffscreenCanvas: class {} };
    expect(hasPlatformCodecs(all)).toBe(true);
    // Sets one entry at a time to undefined while its key stays, so the check has to look at the
    // value and not just at the name being there.
    for (const missing of Object.keys(all)) {
      expect(hasPlatformCodecs({ ...all, [missing]: undefined })).toBe(false);
    }
    expect(hasPlatformCodecs()).toBe(false); // Node: the tests paint with the JavaScript codecs
  });
});
