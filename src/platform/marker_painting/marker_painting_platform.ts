// Marker painting over the platform's own codecs, for the painting worker of the browser and the web views: the
// files are decoded by the browser (image bitmaps drawn on an offscreen canvas) and the marker is written as PNG
// with the browser's deflate. The pixel steps are the app's own (marker_pixels.ts), so only the decoding can
// differ from the JavaScript codecs: a JPEG's colours by the rounding of its decoder, and half-transparent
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
  return (
    typeof s.createImageBitmap === 'function' &&
    typeof s.OffscreenCanvas === 'function' &&
    typeof s.CompressionStream === 'function'
  );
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

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

async function deflate(data: Uint8Array<ArrayBuffer>): Promise<Uint8Array> {
  const stream = new Response(data).body!.pipeThrough(new CompressionStream('deflate'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

/**
 * The picture as a PNG file, 8-bit RGBA, its rows unfiltered and compressed by the platform's deflate: any PNG
 * reader gives back exactly these pixels.
 */
export async function encodePngWithPlatform(image: RgbaImage): Promise<Uint8Array> {
  const { width, height, data } = image;
  const row = width * 4;
  const raw = new Uint8Array((row + 1) * height);
  for (let y = 0; y < height; y++) raw.set(data.subarray(y * row, (y + 1) * row), y * (row + 1) + 1);
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  header[8] = 8; // bits per channel
  header[9] = 6; // red, green, blue and alpha
  const parts = [
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', await deflate(raw)),
    chunk('IEND', new Uint8Array(0)),
  ];
  const file = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    file.set(part, at);
    at += part.length;
  }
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
  let plain: Promise<Uint8Array> | null = null;
  return {
    async paint(avatarFile) {
      const { image, orientation } = await decodeWithPlatform(avatarFile);
      const marker = frame.clone();
      drawAvatarDisc(marker, resizeNearest(image, avatarSize, avatarSize, orientation));
      const [bitmap, png] = await Promise.all([bitmapOf(marker), encodePngWithPlatform(marker)]);
      return { png, bitmap };
    },
    plain: async () => ({ png: await (plain ??= encodePngWithPlatform(frame)), bitmap: null }),
  };
};
