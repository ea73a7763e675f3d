import { FileNotFoundError, safeFileName, type Files } from './files';

/**
 * Files kept in memory under "documents/<name>": the browser build's documents folder and the tests' fake.
 * Picture addresses of the browser's own (blob:, data:) are read with fetch.
 */
export class MemoryFiles implements Files {
  readonly files = new Map<string, Uint8Array>();

  async writeFile(name: string, bytes: Uint8Array): Promise<string> {
    const path = `documents/${safeFileName(name)}`;
    this.files.set(path, bytes.slice());
    return path;
  }

  async readFile(path: string): Promise<Uint8Array> {
    const kept = this.files.get(path);
    if (kept) return kept.slice();
    if (/^(blob|data):/.test(path) && typeof fetch === 'function') {
      const response = await fetch(path);
      return new Uint8Array(await response.arrayBuffer());
    }
    throw new FileNotFoundError(path);
  }
}
