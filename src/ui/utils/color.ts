import type { Equatable } from '../../platform/bloc/bloc';

/** A 32-bit ARGB colour (alpha in the top byte), as circles and styles use it. */
export class Color implements Equatable {
  /** The ARGB value, an unsigned 32-bit integer. */
  readonly value: number;

  constructor(value: number) {
    this.value = value >>> 0;
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }

  get red(): number {
    return (this.value >>> 16) & 0xff;
  }

  get green(): number {
    return (this.value >>> 8) & 0xff;
  }

  get blue(): number {
    return this.value & 0xff;
  }

  /** The colour as a CSS value. */
  toCss(): string {
    const alpha = Math.round((this.alpha / 255) * 1000) / 1000;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${alpha})`;
  }

  equals(other: unknown): boolean {
    return other instanceof Color && other.value === this.value;
  }

  /** The printed form, e.g. "Color(0xff2196f3)". */
  toString(): string {
    return `Color(0x${this.value.toString(16).padStart(8, '0')})`;
  }
}
