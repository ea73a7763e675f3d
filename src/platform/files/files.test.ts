/*
 * Checks how file names are reduced to one plain name, and that the in-memory files neither share
 * bytes with the caller nor answer for unknown paths.
 */
import { describe, expect, it } from 'vitest';
import { FileNotFoundError, safeFileName } from './files';
import { MemoryFiles } from './files_memory';

describe('files', () => {
  // Both kinds of slash split the name; then the space becomes "_" and leading dots are dropped.
  it.each([
    ['avatar1.png', 'avatar1.png'],
    ['../../etc/passwd', 'passwd'],
    ['images\\avatars\\avatar 2.png', 'avatar_2.png'],
    ['..hidden', 'hidden'],
  ])('keeps %s inside the documents folder as %s', (name, expected) => {
    expect(safeFileName(name)).toBe(expected);
  });

  // Nothing is left of these: ".." loses both dots, and "a/" has an empty last part.
  it.each(['', '..', 'a/'])('refuses the unusable name %j', (name) => {
    expect(() => safeFileName(name)).toThrow(/Not a usable file name/);
  });

  it('reads back what it wrote, as a copy, and fails clearly for an unknown path', async () => {
    const files = new MemoryFiles();
    const bytes = new Uint8Array([1, 2, 3]);
    const path = await files.writeFile('pic.png', bytes);
    // Were the caller's array kept by reference, the read below would give 9 first.
    bytes[0] = 9;
    expect(Array.from(await files.readFile(path))).toEqual([1, 2, 3]);
    await expect(files.readFile('documents/none.png')).rejects.toBeInstanceOf(FileNotFoundError);
  });
});
