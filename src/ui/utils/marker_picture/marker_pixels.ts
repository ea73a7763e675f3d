// The pixel steps of a member's map marker: the avatar turned upright and sampled to 132 x 132, then its inner
// disc copied into the marker frame, pixel for pixel, without blending.
import type { Orientation } from '../../../platform/image_codec/exif_orientation';
import { RgbaImage } from '../../../platform/image_codec/rgba_image';

/** Width and height of the avatar square inside the marker. */
export const avatarSize = 132;
const radius = avatarSize / 2;
/** The disc sits this many pixels above the position that the centring offset gives. */
const lift = 6;

/** The marker frame cannot hold the whole avatar disc. */
export class MarkerFrameTooSmallError extends Error {
  constructor(width: number, height: number) {
    super(`The marker frame of ${width} x ${height} pixels cannot hold the avatar disc`);
    this.name = 'MarkerFrameTooSmallError';
  }
}

/** Width and height of a picture once its orientation tag is applied. */
export function orientedSize(image: RgbaImage, orientation: Orientation): { width: number; height: number } {
  return orientation >= 5
    ? { width: image.height, height: image.width }
    : { width: image.width, height: image.height };
}

/**
 * The picture turned upright by its orientation tag and resized to `width` x `height` by the nearest pixel: the
 * target pixel (x, y) takes the upright picture's pixel at column ⌊x·w/width⌋ and row ⌊y·h/height⌋. A picture
 * already of that size and upright comes back pixel for pixel (as a copy).
 */
export function resizeNearest(
  image: RgbaImage,
  width: number,
  height: number,
  orientation: Orientation = 1,
): RgbaImage {
  const upright = orientedSize(image, orientation);
  if (upright.width === 0 || upright.height === 0) throw new RangeError('An empty picture cannot be resized');
  const out = new RgbaImage(width, height);
  const src = image.data;
  const dst = out.data;
  const sw = image.width;
  const sh = image.height;
  for (let y = 0; y < height; y++) {
    const uy = Math.floor((y * upright.height) / height);
    for (let x = 0; x < width; x++) {
      const ux = Math.floor((x * upright.width) / width);
      // (ux, uy) in the upright picture → (sx, sy) in the stored one
      let sx: number, sy: number;
      switch (orientation) {
        case 2:
          sx = sw - 1 - ux;
          sy = uy;
          break;
        case 3:
          sx = sw - 1 - ux;
          sy = sh - 1 - uy;
          break;
        case 4:
          sx = ux;
          sy = sh - 1 - uy;
          break;
        case 5:
          sx = uy;
          sy = ux;
          break;
        case 6:
          sx = uy;
          sy = sh - 1 - ux;
          break;
        case 7:
          sx = sw - 1 - uy;
          sy = sh - 1 - ux;
          break;
        case 8:
          sx = sw - 1 - uy;
          sy = ux;
          break;
        default:
          sx = ux;
          sy = uy;
      }
      const s = (sy * sw + sx) * 4;
      const d = (y * width + x) * 4;
      dst[d] = src[s];
      dst[d + 1] = src[s + 1];
      dst[d + 2] = src[s + 2];
      dst[d + 3] = src[s + 3];
    }
  }
  return out;
}

/** (frame width − 132) / 2, rounded to a whole number with halves away from zero. */
export function markerOffset(frameWidth: number): number {
  const half = (frameWidth - avatarSize) / 2;
  return Math.sign(half) * Math.round(Math.abs(half));
}

/** Whether the avatar pixel (x, y) lies inside the disc (the border itself is outside). */
export function inAvatarDisc(x: number, y: number): boolean {
  return (radius - x) ** 2 + (radius - y) ** 2 < radius * radius;
}

/** Whether a frame of this size holds the whole disc: columns off + 1 to off + 131, rows off − 5 to off + 125. */
export function frameHoldsDisc(width: number, height: number): boolean {
  const off = markerOffset(width);
  return (
    off + 1 >= 0 &&
    off + avatarSize - 1 < width &&
    off - lift + 1 >= 0 &&
    off - lift + avatarSize - 1 < height
  );
}

/**
 * Copies the disc of a 132 x 132 avatar into `frame`, changing it in place: the avatar pixel (x, y) replaces, with
 * all four channels, the frame pixel at column x + off and row y + off − 6. Pixels outside the disc stay as they
 * are. A frame too small for the disc fails before any pixel is written.
 */
export function drawAvatarDisc(frame: RgbaImage, avatar: RgbaImage): void {
  if (avatar.width !== avatarSize || avatar.height !== avatarSize) {
    throw new RangeError(`The avatar must be ${avatarSize} x ${avatarSize} pixels`);
  }
  if (!frameHoldsDisc(frame.width, frame.height))
    throw new MarkerFrameTooSmallError(frame.width, frame.height);
  const off = markerOffset(frame.width);
  const src = avatar.data;
  const dst = frame.data;
  for (let x = 0; x < avatarSize; x++) {
    for (let y = 0; y < avatarSize; y++) {
      if (!inAvatarDisc(x, y)) continue;
      const s = (y * avatarSize + x) * 4;
      const d = ((y + off - lift) * frame.width + (x + off)) * 4;
      dst[d] = src[s];
      dst[d + 1] = src[s + 1];
      dst[d + 2] = src[s + 2];
      dst[d + 3] = src[s + 3];
    }
  }
}
