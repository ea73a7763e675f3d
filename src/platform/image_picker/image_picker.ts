// Picking a picture from the phone's gallery (or, in the browser, from the computer's files).

export interface PickImageOptions {
  /** A wider picture comes back scaled down, keeping its proportions. */
  readonly maxWidth: number;
  /** A taller picture comes back scaled down, keeping its proportions. */
  readonly maxHeight: number;
}

/** What the app asks of the platform's image picker. */
export interface ImagePicker {
  /**
   * Lets the user pick one picture from the gallery. Gives the path (in the documents folder, see `Files`) of the
   * picture as a PNG file that fits the maximum size, or `null` when the user cancelled. Fails with
   * `UnreadablePictureError` when the chosen file is no picture the platform can read.
   */
  pickImage(options: PickImageOptions): Promise<string | null>;
}

/** The chosen file is no picture that can be read. */
export class UnreadablePictureError extends Error {
  constructor(cause?: unknown) {
    super('The chosen file is no picture that can be read', { cause });
    this.name = 'UnreadablePictureError';
  }
}

/** The name under which a picked picture is kept; each pick replaces the one before. */
export const pickedPictureName = 'gallery.png';

/**
 * The size a picture of `width` × `height` is drawn at to fit `maxWidth` × `maxHeight`: scaled down by the one
 * factor that makes it fit, never scaled up, whole pixels of at least 1.
 */
export function fittedSize(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}
