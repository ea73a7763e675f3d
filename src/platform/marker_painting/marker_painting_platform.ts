// Marker painting over the platform's own codecs, for the painting worker of the browser and the web views: the
// files are decoded by the browser (image bitmaps drawn on an offscreen canvas), and the marker is handed over as
// a bitmap and as a PNG written here. The pixel steps are the app's own (marker_pixels.ts), so only the decoding
// can differ from the JavaScript codecs: a JPEG's colours by the rounding of its decoder, and half-transparent
// pixels by the canvas, which keeps its pixels premultiplied by their opacity. Opaque pixels of a PNG and every
// pixel the avatar disc copies are kept as they are; the PNG written holds exactly the pixels it is given.
import { orientationTagOfJpeg, orientationTagOfPng, type Orientation } from '../image_codec/exif_orientation';
import { imageFormatOf, UnsupportedImageFormatError, type ImageFormat } from '../image_codec/image_format';
import {
  avatarSize,
  drawAvatarDisc,
  frameHoldsDisc,
  MarkerFrameTooSmallError,
  resizeNearest,
} from '../../ui/utils/marker_picture/marker_pixels';
import { RgbaImage } from '../image_codec/rgba_image';
import type { PainterOpener } from './marker_painting_serve';

/** Whether this thread has the codecs the platform painter needs. */
export function hasPlatformCodecs(scope: object = globalThis): boolean {
  const s = scope as Record<string, unknown>;
  return typeof s.createImageBitmap === 'function' && typeof s.OffscreenCanvas === 'function';
}

/** The picture's pixels, drawn on an offscreen canvas. */
async function decodeOnCanvas(file: Blob): Promise<RgbaImage> {
  const bitmap = await createImageBitmap(file, { premultiplyAlpha: 'none', colorSpaceConversion: 'none' });
  try {
    const { width, height } = bitmap;
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) throw new Error('No canvas to decode the picture on');
    context.drawImage(bitmap, 0, 0);
    const pixels = context.getImageData(0, 0, width, height).data;
    return new RgbaImage(width, height, new Uint8Array(pixels.buffer, pixels.byteOffset, pixels.length));
  } finally {
    bitmap.close();
  }
}

/**
 * The file's bytes with its orientation tag set to upright (1), and the orientation the tag gave. Browsers turn
 * a decoded picture as its tag says, and they differ in which tags they read (a JPEG's, a PNG's), so they are
 * given none: the pixels come as stored, and the painter turns them as the JavaScript codecs' painter does.
 */
export function withoutOrientation(
  bytes: Uint8Array,
  format: ImageFormat,
): { bytes: Uint8Array; orientation: Orientation } {
  const tag = format === 'png' ? orientationTagOfPng(bytes) : orientationTagOfJpeg(bytes);
  if (!tag || tag.orientation === 1) return { bytes, orientation: 1 };
  const upright = bytes.slice();
  const view = new DataView(upright.buffer);
  view.setUint16(tag.at, 1, tag.littleEndian);
  if (tag.pngChunk) {
    // the chunk's checksum covers its type and data
    const { at, length } = tag.pngChunk;
    view.setUint32(at + 8 + length, crc32(upright.subarray(at + 4, at + 8 + length)));
  }
  return { bytes: upright, orientation: tag.orientation };
}

/** Decodes a PNG or JPEG file with the platform: its pixels as stored, and the orientation to turn them by. */
async function decodeWithPlatform(file: Blob): Promise<{ image: RgbaImage; orientation: Orientation }> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  const format = imageFormatOf(bytes);
  if (format === null) throw new UnsupportedImageFormatError();
  const stored = withoutOrientation(bytes, format);
  // the file as it is when nothing changed and its type is right (no copy), else the bytes under their own type
  const typed =
    stored.bytes === bytes && file.type === `image/${format}`
      ? file
      : new Blob([stored.bytes as BlobPart], { type: `image/${format}` });
  return { image: await decodeOnCanvas(typed), orientation: stored.orientation };
}

/**
 * Draws one pixel the way a decode on a canvas does, so that what a worker's first drawing sets up (it waits for
 * the page's thread, a good part of a second on a slow phone while the page starts) is ready before the first
 * frame or avatar arrives. Failures are left to the real decodes, which report them.
 */
export async function warmUpPlatformCanvas(): Promise<void> {
  try {
    const bitmap = await createImageBitmap(new ImageData(1, 1), {
      premultiplyAlpha: 'none',
      colorSpaceConversion: 'none',
    });
    try {
      const context = new OffscreenCanvas(1, 1).getContext('2d', { willReadFrequently: true });
      context?.drawImage(bitmap, 0, 0);
      context?.getImageData(0, 0, 1, 1);
    } finally {
      bitmap.close();
    }
  } catch {
    // the decodes meet the same failure and report it
  }
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) crc = crcTable[(crc ^ bytes[i]) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/** The Adler-32 checksum of a zlib stream's data. */
function adler32(bytes: Uint8Array): number {
  let a = 1;
  let b = 0;
  for (let i = 0; i < bytes.length;) {
    // 5552 bytes are the most that cannot overflow before the sums are reduced
    const end = Math.min(i + 5552, bytes.length);
    for (; i < end; i++) {
      a += bytes[i];
      b += a;
    }
    a %= 65521;
    b %= 65521;
  }
  return ((b << 16) | a) >>> 0;
}

const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/** The most bytes one stored (uncompressed) deflate block holds. */
const storedBlock = 65535;

/**
 * The picture as a PNG file, 8-bit RGBA, its rows unfiltered and stored without compression (a zlib stream of
 * stored blocks): quick to write, which a painted marker needs more than a small file, as the page shows it from
 * its bitmap. Any PNG reader gives back exactly these pixels.
 */
export function encodePngWithPlatform(image: RgbaImage): Uint8Array {
  const { width, height, data } = image;
  const row = width * 4;
  const raw = new Uint8Array((row + 1) * height);
  for (let y = 0; y < height; y++) raw.set(data.subarray(y * row, (y + 1) * row), y * (row + 1) + 1);
  const blocks = Math.max(1, Math.ceil(raw.length / storedBlock));
  const zlibLength = 2 + blocks * 5 + raw.length + 4;
  const file = new Uint8Array(pngSignature.length + (12 + 13) + (12 + zlibLength) + 12);
  const view = new DataView(file.buffer);
  file.set(pngSignature);
  let at = pngSignature.length;
  const chunkStart = (type: string, length: number) => {
    view.setUint32(at, length);
    for (let i = 0; i < 4; i++) file[at + 4 + i] = type.charCodeAt(i);
    const start = at;
    at += 8;
    return start;
  };
  const chunkEnd = (start: number) => {
    view.setUint32(at, crc32(file.subarray(start + 4, at)));
    at += 4;
  };
  const header = chunkStart('IHDR', 13);
  view.setUint32(at, width);
  view.setUint32(at + 4, height);
  file[at + 8] = 8; // bits per channel
  file[at + 9] = 6; // red, green, blue and alpha; no compression method, filter or interlace to set
  at += 13;
  chunkEnd(header);
  const pixels = chunkStart('IDAT', zlibLength);
  file[at++] = 0x78; // deflate, 32 KB window
  file[at++] = 0x01; // no dictionary, the fastest level; with the 0x78 a multiple of 31
  for (let block = 0, offset = 0; block < blocks; block++) {
    const size = Math.min(storedBlock, raw.length - offset);
    file[at] = block === blocks - 1 ? 1 : 0; // the last block; stored
    view.setUint16(at + 1, size, true);
    view.setUint16(at + 3, ~size & 0xffff, true);
    file.set(raw.subarray(offset, offset + size), at + 5);
    at += 5 + size;
    offset += size;
  }
  view.setUint32(at, adler32(raw));
  at += 4;
  chunkEnd(pixels);
  chunkEnd(chunkStart('IEND', 0));
  return file;
}

/** The picture as a bitmap for the page to draw: the very pixels of its PNG, premultiplied as browsers draw them. */
function bitmapOf(image: RgbaImage): Promise<ImageBitmap> {
  const { width, height, data } = image;
  const pixels = new Uint8ClampedArray(data.buffer as ArrayBuffer, data.byteOffset, data.length);
  return createImageBitmap(new ImageData(pixels, width, height));
}

/**
 * Painters over the platform's codecs. A painted marker comes with its bitmap; the plain frame, which the page
 * keeps and may ask for again, comes without (a bitmap handed over once is gone from here).
 */
export const platformPainterOpener: PainterOpener = async (frameFile) => {
  const { image: frame } = await decodeWithPlatform(new Blob([frameFile as BlobPart]));
  if (!frameHoldsDisc(frame.width, frame.height))
    throw new MarkerFrameTooSmallError(frame.width, frame.height);
  let plain: Uint8Array | null = null;
  return {
    async paint(avatarFile) {
      const { image, orientation } = await decodeWithPlatform(avatarFile);
      const marker = frame.clone();
      drawAvatarDisc(marker, resizeNearest(image, avatarSize, avatarSize, orientation));
      return { png: encodePngWithPlatform(marker), bitmap: await bitmapOf(marker) };
    },
    plain: () => ({ png: (plain ??= encodePngWithPlatform(frame)), bitmap: null }),
  };
};
