// The members' pictures on the map as the phones' photos come: a photo taken with the phone held sideways carries
// its orientation in its Exif data, and its marker shows it upright.
import { encode as encodePng } from 'fast-png';
import jpeg from 'jpeg-js';
import { jpegWithOrientation, pngWithExif } from '../src/platform/image_codec/orientation_test_files';
import { expect, test } from './fixtures';

/** A 264 x 132 picture stored sideways: left half red, right half blue, so that upright the red half is on top. */
function sidewaysPixels(): { width: number; height: number; data: Uint8Array } {
  const width = 264;
  const height = 132;
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      data.set(x < width / 2 ? [230, 20, 20, 255] : [20, 20, 230, 255], i);
    }
  }
  return { width, height, data };
}

// orientation 6: turn 90° clockwise to show
const photos = [
  [
    'a JPEG',
    'image/jpeg',
    () => jpegWithOrientation(new Uint8Array(jpeg.encode(sidewaysPixels(), 95).data), 6),
  ],
  ['a PNG', 'image/png', () => pngWithExif(encodePng({ ...sidewaysPixels(), channels: 4, depth: 8 }), 6)],
] as const;

for (const [kind, contentType, file] of photos) {
  test(`a sideways phone photo (${kind}) shows upright in the member's marker`, async ({ app, service }) => {
    const pavel = 2;
    await service.seed({
      avatars: [{ userId: pavel, contentType, base64: Buffer.from(file()).toString('base64') }],
    });
    await app.signInAgain();
    const marker = app.topScreen().locator(`[data-marker-id="${pavel}"][data-icon="picture"]`);
    await expect(marker).toBeVisible();
    // the colours across the disc's top and bottom rows: the avatar's rows 16 and 116, its columns 30, 66 and 100,
    // which the frame's disc holds 16 pixels right and 10 down
    const colours = await marker.evaluate(async (element) => {
      // the marker's picture copied on a canvas of its own, where its pixels can be read
      if (element instanceof HTMLImageElement) await element.decode();
      const [width, height] =
        element instanceof HTMLImageElement
          ? [element.naturalWidth, element.naturalHeight]
          : [(element as HTMLCanvasElement).width, (element as HTMLCanvasElement).height];
      const copy = document.createElement('canvas');
      [copy.width, copy.height] = [width, height];
      const context = copy.getContext('2d')!;
      context.drawImage(element as HTMLCanvasElement | HTMLImageElement, 0, 0);
      const pixels = (x: number, y: number) => [...context.getImageData(x, y, 1, 1).data];
      const name = ([r, , b]: number[]) =>
        r > 150 && b < 100 ? 'red' : b > 150 && r < 100 ? 'blue' : `${r},${b}`;
      const row = (y: number) => [30, 66, 100].map((x) => name(pixels(x + 16, y + 10)));
      return { top: row(16), bottom: row(116) };
    });
    expect(colours).toEqual({ top: ['red', 'red', 'red'], bottom: ['blue', 'blue', 'blue'] });
  });
}
