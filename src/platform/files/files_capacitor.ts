/*
 * Writes and reads the phone's files as base64 text, the form in which bytes cross the plugin
 * bridge. The path given by a write is a full URI, so a read passes it back without naming a
 * directory.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { safeFileName, type Files } from './files';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // The spread passes each byte as an argument, and engines limit how many a call may take. 70000
  // bytes go in pieces of 32768, 32768 and 4464.
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The documents folder of the phone through @capacitor/filesystem. */
export class CapacitorFiles implements Files {
  async writeFile(name: string, bytes: Uint8Array): Promise<string> {
    const result = await Filesystem.writeFile({
      path: safeFileName(name),
      data: toBase64(bytes),
      directory: Directory.Documents,
    });
    return result.uri;
  }

  async readFile(path: string): Promise<Uint8Array> {
    const result = await Filesystem.readFile({ path });
    const data = result.data;
    // Without an encoding the plugin's text is base64; on the web it may give a Blob instead.
    if (typeof data === 'string') return fromBase64(data);
    return new Uint8Array(await data.arrayBuffer());
  }
}
