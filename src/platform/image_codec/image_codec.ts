// Decoding and encoding of pictures in plain JavaScript, pixel for pixel: PNG (fast-png) and JPEG (jpeg-js). The
// format is recognized from the content, never from a file name. No canvas: its smoothing and colour handling
// would change the pixels. Where the platform has codecs of its own (the browser and the web views) the marker
// painting uses those instead, and this module loads only where none exists (tests, Node).
import { decode as decodePngFile, encode as encodePngFile, type DecodedPng } from 'fast-png';
import jpeg from 'jpeg-js';
import { orientationOfJpeg, orientationOfPng, type Orientation } from './exif_orientation';
import { imageFormatOf, UnsupportedImageFormatError } from './image_format';
import { RgbaImage } from './rgba_image';

export { imageFormatOf, UnsupportedImageFormatError, type ImageFormat } from './image_format';

/** A decoded picture: its stored pixels and the orientation tag that says how to turn them upright. */
export interface DecodedImage {
  image: RgbaImage;
  orientation: Orientation;
}

/** Decodes a PNG or JPEG file into four 8-bit channels; fails on anything else or on damaged data. */
export function decodeImage(bytes: Uint8Array): DecodedImage {
  switch (imageFormatOf(bytes)) {
    case 'png':
      return { image: pngToRgba(decodePngFile(bytes)), orientation: orientationOfPng(bytes) };
    case 'jpeg': {
      const decoded = jpeg.decode(bytes, { useTArray: true, formatAsRGBA: true });
      return {
        image: new RgbaImage(decoded.width, decoded.height, new Uint8Array(decoded.data)),
        orientation: orientationOfJpeg(bytes),
      };
    }
    default:
      throw new UnsupportedImageFormatError();
  }
}

/** The picture as a PNG file (8-bit RGBA, default compression). */
export function encodePng(image: RgbaImage): Uint8Array {
  return encodePngFile({ width: image.width, height: image.height, data: image.data, channels: 4, depth: 8 });
}

function pngToRgba(png: DecodedPng): RgbaImage {
  const { width, height } = png;
  const out = new RgbaImage(width, height);
  const pixels = width * height;
  const o = out.data;

  if (png.palette && png.channels === 1) {
    const palette = png.palette;
    const indexes = unpackSamples(png.data, width, height, png.depth, 1);
    for (let p = 0; p < pixels; p++) {
      const colour = palette[indexes[p]];
      if (!colour) throw new RangeError('A pixel names a colour that the palette does not hold');
      o[p * 4] = colour[0];
      o[p * 4 + 1] = colour[1];
      o[p * 4 + 2] = colour[2];
      o[p * 4 + 3] = colour.length > 3 ? colour[3] : 255;
    }
    return out;
  }

  const channels = png.channels;
  const depth = png.depth;
  const max = (1 << depth) - 1;
  const samples = unpackSamples(png.data, width, height, depth, channels);
  const to8 = (v: number) => (depth === 8 ? v : depth === 16 ? v >>> 8 : Math.round((v * 255) / max));
  const key = png.transparency; // a colour (grey or RGB, in sample depth) that stands for "fully transparent"
  for (let p = 0; p < pixels; p++) {
    const s = p * channels;
    let r: number, g: number, b: number, a: number;
    let transparent: boolean;
    if (channels === 1 || channels === 2) {
      r = g = b = to8(samples[s]);
      a = channels === 2 ? to8(samples[s + 1]) : 255;
      transparent = channels === 1 && key !== undefined && key.length >= 1 && samples[s] === key[0];
    } else {
      r = to8(samples[s]);
      g = to8(samples[s + 1]);
      b = to8(samples[s + 2]);
      a = channels === 4 ? to8(samples[s + 3]) : 255;
      transparent =
        channels === 3 &&
        key !== undefined &&
        key.length >= 3 &&
        samples[s] === key[0] &&
        samples[s + 1] === key[1] &&
        samples[s + 2] === key[2];
    }
    o[p * 4] = r;
    o[p * 4 + 1] = g;
    o[p * 4 + 2] = b;
    o[p * 4 + 3] = transparent ? 0 : a;
  }
  return out;
}

// One sample per array entry, whatever the bit depth (rows of depths below 8 are packed and byte-aligned).
function unpackSamples(
  data: ArrayLike<number>,
  width: number,
  height: number,
  depth: number,
  channels: number,
): ArrayLike<number> {
  if (depth >= 8) return data;
  const perRow = width * channels;
  const bytesPerRow = Math.ceil((perRow * depth) / 8);
  const out = new Uint8Array(perRow * height);
  const mask = (1 << depth) - 1;
  for (let y = 0; y < height; y++) {
    for (let i = 0; i < perRow; i++) {
      const bit = i * depth;
      const byte = data[y * bytesPerRow + (bit >> 3)];
      out[y * perRow + i] = (byte >> (8 - depth - (bit & 7))) & mask;
    }
  }
  return out;
}
