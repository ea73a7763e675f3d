// The orientation tag of a picture's Exif data: how the stored pixels must be turned to show the picture upright.
// Pictures without the tag, or with a damaged one, count as upright (1).

/** Exif orientation codes 1 to 8. */
export type Orientation = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8;

const orientationTag = 0x0112;
const shortType = 3;

/**
 * Where a file's orientation tag holds its value: the offset of the value's two bytes in the file and their byte
 * order, and for a PNG the "eXIf" chunk around them (its offset and data length), whose checksum covers them.
 */
export interface OrientationTag {
  readonly orientation: Orientation;
  readonly at: number;
  readonly littleEndian: boolean;
  readonly pngChunk?: { readonly at: number; readonly length: number };
}

/** The orientation tag in a TIFF block (the body of an Exif segment) that starts at `start` of the file. */
function tagInTiff(tiff: Uint8Array, start: number): OrientationTag | null {
  if (tiff.length < 8) return null;
  const view = new DataView(tiff.buffer, tiff.byteOffset, tiff.byteLength);
  let little: boolean;
  if (tiff[0] === 0x49 && tiff[1] === 0x49) little = true;
  else if (tiff[0] === 0x4d && tiff[1] === 0x4d) little = false;
  else return null;
  if (view.getUint16(2, little) !== 42) return null;
  const ifd = view.getUint32(4, little);
  if (ifd + 2 > tiff.length) return null;
  const count = view.getUint16(ifd, little);
  for (let n = 0; n < count; n++) {
    const entry = ifd + 2 + n * 12;
    if (entry + 12 > tiff.length) return null;
    if (view.getUint16(entry, little) !== orientationTag) continue;
    if (view.getUint16(entry + 2, little) !== shortType || view.getUint32(entry + 4, little) < 1) return null;
    const value = view.getUint16(entry + 8, little);
    if (value < 1 || value > 8) return null;
    return { orientation: value as Orientation, at: start + entry + 8, littleEndian: little };
  }
  return null;
}

/** The orientation in a TIFF block (the body of an Exif segment), or 1. */
export function orientationOfTiff(tiff: Uint8Array): Orientation {
  return tagInTiff(tiff, 0)?.orientation ?? 1;
}

/** The orientation tag of a JPEG file: in its first APP1 "Exif" segment before the image data; `null` if none. */
export function orientationTagOfJpeg(bytes: Uint8Array): OrientationTag | null {
  let pos = 2;
  while (pos + 4 <= bytes.length) {
    if (bytes[pos] !== 0xff) return null;
    const marker = bytes[pos + 1];
    if (marker === 0xff) {
      pos += 1; // fill byte
      continue;
    }
    if (marker === 0xda || marker === 0xd9) return null; // image data or end: no tag before it
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      pos += 2;
      continue;
    }
    const length = (bytes[pos + 2] << 8) | bytes[pos + 3];
    if (length < 2 || pos + 2 + length > bytes.length) return null;
    const body = bytes.subarray(pos + 4, pos + 2 + length);
    if (marker === 0xe1 && isExifHeader(body)) return tagInTiff(body.subarray(6), pos + 10);
    pos += 2 + length;
  }
  return null;
}

/** The orientation of a JPEG file: from its first APP1 "Exif" segment before the image data, or 1. */
export function orientationOfJpeg(bytes: Uint8Array): Orientation {
  return orientationTagOfJpeg(bytes)?.orientation ?? 1;
}

/** The orientation tag of a PNG file: in its "eXIf" chunk (some writers put it after the image data); `null` if none. */
export function orientationTagOfPng(bytes: Uint8Array): OrientationTag | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let pos = 8;
  while (pos + 8 <= bytes.length) {
    const length = view.getUint32(pos);
    const type = String.fromCharCode(bytes[pos + 4], bytes[pos + 5], bytes[pos + 6], bytes[pos + 7]);
    if (pos + 12 + length > bytes.length) return null;
    if (type === 'eXIf') {
      const tag = tagInTiff(bytes.subarray(pos + 8, pos + 8 + length), pos + 8);
      return tag && { ...tag, pngChunk: { at: pos, length } };
    }
    if (type === 'IEND') return null;
    pos += 12 + length;
  }
  return null;
}

/** The orientation of a PNG file: from its "eXIf" chunk (some writers put it after the image data), or 1. */
export function orientationOfPng(bytes: Uint8Array): Orientation {
  return orientationTagOfPng(bytes)?.orientation ?? 1;
}

function isExifHeader(body: Uint8Array): boolean {
  // "Exif" followed by two zero bytes
  return (
    body.length >= 6 &&
    body[0] === 0x45 &&
    body[1] === 0x78 &&
    body[2] === 0x69 &&
    body[3] === 0x66 &&
    body[4] === 0 &&
    body[5] === 0
  );
}
