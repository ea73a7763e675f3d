// The orientation tag of a picture's Exif data: how the stored pixels must be turned to show the picture upright.
// Pictures without the tag, or with a damaged one, count as upright (1).

/** Exif orientation codes 1 to 8. */
export type Orientation = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8;

const orientationTag = 0x0112;
const shortType = 3;

/** The orientation in a TIFF block (the body of an Exif segment), or 1. */
export function orientationOfTiff(tiff: Uint8Array): Orientation {
  if (tiff.length < 8) return 1;
  const view = new DataView(tiff.buffer, tiff.byteOffset, tiff.byteLength);
  let little: boolean;
  if (tiff[0] === 0x49 && tiff[1] === 0x49) little = true;
  else if (tiff[0] === 0x4d && tiff[1] === 0x4d) little = false;
  else return 1;
  if (view.getUint16(2, little) !== 42) return 1;
  const ifd = view.getUint32(4, little);
  if (ifd + 2 > tiff.length) return 1;
  const count = view.getUint16(ifd, little);
  for (let n = 0; n < count; n++) {
    const entry = ifd + 2 + n * 12;
    if (entry + 12 > tiff.length) return 1;
    if (view.getUint16(entry, little) !== orientationTag) continue;
    if (view.getUint16(entry + 2, little) !== shortType || view.getUint32(entry + 4, little) < 1) return 1;
    const value = view.getUint16(entry + 8, little);
    return value >= 1 && value <= 8 ? (value as Orientation) : 1;
  }
  return 1;
}

/** The orientation of a JPEG file: from its first APP1 "Exif" segment before the image data, or 1. */
export function orientationOfJpeg(bytes: Uint8Array): Orientation {
  let pos = 2;
  while (pos + 4 <= bytes.length) {
    if (bytes[pos] !== 0xff) return 1;
    const marker = bytes[pos + 1];
    if (marker === 0xff) {
      pos += 1; // fill byte
      continue;
    }
    if (marker === 0xda || marker === 0xd9) return 1; // image data or end: no tag before it
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      pos += 2;
      continue;
    }
    const length = (bytes[pos + 2] << 8) | bytes[pos + 3];
    if (length < 2 || pos + 2 + length > bytes.length) return 1;
    const body = bytes.subarray(pos + 4, pos + 2 + length);
    if (marker === 0xe1 && isExifHeader(body)) return orientationOfTiff(body.subarray(6));
    pos += 2 + length;
  }
  return 1;
}

/** The orientation of a PNG file: from its "eXIf" chunk (some writers put it after the image data), or 1. */
export function orientationOfPng(bytes: Uint8Array): Orientation {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let pos = 8;
  while (pos + 8 <= bytes.length) {
    const length = view.getUint32(pos);
    const type = String.fromCharCode(bytes[pos + 4], bytes[pos + 5], bytes[pos + 6], bytes[pos + 7]);
    if (pos + 12 + length > bytes.length) return 1;
    if (type === 'eXIf') return orientationOfTiff(bytes.subarray(pos + 8, pos + 8 + length));
    if (type === 'IEND') return 1;
    pos += 12 + length;
  }
  return 1;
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
