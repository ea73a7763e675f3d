/** A picture in memory: `width` × `height` pixels, four bytes each (red, green, blue, alpha), row by row. */
export class RgbaImage {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array;

  constructor(width: number, height: number, data?: Uint8Array) {
    if (!Number.isInteger(width) || !Number.isInteger(height) || width < 0 || height < 0) {
      throw new RangeError(`Invalid picture size ${width} x ${height}`);
    }
    const length = width * height * 4;
    if (data && data.length !== length) {
      throw new RangeError(`A ${width} x ${height} picture needs ${length} bytes, not ${data.length}`);
    }
    this.width = width;
    this.height = height;
    this.data = data ?? new Uint8Array(length);
  }

  /** The pixel at (x, y) as 0xRRGGBBAA. */
  getPixel(x: number, y: number): number {
    const i = this.index(x, y);
    const d = this.data;
    return ((d[i] << 24) | (d[i + 1] << 16) | (d[i + 2] << 8) | d[i + 3]) >>> 0;
  }

  /** Sets the pixel at (x, y) from 0xRRGGBBAA. */
  setPixel(x: number, y: number, rgba: number): void {
    const i = this.index(x, y);
    this.data[i] = (rgba >>> 24) & 0xff;
    this.data[i + 1] = (rgba >>> 16) & 0xff;
    this.data[i + 2] = (rgba >>> 8) & 0xff;
    this.data[i + 3] = rgba & 0xff;
  }

  /** An independent copy. */
  clone(): RgbaImage {
    return new RgbaImage(this.width, this.height, this.data.slice());
  }

  private index(x: number, y: number): number {
    if (
      x < 0 ||
      y < 0 ||
      x >= this.width ||
      y >= this.height ||
      !Number.isInteger(x) ||
      !Number.isInteger(y)
    ) {
      throw new RangeError(`Pixel (${x}, ${y}) is outside the ${this.width} x ${this.height} picture`);
    }
    return (y * this.width + x) * 4;
  }
}
