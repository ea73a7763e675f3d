import type { CSSProperties } from 'react';

/** Box styles shared by screens. */
export class VLDecoration {
  private static _settingCardDecoration: Readonly<CSSProperties> | null = null;

  private constructor() {}

  /** The cards of the settings and diagnostics screens: white, corners of radius 3, no border, no shadow. */
  static get settingCardDecoration(): Readonly<CSSProperties> {
    VLDecoration._settingCardDecoration ??= Object.freeze({
      backgroundColor: '#ffffff',
      borderRadius: 3,
      border: 'none',
      boxShadow: 'none',
    });
    return VLDecoration._settingCardDecoration;
  }
}
