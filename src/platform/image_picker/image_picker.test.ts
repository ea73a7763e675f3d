import { describe, expect, it, vi } from 'vitest';
import { MemoryFiles } from '../files/files_memory';

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory uses must be created through
 * `vi.hoisted` to exist by then.
 */
const camera = vi.hoisted(() => ({ chooseFromGallery: vi.fn() }));
vi.mock('@capacitor/camera', () => ({
  Camera: camera,
  CameraErrorCode: { ChooseMediaCancelled: 'OS-PLUG-CAMR-0020' },
  MediaTypeSelection: { Photo: 0 },
}));

/**
 * Loaded after the mock is registered, so the phone picker receives the replaced camera module.
 */
const { fittedSize, pickedPictureName } = await import('./image_picker');
const { WebImagePicker } = await import('./image_picker_web');
const { CapacitorImagePicker } = await import('./image_picker_capacitor');

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
const size = { maxWidth: 120, maxHeight: 120 };

describe('fittedSize', () => {
  // Sizes keep their proportions inside 120 by 120 and are not enlarged. For 100 by 400 the height
  // decides: 120 / 400 = 0.3, giving 30 by 120. For 5000 by 1 the factor 0.024 would shrink the
  // height to nothing, so it stays at 1.
  it.each([
    [
      [240, 120],
      [120, 60],
    ],
    [
      [100, 400],
      [30, 120],
    ],
    [
      [120, 120],
      [120, 120],
    ],
    [
      [50, 20],
      [50, 20],
    ],
    [
      [5000, 1],
      [120, 1],
    ],
  ])('draws %j at %j', ([width, height], expected) => {
    const fitted = fittedSize(width, height, 120, 120);
    expect([fitted.width, fitted.height]).toEqual(expected);
  });
});

function inputOnPage(): HTMLInputElement | null {
  return document.querySelector('input[data-testid="image-picker-input"]');
}

describe('WebImagePicker', () => {
  it('asks for an image file, fits the chosen one into the size as PNG and keeps it in the documents', async () => {
    const files = new MemoryFiles();
    const fit = vi.fn(async () => png);
    const picker = new WebImagePicker(() => files, fit);
    const picking = picker.pickImage(size);
    // Read without awaiting anything: the picker must put its input on the page synchronously
    // within `pickImage`.
    const input = inputOnPage()!;
    expect(input.accept).toBe('image/*');
    const photo = new File([new Uint8Array([0xff, 0xd8, 0xff])], 'holiday.jpg', { type: 'image/jpeg' });
    // A script cannot assign a plain array to an input's `files`, so an own property hides the
    // built-in accessor.
    Object.defineProperty(input, 'files', { value: [photo] });
    input.dispatchEvent(new Event('change'));
    const path = await picking;
    expect(fit).toHaveBeenCalledWith(photo, 120, 120);
    expect(path).toBe(`documents/${pickedPictureName}`);
    expect(await files.readFile(path!)).toEqual(png);
    expect(inputOnPage()).toBeNull();
  });

  it('gives nothing when the choice is cancelled or a newer pick takes its place', async () => {
    const picker = new WebImagePicker(
      () => new MemoryFiles(),
      async () => png,
    );
    const first = picker.pickImage(size);
    const second = picker.pickImage(size);
    // Starting the second pick settles the first with null; otherwise its caller would wait
    // forever on a replaced input.
    expect(await first).toBeNull();
    inputOnPage()!.dispatchEvent(new Event('cancel'));
    expect(await second).toBeNull();
    expect(inputOnPage()).toBeNull();
  });
});

describe('CapacitorImagePicker', () => {
  it('picks one photo from the gallery and keeps it fitted as PNG; a closed gallery gives nothing', async () => {
    const files = new MemoryFiles();
    const fit = vi.fn(async () => png);
    // The plugin returns a web path rather than bytes, so the picker fetches it; this three-byte
    // answer is the blob of size 3 expected by `fit` below.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(new Uint8Array([0xff, 0xd8, 0xff]))),
    );
    camera.chooseFromGallery.mockResolvedValueOnce({
      results: [{ webPath: 'capacitor://localhost/_capacitor_file_/p.jpg' }],
    });
    const picker = new CapacitorImagePicker(() => files, fit);
    const path = await picker.pickImage(size);
    expect(camera.chooseFromGallery).toHaveBeenCalledWith({
      mediaType: 0,
      allowMultipleSelection: false,
      editable: 'no',
    });
    expect(fit).toHaveBeenCalledWith(expect.objectContaining({ size: 3 }), 120, 120);
    expect(await files.readFile(path!)).toEqual(png);

    // The error code, not the rejection itself, marks a closed gallery. This one becomes null,
    // while the later error without that code reaches the caller.
    camera.chooseFromGallery.mockRejectedValueOnce(
      Object.assign(new Error('closed'), { code: 'OS-PLUG-CAMR-0020' }),
    );
    expect(await picker.pickImage(size)).toBeNull();
    camera.chooseFromGallery.mockRejectedValueOnce(new Error('Gallery permission denied'));
    await expect(picker.pickImage(size)).rejects.toThrow('permission');
    vi.unstubAllGlobals();
  });
});
