// A plain square PNG of one colour: the fake service's avatar pictures, made without any image library.
import { deflateSync } from 'node:zlib';

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of data) crc = crcTable[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** A `size`×`size` RGB picture filled with the colour 0xRRGGBB. */
export function solidPng(rgb: number, size = 64): Buffer {
  return rgbPng(size, () => rgb);
}

/**
 * A plain map tile: `size`×`size` of the colour `fill` with a thin line of the colour `line` along its top and
 * left edges, so that the tiles side by side draw a faint grid that shows the map moving.
 */
export function gridTilePng(fill: number, line: number, size = 256): Buffer {
  return rgbPng(size, (x, y) => (x === 0 || y === 0 ? line : fill));
}

/** A `size`×`size` RGB picture with the colour `colourAt(x, y)` at each pixel. */
function rgbPng(size: number, colourAt: (x: number, y: number) => number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  const rows = Array.from({ length: size }, (_, y) => {
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x++) {
      const rgb = colourAt(x, y);
      row[1 + x * 3] = (rgb >> 16) & 0xff;
      row[2 + x * 3] = (rgb >> 8) & 0xff;
      row[3 + x * 3] = rgb & 0xff;
    }
    return row;
  });
  const pixels = Buffer.concat(rows);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
