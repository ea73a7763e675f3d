/*
 * Runs the codec, the orientation readers and the marker painter on picture files built in memory.
 * The two libraries write plain files, the helpers splice a small Exif block into them, and the
 * decoded pixels are compared as 32-bit numbers with red in the top byte and alpha in the lowest.
 * PNG results must match exactly, whereas JPEG results get a tolerance because the format is
 * lossy. One case reads the real frame from the public folder under the working directory, so the
 * tests must be started from the project root.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { encode as encodePngFile } from 'fast-png';
import jpeg from 'jpeg-js';
import { describe, expect, it } from 'vitest';
import { orientationOfJpeg, orientationOfPng } from './exif_orientation';
import { decodeImage, encodePng, imageFormatOf, UnsupportedImageFormatError } from './image_codec';
import { MarkerPainter, markerFrameAsset, MarkerPicture } from './marker_picture';
import { frameHoldsDisc } from './marker_pixels';
import { RgbaImage } from './rgba_image';

/** A TIFF block (little endian) whose first directory holds only the orientation tag. */
function tiffWithOrientation(orientation: number): Uint8Array {
  // 26 bytes are the 8-byte header, a 2-byte entry count, one 12-byte entry and a 4-byte offset of
  // the next directory, which stays zero.
  const t = new Uint8Array(26);
  const v = new DataView(t.buffer);
  t.set([0x49, 0x49]);
  v.setUint16(2, 42, true);
  // The directory starts at byte 8, straight after the header.
  v.setUint32(4, 8, true);
  v.setUint16(8, 1, true); // one entry
  v.setUint16(10, 0x0112, true);
  v.setUint16(12, 3, true); // SHORT
  v.setUint32(14, 1, true);
  // A SHORT sits in the first two bytes of the entry's four-byte value field; the other two stay
  // zero.
  v.setUint16(18, orientation, true);
  return t;
}

function jpegWithOrientation(jpegFile: Uint8Array, orientation: number): Uint8Array {
  const body = new Uint8Array([0x45, 0x78, 0x69, 0x66, 0, 0, ...tiffWithOrientation(orientation)]);
  // The segment length counts its own two bytes but not the marker: 6 header bytes and 26 TIFF
  // bytes give 34. It is stored high byte first, even though the TIFF block inside is little
  // endian.
  const segment = new Uint8Array([0xff, 0xe1, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body]);
  // The segment goes right behind the two-byte start marker, where orientationOfJpeg begins its
  // scan.
  return new Uint8Array([...jpegFile.subarray(0, 2), ...segment, ...jpegFile.subarray(2)]);
}

function pngWithExif(pngFile: Uint8Array, orientation: number): Uint8Array {
  const data = tiffWithOrientation(orientation);
  // The 12 extra bytes are length, type and CRC, four each; the CRC stays zero.
  const chunk = new Uint8Array(12 + data.length);
  new DataView(chunk.buffer).setUint32(0, data.length);
  chunk.set([0x65, 0x58, 0x49, 0x66], 4); // "eXIf" (the decoder skips the unknown chunk; its CRC is not checked)
  chunk.set(data, 8);
  // The signature takes 8 bytes and the IHDR chunk 25 (13 of data and 12 around it). IHDR must
  // stay the first chunk, so the new one is put after it.
  const ihdrEnd = 8 + 25;
  return new Uint8Array([...pngFile.subarray(0, ihdrEnd), ...chunk, ...pngFile.subarray(ihdrEnd)]);
}

const pixels = (image: RgbaImage) =>
  Array.from({ length: image.width * image.height }, (_, p) =>
    image.getPixel(p % image.width, Math.floor(p / image.width)),
  );

describe('decodeImage', () => {
  // Depths other than 8 are brought to 8 bits: a 16-bit sample keeps its high byte, so 0x0102
  // becomes 0x01, and a 1-bit sample is stretched, so 1 becomes 255. The single byte of the 1-bit
  // case holds both pixels in its top two bits.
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
    const file = encodePngFile({
      width: 3,
      height: 1,
      channels: 1,
      depth: 8,
      data: new Uint8Array([0, 1, 2]),
      palette: [[255, 0, 0, 0], [0, 255, 0, 128], [0, 0, 255, 255]], // prettier-ignore
    });
    // The colour under a transparent entry survives: the first pixel is still red, with alpha 0.
    expect(pixels(decodeImage(file).image)).toEqual([0xff000000, 0x00ff0080, 0x0000ffff]);
  });

  it('reads a JPEG file, opaque', () => {
    const source = new RgbaImage(16, 16);
    // This sets alpha to 200 as well, but JPEG stores no alpha, so the decoded value has to be
    // 255.
    source.data.fill(200);
    const file = new Uint8Array(jpeg.encode({ width: 16, height: 16, data: source.data }, 95).data);
    expect(imageFormatOf(file)).toBe('jpeg');
    const { image, orientation } = decodeImage(file);
    expect([image.width, image.height, orientation]).toEqual([16, 16, 1]);
    const [r, , , a] = image.data;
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
    // 40 bytes keep the signature, the whole IHDR chunk (33 bytes together) and 7 bytes of the
    // next chunk. The format is still recognized, so the failure comes from the PNG decoder and
    // its error type is left open.
    expect(() => decodeImage(file.subarray(0, 40))).toThrow();
  });

  it('round-trips a picture through PNG pixel for pixel', () => {
    // The bytes run from 0 to 230, so alpha differs from pixel to pixel (30, 70, up to 230) and
    // any premultiplying would change the colours.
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
      // Each tagged file is read by the scanner alone and through decodeImage, which also shows
      // that both decoders accept the added data.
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
    expect(orientationOfJpeg(jpegWithOrientation(jpegFile, 9))).toBe(1);
    const damaged = jpegWithOrientation(jpegFile, 6);
    // Index 16 is the low byte of the directory offset: 2 start bytes, 4 of marker and length, 6
    // of Exif header, then 4 into the TIFF block. The offset grows from 8 to 255, beyond the
    // block's 26 bytes.
    damaged[4 + 6 + 4 + 2] = 0xff; // the TIFF directory offset points past the segment
    expect(orientationOfJpeg(damaged)).toBe(1);
    expect(orientationOfPng(pngFile)).toBe(1);
  });
});

describe('MarkerPainter', () => {
  const frameColour = 0x336699ff;
  const frameFile = () => {
    const frame = new RgbaImage(150, 160);
    for (let p = 0; p < 150 * 160; p++) frame.setPixel(p % 150, Math.floor(p / 150), frameColour);
    return encodePng(frame);
  };

  it('paints each avatar into a fresh copy of the frame, so a marker holds only its own avatar', () => {
    const painter = new MarkerPainter(frameFile());
    const red = new RgbaImage(132, 132, new Uint8Array(132 * 132 * 4).fill(0xff));
    // Green and blue are cleared and red and alpha stay 255, which makes the avatar opaque red.
    red.data.forEach((_, i) => (red.data[i] = i % 4 === 1 || i % 4 === 2 ? 0 : 255));
    const small = new RgbaImage(4, 4, new Uint8Array(64).fill(0x80));
    const first = decodeImage(painter.paint(encodePng(red)).png).image;
    const second = decodeImage(painter.paint(encodePng(small)).png).image;
    // Frame pixel (75, 69) shows the avatar's centre (66, 66), as a 150-wide frame shifts the
    // avatar by 9 columns and 3 rows.
    expect(first.getPixel(75, 69)).toBe(0xff0000ff);
    expect(second.getPixel(75, 69)).toBe(0x80808080);
    expect(second.getPixel(2, 2)).toBe(frameColour);
    // The plain marker is encoded here for the first time, after both paints, so it would show any
    // pixel they had written into the shared frame.
    expect(decodeImage(painter.plain().png).image.getPixel(75, 69)).toBe(frameColour);
  });

  it('turns a JPEG avatar taken sideways upright', () => {
    const stored = new RgbaImage(264, 132);
    for (let y = 0; y < 132; y++)
      for (let x = 0; x < 264; x++) stored.setPixel(x, y, x < 132 ? 0xff0000ff : 0x0000ffff);
    const file = jpegWithOrientation(
      new Uint8Array(jpeg.encode({ width: 264, height: 132, data: stored.data }, 100).data),
      6,
    );
    const marker = decodeImage(new MarkerPainter(frameFile()).paint(file).png).image;
    // This is avatar pixel (66, 16), near the top of the disc. Turned upright it comes from stored
    // column 32, which is red; without the turn it would come from column 132, which is blue.
    const top = marker.getPixel(75, 69 - 50);
    expect(top >>> 24).toBeGreaterThan(200); // red on top
    expect((top >>> 8) & 0xff).toBeLessThan(50);
  });

  it('refuses a frame too small for the disc, and an avatar that is no picture', () => {
    // The frame is checked in the constructor, before any avatar is given; the avatar's own
    // failure below comes from paint.
    expect(() => new MarkerPainter(encodePng(new RgbaImage(140, 200)))).toThrow(
      /cannot hold the avatar disc/,
    );
    expect(() => new MarkerPainter(frameFile()).paint(new TextEncoder().encode('oops'))).toThrow(
      UnsupportedImageFormatError,
    );
  });

  it('has a committed frame asset that holds the disc', () => {
    const file = readFileSync(resolve(process.cwd(), 'public', markerFrameAsset));
    const { image } = decodeImage(new Uint8Array(file));
    expect(frameHoldsDisc(image.width, image.height)).toBe(true);
    expect(new MarkerPainter(new Uint8Array(file)).plain()).toBeInstanceOf(MarkerPicture);
  });

  it('gives every picture the same text form and a PNG data address', () => {
    const a = new MarkerPicture(new Uint8Array([1, 2, 3]));
    expect(String(a)).toBe(String(new MarkerPicture(new Uint8Array([9]))));
    // Three bytes make exactly one base64 group, so the address ends without padding.
    expect(a.dataUrl).toBe('data:image/png;base64,AQID');
  });
});
