/*
 * Checks how an avatar is resampled to 132 x 132 and how its disc is then copied into a marker
 * frame. Source pictures carry their own coordinates in the colour channels, so a pixel read from
 * a result tells which source pixel it came from. The cases follow the order of the work:
 * orientation and nearest sampling first, then the centring offset, then the disc copy with its
 * size check. Each case builds its own pictures, which matters because the disc copy changes the
 * frame in place.
 */
import { describe, expect, it } from 'vitest';
import type { Orientation } from '../../../platform/image_codec/exif_orientation';
import {
  avatarSize,
  drawAvatarDisc,
  frameHoldsDisc,
  inAvatarDisc,
  MarkerFrameTooSmallError,
  markerOffset,
  resizeNearest,
} from './marker_pixels';
import { RgbaImage } from '../../../platform/image_codec/rgba_image';

/** A picture whose every pixel spells its own position: red = x, green = y, blue = tag, alpha = 255 - tag. */
function coordinatePicture(width: number, height: number, tag = 0): RgbaImage {
  const image = new RgbaImage(width, height);
  for (let y = 0; y < height; y++) {
    // Each coordinate gets one byte, so width and height must stay at or below 256. From x = 128
    // the shift by 24 sets the sign bit, and `>>> 0` turns the result back into an unsigned value.
    for (let x = 0; x < width; x++)
      image.setPixel(x, y, ((x << 24) | (y << 16) | (tag << 8) | (255 - tag)) >>> 0);
  }
  return image;
}

/**
 * The unsigned shift matters for large columns: 131 reads back as 131, where `>>` would give -125.
 */
const xOf = (rgba: number) => rgba >>> 24;
/** Byte-wise equality without a slow element-by-element diff of large arrays. */
const sameBytes = (a: Uint8Array, b: Uint8Array) => Buffer.compare(Buffer.from(a), Buffer.from(b)) === 0;
const yOf = (rgba: number) => (rgba >>> 16) & 0xff;

function solid(width: number, height: number, rgba: number): RgbaImage {
  const image = new RgbaImage(width, height);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) image.setPixel(x, y, rgba);
  return image;
}

describe('resizeNearest', () => {
  it('samples a 264 x 264 avatar at every second pixel', () => {
    const big = new RgbaImage(264, 264);
    // Coordinates up to 263 do not fit in a byte, so here x starts at bit 20 and y at bit 8, which
    // leaves 12 bits for each.
    for (let y = 0; y < 264; y++)
      for (let x = 0; x < 264; x++) big.setPixel(x, y, ((x << 20) | (y << 8) | 0xff) >>> 0);
    const small = resizeNearest(big, avatarSize, avatarSize);
    for (const [x, y] of [
      [0, 0],
      [1, 0],
      [65, 66],
      [131, 131],
      [7, 100],
    ]) {
      expect(small.getPixel(x, y)).toBe((((2 * x) << 20) | ((2 * y) << 8) | 0xff) >>> 0);
    }
  });

  it('uses a 132 x 132 upright picture unchanged', () => {
    const picture = coordinatePicture(132, 132, 9);
    const resized = resizeNearest(picture, 132, 132);
    expect(sameBytes(resized.data, picture.data)).toBe(true);
    expect(resized === picture).toBe(false);
  });

  it('takes column ⌊x·w/132⌋ and row ⌊y·h/132⌋ of a small, non-square source', () => {
    const source = coordinatePicture(3, 5);
    const resized = resizeNearest(source, 132, 132);
    // The points sit on both sides of a step: 43·3/132 is 0.98 and gives column 0, 44·3/132 is
    // exactly 1; row 26 gives 0.98 and row 27 gives 1.02.
    for (const [x, y] of [
      [0, 0],
      [43, 26],
      [44, 27],
      [88, 105],
      [131, 131],
    ]) {
      const pixel = resized.getPixel(x, y);
      expect([xOf(pixel), yOf(pixel)]).toEqual([Math.floor((x * 3) / 132), Math.floor((y * 5) / 132)]);
    }
  });

  // A 3 x 2 source: the upright picture's top-left and top-right pixels name the source pixels they came from.
  it.each<[Orientation, [number, number], [number, number], [number, number]]>([
    [1, [3, 2], [0, 0], [2, 0]],
    [2, [3, 2], [2, 0], [0, 0]],
    [3, [3, 2], [2, 1], [0, 1]],
    [4, [3, 2], [0, 1], [2, 1]],
    [5, [2, 3], [0, 0], [0, 1]],
    [6, [2, 3], [0, 1], [0, 0]],
    [7, [2, 3], [2, 1], [2, 0]],
    [8, [2, 3], [2, 0], [2, 1]],
  ])('applies orientation %i before sampling', (orientation, size, topLeft, topRight) => {
    // The target has the upright size, so nothing is scaled and only the orientation mapping
    // shows. For orientation 6, target (0, 0) reads stored column 0, row 2 - 1 - 0 = 1, hence [0,
    // 1].
    const upright = resizeNearest(coordinatePicture(3, 2), size[0], size[1], orientation);
    expect([upright.width, upright.height]).toEqual(size);
    const at = (x: number, y: number) => [xOf(upright.getPixel(x, y)), yOf(upright.getPixel(x, y))];
    expect(at(0, 0)).toEqual(topLeft);
    expect(at(size[0] - 1, 0)).toEqual(topRight);
  });

  it('turns a picture taken sideways (orientation 6) upright at 132 x 132', () => {
    // 264 wide, 132 tall, stored sideways: upright it is 132 wide and 264 tall
    const stored = new RgbaImage(264, 132);
    for (let y = 0; y < 132; y++)
      for (let x = 0; x < 264; x++) stored.setPixel(x, y, x < 132 ? 0xff0000ff : 0x0000ffff);
    const upright = resizeNearest(stored, 132, 132, 6);
    // the stored left half becomes the upright top half
    expect(upright.getPixel(66, 10)).toBe(0xff0000ff);
    // Row 120 samples upright row 240, which is stored column 240, in the right half.
    expect(upright.getPixel(66, 120)).toBe(0x0000ffff);
  });
});

describe('markerOffset', () => {
  // 151 gives 9.5 and so 10. The 131 case pins the sign handling: -0.5 must become -1, whereas
  // `Math.round` alone would give -0.
  it.each([
    [150, 9],
    [151, 10],
    [141, 5],
    [132, 0],
    [131, -1],
    [133, 1],
  ])('of a frame %i wide is %i (halves away from zero)', (width, offset) => {
    expect(markerOffset(width)).toBe(offset);
  });
});

describe('drawAvatarDisc', () => {
  // No coordinate picture can contain this colour, since its blue and alpha do not add up to 255.
  // Every copied pixel therefore counts as changed.
  const frameColour = 0x11223344;

  it('copies the disc of a 150-wide frame to columns 10..140 and rows 4..134, leaving the rest untouched', () => {
    const frame = solid(150, 160, frameColour);
    const before = frame.clone();
    const avatar = coordinatePicture(132, 132, 7);
    drawAvatarDisc(frame, avatar);

    let changed = 0;
    let minX = Infinity, maxX = -Infinity, minY = Infinity, maxY = -Infinity; // prettier-ignore
    for (let y = 0; y < frame.height; y++) {
      for (let x = 0; x < frame.width; x++) {
        if (frame.getPixel(x, y) === before.getPixel(x, y)) continue;
        changed++;
        minX = Math.min(minX, x);
        maxX = Math.max(maxX, x);
        minY = Math.min(minY, y);
        maxY = Math.max(maxY, y);
        // the frame pixel (x, y) holds the avatar pixel (x - 9, y - 3), all four channels
        expect(frame.getPixel(x, y)).toBe(avatar.getPixel(x - 9, y - 3));
      }
    }
    // The offset is 9 and the disc spans avatar pixels 1 to 131, so columns run from 9 + 1 to 9 +
    // 131 and rows from 9 - 6 + 1 to 9 - 6 + 131.
    expect([minX, maxX, minY, maxY]).toEqual([10, 140, 4, 134]);
    let inDisc = 0;
    for (let x = 0; x < 132; x++) for (let y = 0; y < 132; y++) if (inAvatarDisc(x, y)) inDisc++;
    // The loop above proves only that changed pixels are right; equal counts prove that no disc
    // pixel was left out.
    expect(changed).toBe(inDisc);
  });

  it('copies the centre but not the points on the border', () => {
    expect(inAvatarDisc(66, 66)).toBe(true);
    // The distance test is strict: 66² is not less than 66², while one column further in 65² is.
    expect(inAvatarDisc(0, 66)).toBe(false);
    expect(inAvatarDisc(66, 0)).toBe(false);
    expect(inAvatarDisc(1, 66)).toBe(true);

    const frame = solid(150, 160, frameColour);
    drawAvatarDisc(frame, coordinatePicture(132, 132));
    expect(xOf(frame.getPixel(66 + 9, 66 + 3))).toBe(66);
    expect(frame.getPixel(0 + 9, 66 + 3)).toBe(frameColour);
    expect(frame.getPixel(66 + 9, 0 + 3)).toBe(frameColour);
  });

  it('replaces the frame pixel without blending: a transparent avatar pixel stays transparent', () => {
    const frame = solid(150, 160, 0xff0000ff);
    drawAvatarDisc(frame, solid(132, 132, 0x00ff0000));
    expect(frame.getPixel(75, 69)).toBe(0x00ff0000);
  });

  it.each([
    [140, 200], // off 4: the top row of the disc would be row -1
    [141, 130], // off 5: the disc needs rows up to 130
    [100, 100],
  ])('refuses a %i x %i frame before writing any pixel', (width, height) => {
    const frame = solid(width, height, frameColour);
    const before = frame.clone();
    expect(frameHoldsDisc(width, height)).toBe(false);
    expect(() => drawAvatarDisc(frame, coordinatePicture(132, 132))).toThrow(MarkerFrameTooSmallError);
    expect(sameBytes(frame.data, before.data)).toBe(true);
  });

  it('fits the smallest frame that holds the disc, 141 x 131', () => {
    // The offset is 5, so the disc takes columns 6 to 136 and rows 0 to 130, touching the top and
    // bottom rows of the frame.
    expect(frameHoldsDisc(141, 131)).toBe(true);
    const frame = solid(141, 131, frameColour);
    drawAvatarDisc(frame, coordinatePicture(132, 132));
    // Frame pixel (136, 65) holds avatar pixel (136 - 5, 65 + 1) = (131, 66), the rightmost one of
    // the disc.
    expect(xOf(frame.getPixel(136, 66 - 1))).toBe(131);
  });
});
