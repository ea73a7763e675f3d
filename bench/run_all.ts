// Runs every benchmark (bench/*.bench.ts) one after the other with tsx and sums up their verdicts.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
/**
 * Words on the command line narrow the run to scripts whose name contains at least one of them:
 * `startup` picks startup.bench.ts. With no words, all of them run.
 */
const only = process.argv.slice(2);
const scripts = readdirSync(here)
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => only.length === 0 || only.some((word) => name.includes(word)))
  .sort();

const outcome = { met: [] as string[], missed: [] as string[], broken: [] as string[] };
for (const name of scripts) {
  console.log(`\n=== ${name}`);
  const run = spawnSync('npx', ['tsx', join(here, name)], { stdio: 'inherit' });
  // Status 0 counts as met and 2 as missed. Anything else is broken, including the null status of
  // a child ended by a signal or never started.
  if (run.status === 0) outcome.met.push(name);
  else if (run.status === 2) outcome.missed.push(name);
  else outcome.broken.push(name);
}
console.log(
  `\n${scripts.length} benchmarks: ${outcome.met.length} met their goals, ${outcome.missed.length} missed` +
    `${outcome.missed.length ? ` (${outcome.missed.join(', ')})` : ''}, ${outcome.broken.length} broken` +
    `${outcome.broken.length ? ` (${outcome.broken.join(', ')})` : ''}`,
);
// Missed goals alone leave the exit code at 0.
if (outcome.broken.length > 0) process.exitCode = 1;
