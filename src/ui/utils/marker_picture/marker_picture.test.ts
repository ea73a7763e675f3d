/*
 * Checks marker painting end to end: small frames and avatars are built in memory, encoded as
 * files, painted, and the PNG that comes out is decoded again so that single pixels can be
 * compared. Pixel (75, 69) is sampled as a point inside the avatar disc and (2, 2) as one outside
 * it. One case reads the real frame from `public` under the working directory, so the tests have
 * to run from the project root.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import jpeg from 'jpeg-js';
import { describe, expect, it } from 'vitest';
import {
  decodeImage,
  encodePng,
  UnsupportedImageFormatError,
} from '../../../platform/image_codec/image_codec';
import { jpegWithOrientation } from '../../../platform/image_codec/orientation_test_files';
import { RgbaImage } from '../../../platform/image_codec/rgba_image';
import { MarkerPainter, markerFrameAsset, MarkerPicture } from './marker_picture';
import { frameHoldsDisc } from './marker_pixels';

describe('MarkerPainter', () => {
  // Pixels are packed red, green, blue, alpha from the top byte down, so this colour is fully
  // opaque.
  const frameColour = 0x336699ff;
  const frameFile = () => {
    const frame = new RgbaImage(150, 160);
    // Fills row by row: p = 151 gives x = 1, y = 1.
    for (let p = 0; p < 150 * 160; p++) frame.setPixel(p % 150, Math.floor(p / 150), frameColour);
    return encodePng(frame);
  };

  it('paints each avatar into a fresh copy of the frame, so a marker holds only its own avatar', () => {
    const painter = new MarkerPainter(frameFile());
    const red = new RgbaImage(132, 132, new Uint8Array(132 * 132 * 4).fill(0xff));
    // Bytes 1 and 2 of each pixel are green and blue; zeroing them leaves opaque red.
    red.data.forEach((_, i) => (red.data[i] = i % 4 === 1 || i % 4 === 2 ? 0 : 255));
    const small = new RgbaImage(4, 4, new Uint8Array(64).fill(0x80));
    const first = decodeImage(painter.paint(encodePng(red)).png).image;
    const second = decodeImage(painter.paint(encodePng(small)).png).image;
    expect(first.getPixel(75, 69)).toBe(0xff0000ff);
    // The half-transparent grey comes back unchanged, alpha included: the avatar's pixels replace
    // the frame's and are not blended with them.
    expect(second.getPixel(75, 69)).toBe(0x80808080);
    expect(second.getPixel(2, 2)).toBe(frameColour);
    expect(decodeImage(painter.plain().png).image.getPixel(75, 69)).toBe(frameColour);
  });

  it('turns a JPEG avatar taken sideways upright', () => {
    const stored = new RgbaImage(264, 132);
    // Orientation 6 is shown turned a quarter clockwise, so the stored left half, red here,
    // becomes the top.
    for (let y = 0; y < 132; y++)
      for (let x = 0; x < 264; x++) stored.setPixel(x, y, x < 132 ? 0xff0000ff : 0x0000ffff);
    const file = jpegWithOrientation(
      new Uint8Array(jpeg.encode({ width: 264, height: 132, data: stored.data }, 100).data),
      6,
    );
    const marker = decodeImage(new MarkerPainter(frameFile()).paint(file).png).image;
    const top = marker.getPixel(75, 69 - 50);
    // JPEG is lossy, so the colour is held to bounds and not to an exact value.
    expect(top >>> 24).toBeGreaterThan(200); // red on top
    expect((top >>> 8) & 0xff).toBeLessThan(50);
  });

  it('refuses a frame too small for the disc, and an avatar that is no picture', () => {
    // The height of 200 is more than the accepted 150 x 160 frame has; the width of 140 is what
    // fails.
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
    expect(a.dataUrl).toBe('data:image/png;base64,AQID');
  });
});
