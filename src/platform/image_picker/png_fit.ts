import { fittedSize, UnreadablePictureError } from './image_picker';

/**
 * A picture file (any format the browser reads: JPEG, PNG, WebP, GIF...) drawn on a canvas scaled down to fit the
 * maximum size and encoded as PNG, so that the file the app uploads is the PNG it says it is. Runs in the browser
 * and in the phones' web view.
 */
export async function pngFitting(picture: Blob, maxWidth: number, maxHeight: number): Promise<Uint8Array> {
  let bitmap: ImageBitmap;
  try {
    // the picture upright, as its orientation tag says
    bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
  } catch (error) {
    throw new UnreadablePictureError(error);
  }
  try {
    const size = fittedSize(bitmap.width, bitmap.height, maxWidth, maxHeight);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('The browser gives no canvas to draw the picture on');
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const png = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!png) throw new Error('The picture could not be encoded as PNG');
    return new Uint8Array(await png.arrayBuffer());
  } finally {
    bitmap.close();
  }
}
