import type { Files } from '../files/files';
import { platform } from '../platform';
import { pickedPictureName, type ImagePicker, type PickImageOptions } from './image_picker';
import { pngFitting } from './png_fit';

/**
 * The browser's picker: a file input that asks for an image file (tests fill it with Playwright's
 * `setInputFiles`), scaled down on a canvas and kept as PNG in the documents folder.
 */
export class WebImagePicker implements ImagePicker {
  private pending: (() => void) | null = null;

  constructor(
    /** The documents folder the picture is kept in; the installed one by default. */
    private readonly files: () => Files = () => platform.files,
    private readonly fitToPng: typeof pngFitting = pngFitting,
  ) {}

  async pickImage(options: PickImageOptions): Promise<string | null> {
    const file = await this.chooseFile();
    if (!file) return null;
    const png = await this.fitToPng(file, options.maxWidth, options.maxHeight);
    return this.files().writeFile(pickedPictureName, png);
  }

  /** The chosen file, or `null` when the choice was cancelled or a newer one took its place. */
  private chooseFile(): Promise<File | null> {
    this.pending?.();
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.hidden = true;
      input.dataset.testid = 'image-picker-input';
      const finish = (file: File | null) => {
        if (this.pending === cancel) this.pending = null;
        input.remove();
        resolve(file);
      };
      const cancel = () => finish(null);
      this.pending = cancel;
      input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', cancel, { once: true });
      document.body.append(input);
      input.click();
    });
  }
}
