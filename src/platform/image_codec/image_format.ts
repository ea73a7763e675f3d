// Which picture format a file holds, told from its first bytes (never from a file name), for every codec.

/** The bytes are no picture of a format the codecs read. */
export class UnsupportedImageFormatError extends Error {
  constructor() {
    super('The picture is neither a PNG nor a JPEG file');
    this.name = 'UnsupportedImageFormatError';
  }
}

export type ImageFormat = 'png' | 'jpeg';

const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** The format of the bytes, or `null` when it is neither PNG nor JPEG. */
export function imageFormatOf(bytes: Uint8Array): ImageFormat | null {
  if (bytes.length >= 8 && pngSignature.every((b, i) => bytes[i] === b)) return 'png';
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpeg';
  return null;
}
