/** The app's documents folder on the device: pictures are written there before an upload reads them. */
export interface Files {
  /** Writes the bytes under `name` in the documents folder and gives the file's path. */
  writeFile(name: string, bytes: Uint8Array): Promise<string>;
  /** Reads a file that `writeFile` gave, or a picture address the image picker gave. */
  readFile(path: string): Promise<Uint8Array>;
}

export class FileNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`No file at ${path}`);
    this.name = 'FileNotFoundError';
  }
}

/** A file name without folders, so that a name can never reach outside the documents folder. */
export function safeFileName(name: string): string {
  const last = name.split(/[/\\]/).pop() ?? '';
  const cleaned = last.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '');
  if (!cleaned) throw new Error(`Not a usable file name: ${JSON.stringify(name)}`);
  return cleaned;
}
