// The route table imports every screen; the screens navigate by the names in route_names. A screen (or anything
// a screen uses) that imports the table again closes an import cycle through every screen, which makes the
// order in which modules start depend on which file is loaded first. This walks the app's imports, static, dynamic
// and type-only alike, from the table and checks that none of them leads back to it.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const root = resolve(__dirname, '..');
const routeTable = join(root, 'src/ui/utils/VLRoute.ts');

function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** The app's own files that `file` imports (packages left out). */
function importsOf(file: string): string[] {
  const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
  return importedFiles
    .map((imported) => imported.fileName)
    .filter((spec) => spec.startsWith('.'))
    .map((spec) => {
      const base = resolve(dirname(file), spec);
      const found = [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')].find(
        (candidate) => existsSync(candidate) && statSync(candidate).isFile(),
      );
      if (!found) throw new Error(`${relative(root, file)} imports ${spec}, which is not a file`);
      return found;
    });
}

/** Every file reachable from `start`'s imports, each with the chain of imports that reaches it. */
function reachableFrom(start: string): Map<string, string[]> {
  const chains = new Map<string, string[]>();
  const queue: string[][] = importsOf(start).map((file) => [start, file]);
  while (queue.length) {
    const chain = queue.shift()!;
    const file = chain[chain.length - 1];
    if (chains.has(file)) continue;
    chains.set(file, chain);
    if (file !== start) for (const next of importsOf(file)) queue.push([...chain, next]);
  }
  return chains;
}

describe('the route table', () => {
  const reached = reachableFrom(routeTable);
  const show = (chain: string[]) => chain.map((file) => relative(root, file)).join(' -> ');

  it('reaches every screen through its imports', () => {
    const screens = sourceFiles(join(root, 'src/ui/pages')).filter((file) => file.endsWith('_page.tsx'));
    expect(screens.length).toBeGreaterThanOrEqual(17);
    expect(screens.filter((file) => !reached.has(file)).map((file) => relative(root, file))).toEqual([]);
  });

  it('is imported by none of the files it imports (no import cycle through it)', () => {
    const back = reached.get(routeTable);
    expect(back && show(back)).toBeUndefined();
  });
});
