import { Camera, CameraErrorCode, MediaTypeSelection } from '@capacitor/camera';
import type { Files } from '../files/files';
import { platform } from '../platform';
import {
  pickedPictureName,
  UnreadablePictureError,
  type ImagePicker,
  type PickImageOptions,
} from './image_picker';
import { pngFitting } from './png_fit';

/** Whether the plugin's failure says that the user closed the gallery without a choice. */
function isCancel(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return code === CameraErrorCode.ChooseMediaCancelled || /cancel/i.test(String(message ?? ''));
}

/** The phones' gallery through @capacitor/camera; the picture is scaled down and re-encoded as PNG. */
export class CapacitorImagePicker implements ImagePicker {
  constructor(
    /** The documents folder the picture is kept in; the installed one by default. */
    private readonly files: () => Files = () => platform.files,
    private readonly fitToPng: typeof pngFitting = pngFitting,
  ) {}

  async pickImage(options: PickImageOptions): Promise<string | null> {
    let webPath: string | undefined;
    try {
      const chosen = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
        editable: 'no',
      });
      if (chosen.results.length === 0) return null;
      webPath = chosen.results[0].webPath;
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
    if (!webPath) throw new UnreadablePictureError();
    const response = await fetch(webPath);
    if (!response.ok) throw new UnreadablePictureError();
    const png = await this.fitToPng(await response.blob(), options.maxWidth, options.maxHeight);
    return this.files().writeFile(pickedPictureName, png);
  }
}
