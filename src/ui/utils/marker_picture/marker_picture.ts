import { decodeImage, encodePng } from '../../../platform/image_codec/image_codec';
import {
  avatarSize,
  drawAvatarDisc,
  frameHoldsDisc,
  MarkerFrameTooSmallError,
  resizeNearest,
} from './marker_pixels';
import { MarkerPicture } from './marker_image';
import type { RgbaImage } from '../../../platform/image_codec/rgba_image';

export { markerFrameAsset } from './marker_frame';
export { MarkerPicture } from './marker_image';

/**
 * Paints member markers into one decoded frame. Every marker starts from the untouched frame, so a marker holds
 * exactly its own member's avatar, and the plain frame is still at hand for a member whose picture fails.
 */
export class MarkerPainter {
  private readonly frame: RgbaImage;
  private _plain: MarkerPicture | null = null;

  /** Decodes the frame file; fails when it is no picture or cannot hold the avatar disc. */
  constructor(frameFile: Uint8Array) {
    const { image } = decodeImage(frameFile);
    if (!frameHoldsDisc(image.width, image.height))
      throw new MarkerFrameTooSmallError(image.width, image.height);
    this.frame = image;
  }

  /** The frame alone, as a marker. */
  plain(): MarkerPicture {
    if (this._plain === null) this._plain = new MarkerPicture(encodePng(this.frame));
    return this._plain;
  }

  /** The marker with the avatar of this picture file (PNG or JPEG) in its disc; fails when it cannot be read. */
  paint(avatarFile: Uint8Array): MarkerPicture {
    const { image, orientation } = decodeImage(avatarFile);
    const avatar = resizeNearest(image, avatarSize, avatarSize, orientation);
    const marker = this.frame.clone();
    drawAvatarDisc(marker, avatar);
    return new MarkerPicture(encodePng(marker));
  }
}
