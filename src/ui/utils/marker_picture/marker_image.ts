// The picture object the map shows a member's marker from; it holds PNG bytes and needs no codec.
import { bytesToBase64 } from '../../../platform/files/base64';

/**
 * A member's map-marker picture, made from PNG bytes, and its pixels ready to draw where the painter gave them.
 * Its text form is the same for every picture.
 */
export class MarkerPicture {
  readonly png: Uint8Array;
  /** The same bytes as an image/png file, where the painter made one; else it is made on first use. */
  private file: Blob | null;
  private _bitmap: ImageBitmap | null;
  private _dataUrl: string | null = null;
  private _url: string | null = null;
  private released = false;

  constructor(png: Uint8Array, file: Blob | null = null, bitmap: ImageBitmap | null = null) {
    this.png = png;
    this.file = file;
    this._bitmap = bitmap;
  }

  /** The picture as a "data:image/png;base64,…" address, for the map's marker icons. */
  get dataUrl(): string {
    this._dataUrl ??= `data:image/png;base64,${bytesToBase64(this.png)}`;
    return this._dataUrl;
  }

  /**
   * The address the map shows the picture from: one Blob address made on first use and kept (where the page can
   * make them), else the data address. It stays the same for the life of the picture, so the map can tell an
   * unchanged picture by it. A picture let go has only its data address, which holds nothing to give back.
   */
  get url(): string {
    if (this._url === null) {
      this._url =
        !this.released && typeof URL.createObjectURL === 'function' && typeof Blob === 'function'
          ? URL.createObjectURL((this.file ??= new Blob([this.png as BlobPart], { type: 'image/png' })))
          : this.dataUrl;
    }
    return this._url;
  }

  /**
   * The picture's pixels, ready to be drawn at once without loading `url`, where the painter gave them; `null`
   * otherwise and once the picture is let go.
   */
  get bitmap(): ImageBitmap | null {
    return this._bitmap;
  }

  /** The picture is no longer used: its Blob address is given back and its bitmap closed. */
  release(): void {
    if (this._url?.startsWith('blob:')) URL.revokeObjectURL(this._url);
    this._url = null;
    this._bitmap?.close();
    this._bitmap = null;
    this.released = true;
  }

  toString(): string {
    return 'MarkerPicture';
  }
}
