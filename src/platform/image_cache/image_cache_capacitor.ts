import { CapacitorHttp } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from '../files/base64';
import { FileImageCache, ImageDownloadError, type ImageFileStore } from './image_cache';

const folder = 'image_cache';

/** Files in the app's cache folder on the phone, named by the key. */
class PhoneImageStore implements ImageFileStore {
  async read(key: string): Promise<Blob | null> {
    try {
      const file = await Filesystem.readFile({ path: `${folder}/${key}`, directory: Directory.Cache });
      return typeof file.data === 'string' ? new Blob([base64ToBytes(file.data) as BlobPart]) : file.data;
    } catch {
      return null; // no copy kept
    }
  }

  async write(key: string, file: Blob): Promise<void> {
    await Filesystem.writeFile({
      path: `${folder}/${key}`,
      directory: Directory.Cache,
      data: bytesToBase64(new Uint8Array(await file.arrayBuffer())),
      recursive: true,
    });
  }

  async keys(): Promise<string[]> {
    try {
      const listing = await Filesystem.readdir({ path: folder, directory: Directory.Cache });
      return listing.files.filter((file) => file.type === 'file').map((file) => file.name);
    } catch {
      return []; // no folder yet: nothing kept
    }
  }

  async delete(key: string): Promise<void> {
    try {
      await Filesystem.deleteFile({ path: `${folder}/${key}`, directory: Directory.Cache });
    } catch {
      // not kept
    }
  }

  async clear(): Promise<void> {
    try {
      await Filesystem.rmdir({ path: folder, directory: Directory.Cache, recursive: true });
    } catch {
      // no folder yet: nothing kept
    }
  }
}

/** Downloads through the native HTTP client, which picture servers without cross-origin headers also answer. */
async function nativeDownload(url: string): Promise<Blob> {
  const response = await CapacitorHttp.get({ url, responseType: 'arraybuffer' });
  if (response.status < 200 || response.status > 299) {
    throw new ImageDownloadError(`The picture server answered ${response.status}`);
  }
  const data: unknown = response.data;
  if (typeof data === 'string') return new Blob([base64ToBytes(data) as BlobPart]);
  if (data instanceof ArrayBuffer) return new Blob([data]);
  throw new ImageDownloadError('The picture server gave no picture');
}

/** The phone's picture cache. */
export function capacitorImageCache(): FileImageCache {
  return new FileImageCache(new PhoneImageStore(), nativeDownload);
}
