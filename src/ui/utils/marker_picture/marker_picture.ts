import { decodeImage, encodePng } from './image_codec';
import {
  avatarSize,
  drawAvatarDisc,
  frameHoldsDisc,
  MarkerFrameTooSmallError,
  resizeNearest,
} from './marker_pixels';
import type { RgbaImage } from './rgba_image';

export { markerFrameAsset } from './marker_frame';

/** A member's map-marker picture, made from PNG bytes. Its text form is the same for every picture. */
export class MarkerPicture {
  readonly png: Uint8Array;
  private _dataUrl: string | null = null;
  private _url: string | null = null;

  constructor(png: Uint8Array) {
    this.png = png;
  }

  /** The picture as a "data:image/png;base64,…" address, for the map's marker icons. */
  get dataUrl(): string {
    if (this._dataUrl === null) {
      let binary = '';
      for (let i = 0; i < this.png.length; i += 0x8000) {
        binary += String.fromCharCode(...this.png.subarray(i, i + 0x8000));
      }
      this._dataUrl = `data:image/png;base64,${btoa(binary)}`;
    }
    return this._dataUrl;
  }

  /**
   * The address the map shows the picture from: one Blob address made on first use and kept (where the page can
   * make them), else the data address. It stays the same for the life of the picture, so the map can tell an
   * unchanged picture by it.
   */
  get url(): string {
    if (this._url === null) {
      this._url =
        typeof URL.createObjectURL === 'function' && typeof Blob === 'function'
          ? URL.createObjectURL(new Blob([this.png.slice()], { type: 'image/png' }))
          : this.dataUrl;
    }
    return this._url;
  }

  /** The picture is no longer used: its Blob address is given back. */
  release(): void {
    if (this._url?.startsWith('blob:')) URL.revokeObjectURL(this._url);
    this._url = null;
  }

  toString(): string {
    return 'MarkerPicture';
  }
}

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
