/*
 * Checks decoding from file bytes to RGBA pixels, and the orientation read beside them. Most input
 * files are made on the spot: fast-png and jpeg-js encode known samples, and helpers splice an
 * orientation tag into a finished file. The decoded pixels are then compared with values worked
 * out by hand, exactly for PNG and within a tolerance for JPEG. Unknown formats and cut-off data
 * must throw, whereas a bad orientation tag must not.
 */
import { encode as encodePngFile } from 'fast-png';
import jpeg from 'jpeg-js';
import { describe, expect, it } from 'vitest';
import { orientationOfJpeg, orientationOfPng } from './exif_orientation';
import { decodeImage, encodePng, imageFormatOf, UnsupportedImageFormatError } from './image_codec';
import { jpegWithOrientation, pngWithExif } from './orientation_test_files';
import { RgbaImage } from './rgba_image';

/**
 * All pixels row by row as 0xRRGGBBAA numbers: in a picture 3 wide, p = 4 is x = 1, y = 1.
 */
const pixels = (image: RgbaImage) =>
  Array.from({ length: image.width * image.height }, (_, p) =>
    image.getPixel(p % image.width, Math.floor(p / image.width)),
  );

describe('decodeImage', () => {
  // Each case is two pixels side by side. 16-bit samples keep their high byte, so 0x0102 becomes
  // 0x01; a 1-bit sample is stretched to 0 or 255, the first pixel being the top bit. Without an
  // alpha channel the last byte is 0xff.
  it.each([
    [
      'RGBA, 8 bits',
      { channels: 4, depth: 8, data: new Uint8Array([1, 2, 3, 4, 250, 251, 252, 0]) },
      [0x01020304, 0xfafbfc00],
    ],
    [
      'RGB, 8 bits',
      { channels: 3, depth: 8, data: new Uint8Array([1, 2, 3, 9, 8, 7]) },
      [0x010203ff, 0x090807ff],
    ],
    [
      'grey and alpha, 8 bits',
      { channels: 2, depth: 8, data: new Uint8Array([10, 20, 30, 40]) },
      [0x0a0a0a14, 0x1e1e1e28],
    ],
    [
      'grey, 16 bits',
      { channels: 1, depth: 16, data: new Uint16Array([0xff00, 0x0102]) },
      [0xffffffff, 0x010101ff],
    ],
    ['grey, 1 bit', { channels: 1, depth: 1, data: new Uint8Array([0b10000000]) }, [0xffffffff, 0x000000ff]],
  ] as const)('reads %s into four 8-bit channels', (_name, png, expected) => {
    const file = encodePngFile({ width: 2, height: 1, ...png });
    expect(imageFormatOf(file)).toBe('png');
    const { image, orientation } = decodeImage(file);
    expect([image.width, image.height, orientation]).toEqual([2, 1, 1]);
    expect(pixels(image)).toEqual(expected.map((v) => v >>> 0));
  });

  it('reads a palette picture with transparent entries', () => {
    // The data are palette indexes. The first entry keeps its red although its alpha is 0.
    const file = encodePngFile({
      width: 3,
      height: 1,
      channels: 1,
      depth: 8,
      data: new Uint8Array([0, 1, 2]),
      palette: [[255, 0, 0, 0], [0, 255, 0, 128], [0, 0, 255, 255]], // prettier-ignore
    });
    expect(pixels(decodeImage(file).image)).toEqual([0xff000000, 0x00ff0080, 0x0000ffff]);
  });

  it('reads a JPEG file, opaque', () => {
    const source = new RgbaImage(16, 16);
    // This sets alpha to 200 as well, but JPEG stores none, so 255 must come back.
    source.data.fill(200);
    const file = new Uint8Array(jpeg.encode({ width: 16, height: 16, data: source.data }, 95).data);
    expect(imageFormatOf(file)).toBe('jpeg');
    const { image, orientation } = decodeImage(file);
    expect([image.width, image.height, orientation]).toEqual([16, 16, 1]);
    const [r, , , a] = image.data;
    // JPEG is lossy, hence a tolerance instead of an exact value.
    expect(Math.abs(r - 200)).toBeLessThanOrEqual(2);
    expect(a).toBe(255);
  });

  it.each([
    ['a GIF', new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 1, 0, 1, 0])],
    ['an HTML error page', new TextEncoder().encode('<html>Not found</html>')],
    ['nothing', new Uint8Array()],
  ])('refuses %s', (_name, bytes) => {
    expect(imageFormatOf(bytes)).toBeNull();
    expect(() => decodeImage(bytes)).toThrow(UnsupportedImageFormatError);
  });

  it('fails on a PNG cut short', () => {
    const file = encodePng(new RgbaImage(8, 8));
    // The signature and header chunk take 33 bytes, so 40 still count as a PNG and the failure
    // comes from the decoder, not from the format check.
    expect(() => decodeImage(file.subarray(0, 40))).toThrow();
  });

  it('round-trips a picture through PNG pixel for pixel', () => {
    // 3 × 2 × 4 = 24 bytes from 0 to 230, so alpha varies too and colours under partial alpha must
    // survive unchanged.
    const image = new RgbaImage(3, 2, new Uint8Array(Array.from({ length: 24 }, (_, i) => i * 10)));
    expect(decodeImage(encodePng(image)).image.data).toEqual(image.data);
  });
});

describe('orientation tag', () => {
  const jpegFile = new Uint8Array(
    jpeg.encode({ width: 2, height: 2, data: new Uint8Array(16).fill(255) }).data,
  );
  const pngFile = encodePng(new RgbaImage(2, 2));

  it.each([1, 3, 6, 8])(
    'reads orientation %i from a JPEG Exif segment and a PNG eXIf chunk',
    (orientation) => {
      const tagged = jpegWithOrientation(jpegFile, orientation);
      expect(orientationOfJpeg(tagged)).toBe(orientation);
      expect(decodeImage(tagged).orientation).toBe(orientation);
      const taggedPng = pngWithExif(pngFile, orientation);
      expect(orientationOfPng(taggedPng)).toBe(orientation);
      expect(decodeImage(taggedPng).orientation).toBe(orientation);
    },
  );

  it('counts a missing, out-of-range or damaged tag as upright', () => {
    expect(orientationOfJpeg(jpegFile)).toBe(1);
    // 9 is outside the codes 1 to 8, so the tag is dropped.
    expect(orientationOfJpeg(jpegWithOrientation(jpegFile, 9))).toBe(1);
    const damaged = jpegWithOrientation(jpegFile, 6);
    // Index 16: 2 bytes of start marker, 4 of segment marker and length, 6 of "Exif" header, then
    // 4 into the TIFF block. The little-endian offset goes from 8 to 255, beyond the block's 26
    // bytes.
    damaged[4 + 6 + 4 + 2] = 0xff; // the TIFF directory offset points past the segment
    expect(orientationOfJpeg(damaged)).toBe(1);
    expect(orientationOfPng(pngFile)).toBe(1);
  });
});
