/*
 * Writes bytes into the phone's documents folder and reads files back by address, crossing the
 * plugin's bridge as base64 text.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from './base64';
import { safeFileName, type Files } from './files';

/** The documents folder of the phone through @capacitor/filesystem. */
export class CapacitorFiles implements Files {
  async writeFile(name: string, bytes: Uint8Array): Promise<string> {
    const result = await Filesystem.writeFile({
      path: safeFileName(name),
      data: bytesToBase64(bytes),
      directory: Directory.Documents,
    });
    return result.uri;
  }

  async readFile(path: string): Promise<Uint8Array> {
    // Without a `directory`, `path` must be a full address, such as the URI `writeFile` returns.
    const result = await Filesystem.readFile({ path });
    const data = result.data;
    // Phones answer in base64 when no encoding is asked for; the plugin's web version gives a
    // Blob.
    if (typeof data === 'string') return base64ToBytes(data);
    return new Uint8Array(await data.arrayBuffer());
  }
}
