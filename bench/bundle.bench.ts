// The JavaScript that `index.html` loads before the first screen: the entry script and every chunk it imports
// statically (what the page must fetch and compile before anything runs), raw and gzip, from a production build.
// Everything else the build holds loads later, on demand, and is printed beside it.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { reportSize, runBench } from './bench_kit';

const goalKb = 200;

/** The chunk names `code` imports statically ("./name.js"), not those it loads with `import()`. */
export function staticImports(code: string): string[] {
  const found = new Set<string>();
  const pattern = /(?:^|[;\s}])import\s*(?:[\w$*{}\s,]+?from\s*)?["']\.\/([^"']+\.js)["']/g;
  for (const match of code.matchAll(pattern)) found.add(match[1]);
  return [...found];
}

/** The initial scripts of a build: the entry scripts and module preloads of index.html, with what they import. */
export function initialScripts(dist: string): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const entries = [
    ...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*\shref)="\/?([^"]+\.js)"/g),
  ].map((m) => m[1]);
  const seen = new Set<string>();
  const walk = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    const code = readFileSync(join(dist, file), 'utf8');
    const folder = file.includes('/') ? file.slice(0, file.lastIndexOf('/') + 1) : '';
    for (const name of staticImports(code)) walk(folder + name);
  };
  entries.forEach(walk);
  return [...seen];
}

const kb = (bytes: number) => bytes / 1000;

runBench(async () => {
  const given = process.argv.indexOf('--dist');
  let dist: string;
  let made: string | null = null;
  if (given > 0) dist = resolve(process.argv[given + 1]);
  else {
    made = mkdtempSync(join(tmpdir(), 'vellomi-bundle-'));
    dist = made;
    execFileSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'error'], {
      stdio: 'inherit',
    });
  }
  try {
    const initial = initialScripts(dist);
    const size = (file: string) => {
      const bytes = readFileSync(join(dist, file));
      return { raw: bytes.length, gzip: gzipSync(bytes).length };
    };
    const sum = (files: string[]) =>
      files.map(size).reduce((a, b) => ({ raw: a.raw + b.raw, gzip: a.gzip + b.gzip }), { raw: 0, gzip: 0 });
    const all = readdirSync(join(dist, 'assets'))
      .filter((name) => name.endsWith('.js'))
      .map((name) => `assets/${name}`);
    const first = sum(initial);
    const later = sum(all.filter((file) => !initial.includes(file)));
    for (const file of initial) {
      const s = size(file);
      console.log(`  ${file}: ${kb(s.raw).toFixed(1)} kB raw, ${kb(s.gzip).toFixed(1)} kB gzip`);
    }
    reportSize(`initial JavaScript of index.html (${initial.length} files)`, kb(first.gzip), {
      goal: goalKb,
      unit: 'kB gzip',
      note: `${kb(first.raw).toFixed(0)} kB raw; loaded later on demand: ${kb(later.gzip).toFixed(0)} kB gzip in ${all.length - initial.length} files`,
    });
  } finally {
    if (made) rmSync(made, { recursive: true, force: true });
  }
});
