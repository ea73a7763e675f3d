// Picture files with an orientation tag, for tests of the codec and of what is painted from its pictures.

/** A TIFF block (little endian) whose first directory holds only the orientation tag. */
function tiffWithOrientation(orientation: number): Uint8Array {
  const t = new Uint8Array(26);
  const v = new DataView(t.buffer);
  t.set([0x49, 0x49]);
  v.setUint16(2, 42, true);
  v.setUint32(4, 8, true);
  v.setUint16(8, 1, true); // one entry
  v.setUint16(10, 0x0112, true);
  v.setUint16(12, 3, true); // SHORT
  v.setUint32(14, 1, true);
  v.setUint16(18, orientation, true);
  return t;
}

export function jpegWithOrientation(jpegFile: Uint8Array, orientation: number): Uint8Array {
  const body = new Uint8Array([0x45, 0x78, 0x69, 0x66, 0, 0, ...tiffWithOrientation(orientation)]);
  const segment = new Uint8Array([0xff, 0xe1, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body]);
  return new Uint8Array([...jpegFile.subarray(0, 2), ...segment, ...jpegFile.subarray(2)]);
}

/** The PNG checksum of `bytes`. */
export function pngCrc(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? 0xedb88320 ^ (crc >>> 1) : crc >>> 1;
  }
  return (crc ^ 0xffffffff) >>> 0;
}

export function pngWithExif(pngFile: Uint8Array, orientation: number): Uint8Array {
  const data = tiffWithOrientation(orientation);
  const chunk = new Uint8Array(12 + data.length);
  const view = new DataView(chunk.buffer);
  view.setUint32(0, data.length);
  chunk.set([0x65, 0x58, 0x49, 0x66], 4); // "eXIf"
  chunk.set(data, 8);
  view.setUint32(8 + data.length, pngCrc(chunk.subarray(4, 8 + data.length)));
  const ihdrEnd = 8 + 25;
  return new Uint8Array([...pngFile.subarray(0, ihdrEnd), ...chunk, ...pngFile.subarray(ihdrEnd)]);
}
